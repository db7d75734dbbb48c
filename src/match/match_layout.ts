// Where everything of the match goes on screen, as pure functions of the screen size and the safe-area
// insets, so the view and the tests use the same numbers.
import { GOAL_HEIGHT, LEFT_GOAL_LINE, RIGHT_GOAL_LINE } from '../game/arcade_football_physics';
import { ballRadius, worldHeight, worldToScreen, type WorldOnScreen } from '../game/match_world';
import {
  clamp,
  rectLTRB,
  rectXYWH,
  type Insets,
  type Point,
  type Rect,
  type Size,
} from '../platform/geometry';
import { characterSoleLine } from '../scenery/character_art';
import { goalArt } from '../scenery/goal_art';
import { goalPointOnScreen } from './goal_perspective';
import { ballLightReach } from './match_scene';

/** The footballers are never shorter than this; the pictures of a phone's scene are drawn for it. */
const leastSpriteHeight = 110;
/** The ball beside a footballer of the least height; it grows with the footballers. */
const baseBallSize = 36;
/** The goal-flash picture's height as a share of the pitch. */
const flashShare = 0.3;
/**
 * A goal counts once the ball's centre is within a ball's radius of the goal line and no higher than
 * the goal's height: the drawn mouth (the front post's and the crossbar's centre lines) lies there.
 */
const mouthLeftX = LEFT_GOAL_LINE + ballRadius;
const mouthRightX = RIGHT_GOAL_LINE - ballRadius;
/** Rounds of refining the goal's side; the turned mouth's height is nearly proportional to it. */
const goalSizeRounds = 6;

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

const footOnScreen: Point = { x: 0, y: 0 };
const barOnScreen: Point = { x: 0, y: 0 };
const mouthOnScreen: Point = { x: 0, y: 0 };

/** The front post's foot (and with `bar` its top) of a goal of side `size`, from the box's bottom centre. */
function postOnScreen(size: number, mirrored: boolean, atBar: boolean, out: Point): Point {
  const x = (goalArt.post / goalArt.side - 0.5) * size;
  const y = ((atBar ? goalArt.bar : goalArt.ground) / goalArt.side - 1) * size;
  return goalPointOnScreen(x, y, mirrored, out);
}

/**
 * The goals' side: the turned picture's mouth is as high on screen as the world's goal height on
 * this pitch, so a ball under the drawn crossbar is a ball under the world's.
 */
export function goalSizeFor(world: WorldOnScreen): number {
  const target = (GOAL_HEIGHT * world.playfieldRect.height) / worldHeight;
  let size = target;
  for (let round = 0; round < goalSizeRounds; round++) {
    const mouth =
      postOnScreen(size, false, false, footOnScreen).y - postOnScreen(size, false, true, barOnScreen).y;
    if (!(mouth > 0)) break;
    size *= target / mouth;
  }
  return size;
}

/**
 * A goal's box, placed so that the foot of its turned front post stands on the world's goal line at
 * the ground: the left goal's at `mouthLeftX`, the right goal's (mirrored) at `mouthRightX`.
 */
export function goalRectFor(world: WorldOnScreen, size: number, mirrored: boolean): Rect {
  const mouth = worldToScreen(world, mirrored ? mouthRightX : mouthLeftX, 0, mouthOnScreen);
  const foot = postOnScreen(size, mirrored, false, footOnScreen);
  const centreX = mouth.x - foot.x;
  const bottom = mouth.y - foot.y;
  return rectXYWH(centreX - size / 2, bottom - size, size, size);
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
  const spriteSize = spriteSizeFor(playfieldRect);
  const sceneScale = spriteSize.height / leastSpriteHeight;
  const ballSize = baseBallSize * sceneScale;
  const world = { playfieldRect, groundLift: ballSize / 2 };
  const goalSize = goalSizeFor(world);
  return {
    size,
    controlsHeight,
    bottomInset,
    fieldTop: fieldTopFor(size),
    playfieldRect,
    controlsRect,
    flashHeight: flashHeightFor(playfieldRect),
    goalSize,
    leftGoalRect: goalRectFor(world, goalSize, false),
    rightGoalRect: goalRectFor(world, goalSize, true),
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
    groundLift: world.groundLift,
    soleLine: characterSoleLine,
    hudTop: hudTopFor(insets.top),
  };
}
