// The goals are turned toward the pitch about their bottom centre: a perspective of 0.0011 per
// pixel of depth, a turn of 0.22 rad about the vertical axis and a slight tilt of 0.02 rad in the
// picture plane, opposite for the two ends. The same numbers give the CSS transform and the place a
// point of the picture lands, which the layout uses to put each mouth on the world's goal line.
import type { Point } from '../platform/geometry';

const depthPerPixel = 0.0011;
const turn = 0.22;
const tilt = 0.02;

/**
 * The goal box's transform about its bottom centre. CSS depth points at the viewer, so the turn's
 * sign is flipped to bring each goal's mouth side nearer.
 */
export function goalTransform(mirrored: boolean): string {
  const side = mirrored ? -1 : 1;
  return `perspective(${(1 / depthPerPixel).toFixed(3)}px) rotateY(${-turn * side}rad) rotate(${-tilt * side}rad)`;
}

/**
 * Where the picture's point (`x`, `y`), given from the box's bottom centre as the left-hand goal's
 * picture has it, lands on screen from that same centre once the goal is transformed; the right-hand
 * goal shows its picture mirrored first. Written into `out`.
 */
export function goalPointOnScreen(x: number, y: number, mirrored: boolean, out: Point): Point {
  const side = mirrored ? -1 : 1;
  const px = mirrored ? -x : x;
  // rotate(a), then rotateY(b), then the perspective, as CSS applies the list right to left.
  const a = -tilt * side;
  const b = -turn * side;
  const x1 = px * Math.cos(a) - y * Math.sin(a);
  const y1 = px * Math.sin(a) + y * Math.cos(a);
  const z = -x1 * Math.sin(b);
  const w = 1 - z * depthPerPixel;
  out.x = (x1 * Math.cos(b)) / w;
  out.y = y1 / w;
  return out;
}
