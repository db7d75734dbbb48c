// Where everything of the match goes on screen, as pure functions of the screen size and the safe-area
// insets, so the view, the first-layout step and the tests all use the same numbers.
import { clamp } from '../platform/color';

export interface Size {
  width: number;
  height: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export function rectLTRB(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, right, bottom, width: right - left, height: bottom - top };
}

export function rectXYWH(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height, width, height };
}

export const emptyRect: Rect = rectLTRB(0, 0, 0, 0);

/** The simulation's world: 1000 wide, 620 high, y up from the ground line. */
export const worldWidth = 1000;
export const worldHeight = 620;
/** The world's ground line sits this far above the bottom edge of the pitch rectangle. */
export const groundLift = 18;
/** The ball picture keeps this size whatever the pitch's scale, so it stays easy to follow. */
export const ballBoxSize = 36;

/** The control bar: a little taller on tall screens, never a thumb-unfriendly sliver. */
export function controlsHeightFor(size: Size): number {
  const { width: w, height: h } = size;
  if (w > h) return h <= 540 ? clamp(0.105 * h, 54, 60) : clamp(0.112 * h, 58, 66);
  return clamp(0.105 * h, 58, 70);
}

/** Room under the control bar: at least 20, more above a home indicator. */
export function bottomInsetFor(safeBottom: number): number {
  return Math.max(20, safeBottom + 20);
}

/** The pitch starts below the HUD. */
export function fieldTopFor(size: Size): number {
  return Math.max(64, 0.15 * size.height);
}

/** The pitch keeps a height of at least 180, even when that makes it reach under the control bar. */
export function playfieldRectFor(size: Size, controlsHeight: number, bottomInset: number): Rect {
  const left = 0.045 * size.width;
  const top = fieldTopFor(size);
  const height = Math.max(180, size.height - top - controlsHeight - bottomInset - 12);
  return rectLTRB(left, top, left + 0.91 * size.width, top + height);
}

export function controlsRectFor(size: Size, controlsHeight: number, bottomInset: number): Rect {
  const bottom = size.height - bottomInset;
  return rectLTRB(14, bottom - controlsHeight, size.width - 14, bottom);
}

/** A world point (y up from the ground) on screen inside `rect`. */
export function worldToScreen(rect: Rect, x: number, y: number): Point {
  return {
    x: rect.left + (x * rect.width) / worldWidth,
    y: rect.bottom - (y * rect.height) / worldHeight - groundLift,
  };
}

/** Height of the goal-flash picture; the goal frames are sized from it too. */
export function flashHeightFor(playfield: Rect): number {
  return clamp(0.3 * playfield.height, 60, 118);
}

export function goalSizeFor(size: Size, playfield: Rect, controls: Rect): number {
  const m = flashHeightFor(playfield);
  return Math.max(60, Math.min(1.55 * m, controls.top - (playfield.top + 12), 0.3 * size.width));
}

/** Goals stand on the pitch's bottom edge but never sink into the control bar nor rise above the pitch. */
export function goalTopFor(playfield: Rect, controls: Rect, goalSize: number): number {
  return Math.max(
    playfield.top + 6,
    Math.min(controls.top - 4, playfield.bottom + 0.08 * goalSize) - goalSize,
  );
}

export function leftGoalRectFor(playfield: Rect, goalTop: number, goalSize: number): Rect {
  return rectXYWH(Math.max(6, playfield.left - 0.1 * goalSize), goalTop, goalSize, goalSize);
}

export function rightGoalRectFor(size: Size, playfield: Rect, goalTop: number, goalSize: number): Rect {
  const left = Math.min(size.width - goalSize - 6, playfield.right - goalSize + 0.1 * goalSize);
  return rectXYWH(left, goalTop, goalSize, goalSize);
}

export function goalFlashRectFor(playfield: Rect): Rect {
  const width = Math.min(0.48 * playfield.width, 300);
  const height = flashHeightFor(playfield);
  const cx = playfield.left + playfield.width / 2;
  const cy = playfield.top + playfield.height / 2;
  return rectXYWH(cx - width / 2, cy - height / 2, width, height);
}

/** The footballers' box: never shorter than 110, and 0.78 as wide as high. */
export function spriteSizeFor(playfield: Rect): Size {
  const height = Math.max(110, 0.46 * playfield.height);
  return { width: 0.78 * height, height };
}

export function hudTopFor(safeTop: number): number {
  return Math.max(10, safeTop + 10);
}

/** The human's box is drawn a little left of its feet, the AI's a little right, so they face each other. */
export const humanSpriteAnchor = 0.46;
export const aiSpriteAnchor = 0.54;
/** The feet sit at this fraction of the box height. */
export const spriteFeetAt = 0.84;

/** The box of a footballer whose feet are at `feet` on screen. */
export function spriteBoxFor(feet: Point, sprite: Size, anchor: number): Rect {
  return rectXYWH(
    feet.x - anchor * sprite.width,
    feet.y - spriteFeetAt * sprite.height,
    sprite.width,
    sprite.height,
  );
}

export function ballBoxFor(ball: Point): Rect {
  return rectXYWH(ball.x - ballBoxSize / 2, ball.y - ballBoxSize / 2, ballBoxSize, ballBoxSize);
}

export interface Insets {
  top: number;
  bottom: number;
}

/** Every derived quantity of one frame, in the order they depend on each other. */
export interface MatchLayout {
  size: Size;
  controlsHeight: number;
  bottomInset: number;
  fieldTop: number;
  playfieldRect: Rect;
  controlsRect: Rect;
  flashHeight: number;
  goalSize: number;
  goalTop: number;
  leftGoalRect: Rect;
  rightGoalRect: Rect;
  goalFlashRect: Rect;
  spriteSize: Size;
  hudTop: number;
}

export function matchLayoutFor(size: Size, insets: Insets): MatchLayout {
  const controlsHeight = controlsHeightFor(size);
  const bottomInset = bottomInsetFor(insets.bottom);
  const playfieldRect = playfieldRectFor(size, controlsHeight, bottomInset);
  const controlsRect = controlsRectFor(size, controlsHeight, bottomInset);
  const goalSize = goalSizeFor(size, playfieldRect, controlsRect);
  const goalTop = goalTopFor(playfieldRect, controlsRect, goalSize);
  return {
    size,
    controlsHeight,
    bottomInset,
    fieldTop: fieldTopFor(size),
    playfieldRect,
    controlsRect,
    flashHeight: flashHeightFor(playfieldRect),
    goalSize,
    goalTop,
    leftGoalRect: leftGoalRectFor(playfieldRect, goalTop, goalSize),
    rightGoalRect: rightGoalRectFor(size, playfieldRect, goalTop, goalSize),
    goalFlashRect: goalFlashRectFor(playfieldRect),
    spriteSize: spriteSizeFor(playfieldRect),
    hudTop: hudTopFor(insets.top),
  };
}
