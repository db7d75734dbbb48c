import { beforeAll, describe, expect, it, vi } from 'vitest';
import { characterAt } from '../game/zin_catalog';
import { argb } from '../platform/color';
import { imageCache } from '../platform/image_cache';
import { characterPicture, characterPictures } from '../scenery/character_sprite';
import { recordingContext, type RecordedCall } from '../scenery/testing/recording_canvas';
import { ballPicture, MatchCanvasDrawer } from './match_canvas_drawer';
import { matchLayoutFor } from './match_layout';
import { MatchScene } from './match_scene';

const pictureSize = { width: 300, height: 400 };

/** A browser picture that decodes at once, as a file that is there does. */
class DecodingImage {
  readonly naturalWidth = pictureSize.width;
  readonly naturalHeight = pictureSize.height;
  decoding = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(_: string) {
    queueMicrotask(() => this.onload?.());
  }
  decode() {
    return Promise.resolve();
  }
}

// The blue and red footballers' pictures and the ball are there; the captain's never arrive.
const present = characterAt(0);
const opponent = characterAt(1);
const missing = characterAt(2);

beforeAll(async () => {
  vi.stubGlobal('Image', DecodingImage);
  await imageCache.preload([...characterPictures(0), ...characterPictures(1, false), ballPicture]);
  vi.unstubAllGlobals();
});

const layout = matchLayoutFor({ width: 844, height: 390 }, { top: 0, bottom: 0 });

/** A drawer over two recording canvases, and a scene with the footballers at known places. */
function setup(human = present, ai = opponent) {
  const pitch = recordingContext();
  const light = recordingContext();
  const drawer = new MatchCanvasDrawer();
  const canvasOf = (ctx: CanvasRenderingContext2D) =>
    ({ width: 0, height: 0, getContext: () => ctx }) as unknown as HTMLCanvasElement;
  drawer.pitch.ref(canvasOf(pitch.ctx));
  drawer.light.ref(canvasOf(light.ctx));
  drawer.cast(human, ai);
  const scene = new MatchScene();
  Object.assign(scene.human, { left: 120, top: 140, pose: 'run' });
  Object.assign(scene.ai, { left: 560, top: 150, pose: 'idle' });
  Object.assign(scene.ai.motion, { rotation: -0.05, scaleX: 1.02, scaleY: 0.98, offsetY: 1.5 });
  Object.assign(scene.ball, { x: 400, y: 260 });
  Object.assign(scene.ballLight, {
    x: 380,
    y: 180,
    ringRadius: 30,
    ringWidth: 5,
    dotRadius: 4,
    dotAlpha: 0.26,
  });
  return { drawer, scene, pitch: pitch.calls, light: light.calls };
}

const named = (calls: RecordedCall[], op: string) => calls.filter((c) => c.op === op);

describe('MatchCanvasDrawer', () => {
  it("draws each footballer's current pose fitted in its box, the computer mirrored, then the ball", () => {
    const { drawer, scene, pitch } = setup();
    drawer.draw(scene, layout);
    const { width, height } = layout.spriteSize;
    const fit = Math.min(width / pictureSize.width, height / pictureSize.height);
    const [w, h] = [pictureSize.width * fit, pictureSize.height * fit];

    const images = named(pitch, 'drawImage');
    expect(images.map((c) => c.args[0])).toEqual([
      imageCache.get(characterPicture(0, 'run')),
      imageCache.get(characterPicture(1, 'idle', false)),
      imageCache.get(ballPicture),
    ]);
    // Each picture is drawn about its box's bottom centre, where its motion turns it.
    const origins = named(pitch, 'translate').map((c) => c.args);
    expect(origins).toContainEqual([120 + width / 2, 140 + height]);
    expect(origins).toContainEqual([560 + width / 2, 150 + height]);
    expect(images[0].args.slice(1)).toEqual([-w / 2, -(height + h) / 2, w, h]);
    const ai = pitch.indexOf(images[1]);
    const before = pitch.slice(pitch.indexOf(images[0]) + 1, ai);
    expect(before.map((c) => [c.op, ...c.args])).toEqual(
      expect.arrayContaining([
        ['rotate', -0.05],
        ['scale', 1.02, 0.98],
        ['scale', -1, 1],
      ]),
    );
    // The ball picture is square in its box, centred on the ball.
    const ballSide = layout.ballSize * Math.min(1, pictureSize.width / pictureSize.height);
    expect(images[2].args[1]).toBeCloseTo(400 - ballSide / 2, 9);
  });

  it("draws a figure in the character's colour while its picture is missing", () => {
    const { drawer, scene, pitch } = setup(present, missing);
    drawer.draw(scene, layout);
    expect(named(pitch, 'drawImage')).toHaveLength(2);
    const shirt = named(pitch, 'roundRect').find((c) => c.fillStyle === argb(missing.accentColor));
    expect(shirt).toBeDefined();
  });

  it('rings the ball only while the ring is seen, and always draws the dot', () => {
    const { drawer, scene, light } = setup();
    drawer.draw(scene, layout);
    expect(named(light, 'stroke')).toHaveLength(0);
    expect(named(light, 'arc').map((c) => c.args.slice(0, 3))).toEqual([[380, 180, 4]]);

    scene.ballLight.ringAlpha = 0.4;
    drawer.draw(scene, layout);
    expect(named(light, 'stroke')).toHaveLength(1);
    expect(named(light, 'arc').map((c) => c.args.slice(0, 3))).toContainEqual([380, 180, 30]);
  });

  it('draws nothing again for a scene that did not move, and clears what it drew once it moves', () => {
    const { drawer, scene, pitch, light } = setup();
    drawer.draw(scene, layout);
    const drawn = [pitch.length, light.length];
    drawer.draw(scene, layout);
    expect([pitch.length, light.length]).toEqual(drawn);

    scene.ball.x += 3;
    drawer.draw(scene, layout);
    const [clear] = named(pitch.slice(drawn[0]), 'clearRect');
    const [x, y, w, hgt] = clear.args as number[];
    expect(x).toBeLessThanOrEqual(120 - 0.35 * layout.spriteSize.width);
    expect(x + w).toBeGreaterThanOrEqual(400 + layout.ballSize / 2);
    expect(y + hgt).toBeGreaterThanOrEqual(260 + layout.ballSize / 2);
    expect(named(pitch.slice(drawn[0]), 'drawImage')).toHaveLength(3);
  });
});
