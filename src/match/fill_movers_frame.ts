// Packs what the moving parts of a filled scene look like into the numbers they are drawn from.
import { characterPoses } from '../scenery/character_poses';
import { BallAt, FootballerAt, LightAt, aiAt, ballAt, humanAt, lightAt } from '../scenery/movers_frame';
import type { MatchLayout } from './match_layout';
import type { FootballerScene, MatchScene } from './match_scene';

/** The shadow fades in steps too fine to see, so a steady footballer's shadow is not drawn again. */
const shadowAlphaStep = 0.005;
/** The ball light's steps, in CSS pixels and in alpha. */
const lightSizeStep = 0.1;
const lightAlphaStep = 0.005;

const step = (value: number, size: number) => Math.round(value / size) * size;

function fillFootballer(frame: Float64Array, at: number, f: FootballerScene, layout: MatchLayout): void {
  const { width, height } = layout.spriteSize;
  const m = f.motion;
  frame[at + FootballerAt.left] = f.left;
  frame[at + FootballerAt.top] = f.top;
  frame[at + FootballerAt.width] = width;
  frame[at + FootballerAt.height] = height;
  frame[at + FootballerAt.pose] = characterPoses.indexOf(f.pose);
  frame[at + FootballerAt.offsetY] = m.offsetY;
  frame[at + FootballerAt.rotation] = m.rotation;
  frame[at + FootballerAt.scaleX] = m.scaleX;
  frame[at + FootballerAt.scaleY] = m.scaleY;
  // The spot is as wide as the shadow's pill is high, stretched by the motion's shadow scaling.
  const radius = Math.min(m.shadowWidth, m.shadowHeight) / 2;
  frame[at + FootballerAt.shadowX] = f.left + width / 2;
  frame[at + FootballerAt.shadowY] = f.top + height + m.shadowDrop - m.shadowHeight / 2;
  frame[at + FootballerAt.shadowRadiusX] = radius * m.shadowScaleX;
  frame[at + FootballerAt.shadowRadiusY] = radius * m.shadowScaleY;
  frame[at + FootballerAt.shadowAlpha] = step(m.shadowOpacity, shadowAlphaStep);
  frame[at + FootballerAt.faceRight] = f.input.faceRight ? 1 : 0;
}

/** Fills `frame` (laid out as in movers_frame.ts) from `scene`; it allocates nothing. */
export function fillMoversFrame(frame: Float64Array, scene: MatchScene, layout: MatchLayout): void {
  fillFootballer(frame, humanAt, scene.human, layout);
  fillFootballer(frame, aiAt, scene.ai, layout);
  frame[ballAt + BallAt.x] = scene.ball.x;
  frame[ballAt + BallAt.y] = scene.ball.y;
  frame[ballAt + BallAt.size] = layout.ballSize;
  // A fading glow changes the ring by ever smaller amounts; it is drawn in steps too fine to see,
  // and an unseen ring is not drawn at all.
  // The light moves with the shake, as the arena's effects do.
  const light = scene.ballLight;
  const ringAlpha = step(light.ringAlpha, lightAlphaStep);
  frame[lightAt + LightAt.x] = layout.ballLightRect.left + light.x + scene.shakeX;
  frame[lightAt + LightAt.y] = layout.ballLightRect.top + light.y + scene.shakeY;
  frame[lightAt + LightAt.shiftX] = scene.shakeX;
  frame[lightAt + LightAt.shiftY] = scene.shakeY;
  frame[lightAt + LightAt.ringAlpha] = ringAlpha;
  frame[lightAt + LightAt.ringRadius] = ringAlpha > 0 ? step(light.ringRadius, lightSizeStep) : 0;
  frame[lightAt + LightAt.ringWidth] = ringAlpha > 0 ? step(light.ringWidth, lightSizeStep) : 0;
  frame[lightAt + LightAt.dotRadius] = step(light.dotRadius, lightSizeStep);
  frame[lightAt + LightAt.dotAlpha] = light.dotAlpha;
}
