import { describe, expect, it } from 'vitest';
import {
  BallAt,
  FootballerAt,
  LightAt,
  aiAt,
  ballAt,
  humanAt,
  lightAt,
  moversFrameLength,
} from '../scenery/movers_frame';
import { fillMoversFrame } from './fill_movers_frame';
import { matchLayoutFor } from './match_layout';
import { MatchScene } from './match_scene';

const layout = matchLayoutFor({ width: 844, height: 390 }, { top: 0, bottom: 0 });
const { width, height } = layout.spriteSize;

/** A scene with the footballers at known places, the computer leaning into a kick, the ball glowing faintly. */
function scene(): MatchScene {
  const s = new MatchScene();
  Object.assign(s.human, { left: 120, top: 140, pose: 'run' });
  Object.assign(s.ai, { left: 560, top: 150, pose: 'celebrate' });
  Object.assign(s.ai.motion, {
    rotation: -0.05,
    scaleX: 1.02,
    scaleY: 0.98,
    offsetY: 1.5,
    shadowWidth: 40,
    shadowHeight: 7,
    shadowScaleX: 1.1,
    shadowScaleY: 0.9,
    shadowDrop: 5,
    shadowOpacity: 0.3412,
  });
  Object.assign(s.ball, { x: 400, y: 260 });
  Object.assign(s, { shakeX: 2, shakeY: -1 });
  Object.assign(s.ballLight, {
    x: 380,
    y: 180,
    ringRadius: 30.04,
    ringWidth: 5.06,
    ringAlpha: 0.002,
    dotRadius: 4.02,
    dotAlpha: 0.26,
  });
  return s;
}

const read = (frame: Float64Array, at: number, fields: Record<string, number>) =>
  Object.fromEntries(Object.entries(fields).map(([key, i]) => [key, frame[at + i]]));

describe('fillMoversFrame', () => {
  it("packs each footballer's box, pose, motion and shadow spot, the ball and the light", () => {
    const frame = new Float64Array(moversFrameLength);
    const s = scene();
    fillMoversFrame(frame, s, layout);
    expect(read(frame, humanAt, FootballerAt)).toMatchObject({ left: 120, top: 140, width, height, pose: 1 });
    expect(read(frame, aiAt, FootballerAt)).toEqual({
      left: 560,
      top: 150,
      width,
      height,
      pose: 3,
      offsetY: 1.5,
      rotation: -0.05,
      scaleX: 1.02,
      scaleY: 0.98,
      // The spot is as wide as the pill is high, under the box's bottom centre, faded in fine steps.
      shadowX: 560 + width / 2,
      shadowY: 150 + height + 5 - 3.5,
      shadowRadiusX: 3.5 * 1.1,
      shadowRadiusY: 3.5 * 0.9,
      shadowAlpha: 0.34,
      faceRight: 0,
    });
    expect(read(frame, ballAt, BallAt)).toEqual({ x: 400, y: 260, size: layout.ballSize });
    // A glow too faint to see draws no ring at all; the dot's size moves in steps too fine to see.
    // The light is placed on the screen from its box, moved by the shake.
    const light = read(frame, lightAt, LightAt);
    expect(light).toMatchObject({
      x: layout.ballLightRect.left + 380 + 2,
      y: layout.ballLightRect.top + 180 - 1,
      shiftX: 2,
      shiftY: -1,
      ringAlpha: 0,
      ringRadius: 0,
      ringWidth: 0,
      dotAlpha: 0.26,
    });
    expect(light.dotRadius).toBeCloseTo(4, 9);

    s.ballLight.ringAlpha = 0.4;
    fillMoversFrame(frame, s, layout);
    expect(frame[lightAt + LightAt.ringRadius]).toBeCloseTo(30, 9);
    expect(frame[lightAt + LightAt.ringWidth]).toBeCloseTo(5.1, 9);
  });
});
