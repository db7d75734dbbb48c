// The plain shapes every screen measures with: sizes and rectangles in CSS pixels, the safe-area
// insets, and clamp. Rectangles are plain records so a frame can fill a preallocated one in place.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const noInsets: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

export function rectLTRB(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom, width: right - left, height: bottom - top };
}

export function rectXYWH(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height, width, height };
}

/** Moves and sizes `out` in place: the frame path reuses its rectangles instead of making new ones. */
export function setRectXYWH(out: Rect, left: number, top: number, width: number, height: number): Rect {
  out.left = left;
  out.top = top;
  out.width = width;
  out.height = height;
  out.right = left + width;
  out.bottom = top + height;
  return out;
}
