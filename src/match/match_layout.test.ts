/*
 * Pins the match layout to worked numbers on one 800 × 400 screen, then checks on many sizes the
 * relations that must hold whatever the scale: soles and ball on the pitch edge, ball and
 * footballers in proportion, drawn goals on the world's goals. Positions go through worldToScreen,
 * so the layout and the world mapping are tested together and a change to either can fail here.
 */
import { describe, expect, it } from 'vitest';
import { GOAL_HEIGHT, LEFT_GOAL_LINE, RIGHT_GOAL_LINE } from '../game/arcade_football_physics';
import { ballRadius, worldToScreen } from '../game/match_world';
import { goalArt } from '../scenery/goal_art';
import { goalPointOnScreen } from './goal_perspective';
import type { Rect } from '../platform/geometry';
import {
  controlsHeightFor,
  controlsRectFor,
  fieldTopFor,
  matchLayoutFor,
  playfieldRectFor,
} from './match_layout';

const noInsets = { top: 0, bottom: 0 };

/**
 * Rounds to thousandths, so edges with floating-point residue can be compared exactly with
 * toEqual.
 */
function ltrb(r: Rect): number[] {
  return [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 1000) / 1000);
}

describe('match layout', () => {
  it('lays out an 800 × 400 phone without insets', () => {
    const size = { width: 800, height: 400 };
    const layout = matchLayoutFor(size, noInsets);
    expect(layout.controlsHeight).toBe(54);
    expect(layout.bottomInset).toBe(20);
    expect(layout.fieldTop).toBe(64);
    // From the bottom up: 400 less the inset of 20 ends the controls at 380, their 54 starts them
    // at 326, and a gap of 12 ends the pitch at 314. That leaves a pitch 250 high below the field
    // top of 64.
    expect(ltrb(layout.playfieldRect)).toEqual([36, 64, 764, 314]);
    expect(ltrb(layout.controlsRect)).toEqual([14, 326, 786, 380]);
    expect(layout.flashHeight).toBeCloseTo(75, 9);
    expect(layout.spriteSize.width).toBeCloseTo(89.7, 9);
    // The height is 0.46 of the 250 high pitch; the width of 89.7 is 0.78 of that height.
    expect(layout.spriteSize.height).toBeCloseTo(115, 9);
    // A box 300 wide and 75 high, centred on the pitch: its middle is at 400 across and 189 down,
    // halfway between 64 and 314.
    expect(ltrb(layout.goalFlashRect)).toEqual([250, 151.5, 550, 226.5]);
    expect(layout.hudTop).toBe(10);

    // The same numbers from the single functions the first-layout step uses.
    expect(fieldTopFor(size)).toBe(64);
    expect(ltrb(playfieldRectFor(size, controlsHeightFor(size), 20))).toEqual([36, 64, 764, 314]);
    expect(ltrb(controlsRectFor(size, controlsHeightFor(size), 20))).toEqual([14, 326, 786, 380]);
  });

  it('maps the world onto the 800 × 400 pitch, its ground line half a ball above the bottom edge', () => {
    const layout = matchLayoutFor({ width: 800, height: 400 }, noInsets);
    // Footballers of 115 are 115/110 of the smallest phone's, and the ball grows with them.
    expect(layout.sceneScale).toBeCloseTo(115 / 110, 12);
    expect(layout.ballSize).toBeCloseTo((36 * 115) / 110, 12);
    const lift = layout.ballSize / 2;
    const feet = worldToScreen(layout, 210, 0);
    expect(feet.y).toBeCloseTo(314 - lift, 9);
    // World x runs from 0 to 1000 over the pitch's 728 pixels, so 210 lands at 36 + 0.21 × 728 =
    // 188.88.
    expect(feet.x).toBeCloseTo(188.88, 9);
    const ball = worldToScreen(layout, 500, 220);
    expect(ball.x).toBeCloseTo(400, 9);
    // Heights scale by pitch height over 620 world units: 220 becomes about 88.7 pixels, taken
    // upward from the ground line rather than from the pitch's bottom edge.
    expect(ball.y).toBeCloseTo(314 - lift - (220 * 250) / 620, 9);
    expect(worldToScreen(layout, 1000, 0).x).toBeCloseTo(764, 9);
  });

  // A phone, a wide phone, a tablet and a desktop: the same scene, scaled.
  it.each([
    [667, 375],
    [844, 390],
    [915, 412],
    [1024, 768],
    [1280, 800],
  ])(
    'keeps soles and a resting ball on the pitch edge, above the controls, in proportion at %i × %i',
    (w, h) => {
      const layout = matchLayoutFor({ width: w, height: h }, noInsets);
      const sprite = layout.spriteSize.height;
      // A resting ball's centre is on the world's ground; its bottom is half a ball lower.
      const ballBottom = worldToScreen(layout, 500, 0).y + layout.ballSize / 2;
      expect(ballBottom).toBeCloseTo(layout.playfieldRect.bottom, 9);
      // The 12 is the gap kept between pitch and controls. Very short screens are not in this
      // table, since there the pitch's minimum height makes the two overlap.
      expect(ballBottom).toBeLessThanOrEqual(layout.controlsRect.top - 12);
      expect(layout.ballSize / sprite).toBeCloseTo(36 / 110, 9);
    },
  );

  it('keeps the controls at 54 on a 915 × 412 phone and gives a 262 high pitch', () => {
    const layout = matchLayoutFor({ width: 915, height: 412 }, noInsets);
    expect(layout.controlsHeight).toBe(54);
    // What 412 leaves after the field top of 64, the controls' 54, the inset of 20 and the gap of
    // 12.
    expect(layout.playfieldRect.height).toBe(262);
    expect(layout.playfieldRect.left).toBeCloseTo(41.175, 9);
    expect(layout.playfieldRect.width).toBeCloseTo(832.65, 9);
    expect(layout.spriteSize.height).toBeCloseTo(0.46 * 262, 9);
  });

  it.each([
    ['landscape at the 540 limit', 1000, 540, 0.105 * 540],
    ['landscape just over 540', 1000, 550, 0.112 * 550],
    ['landscape 1280 × 800 (capped)', 1280, 800, 66],
    ['short landscape (raised)', 800, 240, 54],
    ['portrait 400 × 800 (capped)', 400, 800, 70],
    ['portrait 300 × 500', 300, 500, 58],
    ['square', 600, 600, 63],
  ])('controls height, %s', (_name, width, height, expected) => {
    // The rows sit on both sides of each limit: at a height of 550 the share of 0.112 gives 61.6,
    // while at 800 it would give 89.6 and is held to 66. At 240 a share of 0.105 would be only
    // 25.2, so 54 applies.
    expect(controlsHeightFor({ width, height })).toBeCloseTo(expected, 9);
  });

  it('keeps a pitch of 180 and sprites of 110 on a very short screen, even under the controls', () => {
    const layout = matchLayoutFor({ width: 800, height: 240 }, noInsets);
    expect(layout.playfieldRect.height).toBe(180);
    // The minimum wins over the gap: a pitch of 180 ends at 180 or lower on the screen, while the
    // controls already start at 240 − 20 − 54 = 166.
    expect(layout.playfieldRect.bottom).toBeGreaterThan(layout.controlsRect.top);
    // 0.46 of 180 would be 82.8, so the sprite's own minimum of 110 decides.
    expect(layout.spriteSize.height).toBe(110);
  });

  // From the smallest phone in landscape to a full-HD desktop, with and without a notch's insets.
  it.each([
    [568, 320, noInsets],
    [640, 360, noInsets],
    [667, 375, noInsets],
    [800, 240, noInsets],
    [844, 390, { top: 24, bottom: 21 }],
    [915, 412, noInsets],
    [1024, 768, noInsets],
    [1280, 800, noInsets],
    [1366, 768, noInsets],
    [1920, 1080, noInsets],
  ])('puts each drawn goal mouth on the world goal mouth at %i × %i', (w, h, insets) => {
    const layout = matchLayoutFor({ width: w, height: h }, insets);
    const onScreen = (rect: Rect, mirrored: boolean, x: number, y: number) => {
      // The picture's point from the box's bottom centre, turned as the screen turns it.
      const p = goalPointOnScreen(
        (x / goalArt.side - 0.5) * rect.width,
        (y / goalArt.side - 1) * rect.height,
        mirrored,
        { x: 0, y: 0 },
      );
      return { x: rect.left + rect.width / 2 + p.x, y: rect.bottom + p.y };
    };
    // Both lines are moved by one ball radius toward the middle of the pitch, so the left one
    // grows and the right one shrinks.
    for (const [rect, mirrored, line] of [
      [layout.leftGoalRect, false, LEFT_GOAL_LINE + ballRadius],
      [layout.rightGoalRect, true, RIGHT_GOAL_LINE - ballRadius],
    ] as const) {
      expect(rect.width).toBeCloseTo(rect.height, 9);
      // The post's foot on the goal line at the ground, where a scoring ball's centre crosses it.
      const foot = onScreen(rect, mirrored, goalArt.post, goalArt.ground);
      const ground = worldToScreen(layout, line, 0);
      expect(foot.x).toBeCloseTo(ground.x, 6);
      expect(foot.y).toBeCloseTo(ground.y, 6);
      // The crossbar at the highest a scoring ball's centre may be, give or take the slight tilt.
      const bar = onScreen(rect, mirrored, goalArt.post, goalArt.bar);
      const top = worldToScreen(layout, line, GOAL_HEIGHT);
      expect(bar.y).toBeCloseTo(top.y, 3);
      // The sideways drift allowed is 3 % of the mouth's height on screen, so under 3 pixels for a
      // mouth 100 high.
      expect(Math.abs(bar.x - top.x)).toBeLessThan(0.03 * (ground.y - top.y));
      // The net lies beyond the line, the pitch before it.
      const back = onScreen(rect, mirrored, 96, goalArt.ground);
      // Beyond the line means a smaller x at the left goal and a larger one at the mirrored right
      // goal.
      expect(mirrored ? back.x > ground.x : back.x < ground.x).toBe(true);
    }
  });

  it('makes room for the safe areas', () => {
    const layout = matchLayoutFor({ width: 844, height: 390 }, { top: 24, bottom: 21 });
    expect(layout.bottomInset).toBe(41);
    expect(layout.controlsRect.bottom).toBe(390 - 41);
    expect(layout.hudTop).toBe(34);
    // Here 219 is left, above the minimum of 180. The top inset of 24 moves the HUD down to 34 but
    // takes nothing from the pitch, whose top stays at 64.
    expect(layout.playfieldRect.height).toBe(Math.max(180, 390 - 64 - 54 - 41 - 12));
  });

  it('tolerates an empty screen before the first layout', () => {
    const layout = matchLayoutFor({ width: 0, height: 0 }, noInsets);
    expect(layout.playfieldRect.height).toBe(180);
    // Number.isFinite rejects NaN as well as infinity, the two results a division by a zero width
    // or height could bring in.
    expect(Number.isFinite(layout.goalSize)).toBe(true);
    expect(Number.isFinite(worldToScreen(layout, 500, 220).y)).toBe(true);
  });
});
