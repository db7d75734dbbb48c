// Where everything of the match goes on screen, as pure functions of the screen size and the safe-area
// insets, so the view and the tests use the same numbers.
import { clamp, rectLTRB, rectXYWH, type Insets, type Rect, type Size } from '../platform/geometry';
import { characterSoleLine } from '../scenery/character_art';
import { ballLightReach } from './match_scene';

/** The footballers are never shorter than this; the pictures of a phone's scene are drawn for it. */
const leastSpriteHeight = 110;
/** The ball beside a footballer of the least height; it grows with the footballers. */
const baseBallSize = 36;
/** The goal-flash picture's height as a share of the pitch, and the goals' size as a share of that. */
const flashShare = 0.3;
const goalPerFlash = 1.55;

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

/** Height of the goal-flash picture. */
export function flashHeightFor(playfield: Rect): number {
  return clamp(flashShare * playfield.height, 60, 118);
}

/**
 * The goals grow with the pitch as the footballers do (the flash picture's cap does not hold them
 * back on a tall screen), but stay between the pitch top and the control bar and within 0.3 of the
 * screen's width.
 */
export function goalSizeFor(size: Size, playfield: Rect, controls: Rect): number {
  const share = goalPerFlash * Math.max(60, flashShare * playfield.height);
  return Math.max(60, Math.min(share, controls.top - (playfield.top + 12), 0.3 * size.width));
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
  const height = Math.max(leastSpriteHeight, 0.46 * playfield.height);
  return { width: 0.78 * height, height };
}

export function hudTopFor(safeTop: number): number {
  return Math.max(10, safeTop + 10);
}

/** Every derived quantity of one screen, in the order they depend on each other. */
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
  /** How much larger than on the smallest phone the footballers are drawn; ball and ball light follow. */
  sceneScale: number;
  ballSize: number;
  /**
   * The ball light shows only over the pitch (a ball high above it leaves no mark), but reaches below
   * its bottom edge far enough that the ring round a ball on the ground stays round.
   */
  ballLightRect: Rect;
  /**
   * The world's ground line lies this far above the pitch's bottom edge: half the drawn ball, so a
   * ball resting on the ground and the footballers' soles both touch that edge.
   */
  groundLift: number;
  /** Where a footballer's soles lie in its box, as a share of the box height from its top. */
  soleLine: number;
  hudTop: number;
}

export function matchLayoutFor(size: Size, insets: Pick<Insets, 'top' | 'bottom'>): MatchLayout {
  const controlsHeight = controlsHeightFor(size);
  const bottomInset = bottomInsetFor(insets.bottom);
  const playfieldRect = playfieldRectFor(size, controlsHeight, bottomInset);
  const controlsRect = controlsRectFor(size, controlsHeight, bottomInset);
  const goalSize = goalSizeFor(size, playfieldRect, controlsRect);
  const goalTop = goalTopFor(playfieldRect, controlsRect, goalSize);
  const spriteSize = spriteSizeFor(playfieldRect);
  const sceneScale = spriteSize.height / leastSpriteHeight;
  const ballSize = baseBallSize * sceneScale;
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
    spriteSize,
    sceneScale,
    ballSize,
    ballLightRect: rectLTRB(
      playfieldRect.left,
      playfieldRect.top,
      playfieldRect.right,
      playfieldRect.bottom + ballLightReach * sceneScale,
    ),
    groundLift: ballSize / 2,
    soleLine: characterSoleLine,
    hudTop: hudTopFor(insets.top),
  };
}
