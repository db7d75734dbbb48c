// The match's world and how it meets the screen, named once: the simulation moves bodies in it,
// and the layout, the painters and the sprites map it onto the pitch with `worldToScreen`.
import type { Point, Rect } from '../platform/geometry';

/** Pitch length; x runs from 0 at the left end to this at the right. */
export const worldWidth = 1000;
/** The height mapped to the pitch's height on screen; y runs up from the ground line at 0. */
export const worldHeight = 620;
export const ground = 0;

/** Horizontal speed of the human footballer while a direction is held, in world units per second. */
export const runSpeed = 340;
/** Upward speed a human jump starts with. */
export const jumpSpeed = 720;
export const ballRadius = 18;

/**
 * Where the world lies on screen: x 0 and 1000 on the pitch rectangle's left and right edges, the
 * world's height over the rectangle's height, and the ground line `groundLift` above its bottom edge.
 */
export interface WorldOnScreen {
  playfieldRect: Rect;
  groundLift: number;
}

/** A world point (y up from the ground) on screen, written into `out`. */
export function worldToScreen(view: WorldOnScreen, x: number, y: number, out: Point = { x: 0, y: 0 }): Point {
  const rect = view.playfieldRect;
  out.x = rect.left + (x * rect.width) / worldWidth;
  out.y = rect.bottom - (y * rect.height) / worldHeight - view.groundLift;
  return out;
}
