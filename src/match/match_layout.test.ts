/*
 * Checks the match layout with hand-worked numbers for fixed screens and with proportions that
 * must hold across several sizes. The layout is a pure function of screen size and insets, so the
 * tests share no changing state. World positions are mapped through the finished layout to prove
 * that the ground line, the ball and the pitch edge agree. Very short, inset and empty screens
 * cover the lower limits that keep sizes usable.
 */
import { describe, expect, it } from 'vitest';
import { worldToScreen } from '../game/match_world';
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
 * Rounding to a thousandth hides floating-point noise, so whole rectangles can be compared
 * exactly.
 */
function ltrb(r: Rect): number[] {
  return [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 1000) / 1000);
}

describe('match layout', () => {
  it('lays out an 800 × 400 phone without insets', () => {
    const size = { width: 800, height: 400 };
    const layout = matchLayoutFor(size, noInsets);
    // The share of the height, 0.105 · 400 = 42, is raised to the least bar height of 54.
    expect(layout.controlsHeight).toBe(54);
    expect(layout.bottomInset).toBe(20);
    expect(layout.fieldTop).toBe(64);
    // The pitch takes what the other parts leave: 400 − 64 − 54 − 20 − 12 = 250, so it ends at
    // 314.
    expect(ltrb(layout.playfieldRect)).toEqual([36, 64, 764, 314]);
    expect(ltrb(layout.controlsRect)).toEqual([14, 326, 786, 380]);
    expect(layout.flashHeight).toBeCloseTo(75, 9);
    expect(layout.spriteSize.width).toBeCloseTo(89.7, 9);
    expect(layout.spriteSize.height).toBeCloseTo(115, 9);
    // Goals: 1.55 · 75 high, standing on the pitch's bottom edge and kept above the control bar.
    expect(layout.goalSize).toBeCloseTo(116.25, 9);
    // The goal would sink 0.08 of its size below the pitch, to 323.3, but stops 4 above the bar at
    // 322. It also stands a tenth of its size outside the pitch's side: 36 − 11.625 = 24.375.
    expect(ltrb(layout.leftGoalRect)).toEqual([24.375, 205.75, 140.625, 322]);
    expect(ltrb(layout.rightGoalRect)).toEqual([659.375, 205.75, 775.625, 322]);
    // The width is capped at 300, as 0.48 · 728 would give 349.44.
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
    // The world is 1000 wide, so 210 lies at 36 + 0.21 · 728 = 188.88.
    expect(feet.x).toBeCloseTo(188.88, 9);
    const ball = worldToScreen(layout, 500, 220);
    expect(ball.x).toBeCloseTo(400, 9);
    // The world's height of 620 spans the pitch's 250 pixels, so a height of 220 rises about 88.7
    // pixels above the ground line.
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
      // The ground is lifted by half a ball and the ball hangs half a ball below its centre, so
      // the two cancel out.
      expect(ballBottom).toBeCloseTo(layout.playfieldRect.bottom, 9);
      expect(ballBottom).toBeLessThanOrEqual(layout.controlsRect.top - 12);
      expect(layout.ballSize / sprite).toBeCloseTo(36 / 110, 9);
      // Goals as tall as a footballer, give or take a tenth, whatever the screen.
      expect(layout.goalSize / sprite).toBeGreaterThan(0.9);
      // Unclamped, the ratio is 0.3 · 1.55 / 0.46, about 1.01. At 667 × 375 the footballer is held
      // at 110 while the goal is about 104.6, giving 0.95.
      expect(layout.goalSize / sprite).toBeLessThan(1.1);
      expect(layout.leftGoalRect.bottom).toBeLessThanOrEqual(layout.controlsRect.top - 4);
    },
  );

  it('keeps the controls at 54 on a 915 × 412 phone and gives a 262 high pitch', () => {
    const layout = matchLayoutFor({ width: 915, height: 412 }, noInsets);
    expect(layout.controlsHeight).toBe(54);
    expect(layout.playfieldRect.height).toBe(262);
    expect(layout.playfieldRect.left).toBeCloseTo(41.175, 9);
    expect(layout.playfieldRect.width).toBeCloseTo(832.65, 9);
    expect(layout.spriteSize.height).toBeCloseTo(0.46 * 262, 9);
  });

  // The cases cover both landscape formulas, the portrait one and their limits. A square counts as
  // portrait because landscape needs a width greater than the height.
  it.each([
    ['landscape at the 540 limit', 1000, 540, 0.105 * 540],
    ['landscape just over 540', 1000, 550, 0.112 * 550],
    ['landscape 1280 × 800 (capped)', 1280, 800, 66],
    ['short landscape (raised)', 800, 240, 54],
    ['portrait 400 × 800 (capped)', 400, 800, 70],
    ['portrait 300 × 500', 300, 500, 58],
    ['square', 600, 600, 63],
  ])('controls height, %s', (_name, width, height, expected) => {
    expect(controlsHeightFor({ width, height })).toBeCloseTo(expected, 9);
  });

  it('keeps a pitch of 180 and sprites of 110 on a very short screen, even under the controls', () => {
    const layout = matchLayoutFor({ width: 800, height: 240 }, noInsets);
    // Only 240 − 64 − 54 − 20 − 12 = 90 is left, so the least height wins and the pitch runs from
    // 64 to 244, past the bar's top at 166.
    expect(layout.playfieldRect.height).toBe(180);
    expect(layout.playfieldRect.bottom).toBeGreaterThan(layout.controlsRect.top);
    expect(layout.spriteSize.height).toBe(110);
    // The goals shrink to fit between the pitch top and the control bar: 166 − (64 + 12).
    expect(layout.goalSize).toBe(90);
    expect(layout.leftGoalRect.bottom).toBe(layout.controlsRect.top - 4);
  });

  it('makes room for the safe areas', () => {
    const layout = matchLayoutFor({ width: 844, height: 390 }, { top: 24, bottom: 21 });
    // The safe area is added to the usual 20, and the pitch gives up the same 21, ending 219 high.
    // The top inset moves the HUD but not the pitch.
    expect(layout.bottomInset).toBe(41);
    expect(layout.controlsRect.bottom).toBe(390 - 41);
    expect(layout.hudTop).toBe(34);
    expect(layout.playfieldRect.height).toBe(Math.max(180, 390 - 64 - 54 - 41 - 12));
  });

  it('tolerates an empty screen before the first layout', () => {
    // The bar's top comes out at −78, which would make the goal size negative; its floor of 60
    // keeps it usable.
    const layout = matchLayoutFor({ width: 0, height: 0 }, noInsets);
    expect(layout.playfieldRect.height).toBe(180);
    expect(Number.isFinite(layout.goalSize)).toBe(true);
    expect(Number.isFinite(worldToScreen(layout, 500, 220).y)).toBe(true);
  });
});
