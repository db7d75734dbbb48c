import { jumpSpeed, runSpeed } from '../game/match_world';
import { clamp } from '../platform/geometry';

export interface MatchSpriteInput {
  faceRight: boolean;
  phase: number;
  velocityX: number;
  velocityY: number;
  kickAmount: number;
  onGround: boolean;
}

/** How the shadow and the footballer are drawn in a box of `width` × `height`. */
export interface MatchSpriteMotion {
  shadowWidth: number;
  shadowHeight: number;
  shadowOpacity: number;
  shadowScaleX: number;
  shadowScaleY: number;
  /** Down from the box bottom, in pixels. */
  shadowDrop: number;
  scaleX: number;
  scaleY: number;
  /** Radians, clockwise on screen. */
  rotation: number;
  /** Pixels, positive down. */
  offsetY: number;
}

/**
 * Bob, lean and squash from the body's motion: a runner bobs faster and leans into the run, a
 * jumper stretches on the way up and squashes on the way down, a kick leans toward the kick.
 */
export function matchSpriteMotion(
  width: number,
  height: number,
  input: MatchSpriteInput,
  out: MatchSpriteMotion = emptyMotion(),
): MatchSpriteMotion {
  const { onGround } = input;
  const s = clamp(Math.abs(input.velocityX) / runSpeed, 0, 1);
  const up = onGround ? 0 : clamp(input.velocityY / jumpSpeed, 0, 1);
  const down = onGround ? 0 : clamp(-input.velocityY / jumpSpeed, 0, 1);
  const air = onGround ? 0 : 1;
  const k = clamp(input.kickAmount, 0, 1);
  const frequency = onGround ? 1.25 + 0.95 * s : 0.8;
  const amplitude = onGround ? 1.4 + 2.2 * s : 0.65;
  const bob = Math.sin(2 * Math.PI * frequency * input.phase);
  const side = input.faceRight ? 1 : -1;
  out.shadowWidth = clamp(width * (0.42 + 0.12 * s + 0.05 * k), 40, 0.62 * width);
  out.shadowHeight = clamp(height * (0.055 + 0.01 * s - 0.02 * air), 7, 0.08 * height);
  out.shadowOpacity = clamp((onGround ? 0.34 + 0.07 * s : 0.18 + 0.03 * s) - 0.08 * k, 0.12, 0.42);
  out.shadowScaleX = clamp(1 + 0.16 * s + 0.04 * k, 0.82, 1.28);
  out.shadowScaleY = clamp(1 - 0.14 * air + 0.04 * k, 0.58, 1.0);
  out.shadowDrop = 5 + 1.1 * k;
  out.scaleX = clamp(1 + 0.036 * s + 0.026 * down + 0.02 * k, 0.92, 1.14);
  out.scaleY = clamp(1 - 0.024 * s + 0.05 * up - 0.05 * down - 0.03 * k, 0.9, 1.16);
  out.rotation = (input.velocityX / runSpeed) * 0.09 + side * k * 0.08;
  out.offsetY = bob * amplitude - 0.8 * up + 0.6 * k - 2.2 * down;
  return out;
}

export function emptyMotion(): MatchSpriteMotion {
  return {
    shadowWidth: 0,
    shadowHeight: 0,
    shadowOpacity: 0,
    shadowScaleX: 1,
    shadowScaleY: 1,
    shadowDrop: 0,
    scaleX: 1,
    scaleY: 1,
    rotation: 0,
    offsetY: 0,
  };
}
