import { describe, expect, it } from 'vitest';
import {
  ballBoxFor,
  controlsHeightFor,
  controlsRectFor,
  fieldTopFor,
  humanSpriteAnchor,
  aiSpriteAnchor,
  matchLayoutFor,
  playfieldRectFor,
  spriteBoxFor,
  worldToScreen,
  type Rect,
} from './match_layout';

const noInsets = { top: 0, bottom: 0 };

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
    expect(ltrb(layout.playfieldRect)).toEqual([36, 64, 764, 314]);
    expect(ltrb(layout.controlsRect)).toEqual([14, 326, 786, 380]);
    expect(layout.flashHeight).toBeCloseTo(75, 9);
    expect(layout.spriteSize.width).toBeCloseTo(89.7, 9);
    expect(layout.spriteSize.height).toBeCloseTo(115, 9);
    // Goals: 1.55 · 75 high, standing on the pitch's bottom edge and kept above the control bar.
    expect(layout.goalSize).toBeCloseTo(116.25, 9);
    expect(ltrb(layout.leftGoalRect)).toEqual([24.375, 205.75, 140.625, 322]);
    expect(ltrb(layout.rightGoalRect)).toEqual([659.375, 205.75, 775.625, 322]);
    expect(ltrb(layout.goalFlashRect)).toEqual([250, 151.5, 550, 226.5]);
    expect(layout.hudTop).toBe(10);

    // The same numbers from the single functions the first-layout step uses.
    expect(fieldTopFor(size)).toBe(64);
    expect(ltrb(playfieldRectFor(size, controlsHeightFor(size), 20))).toEqual([36, 64, 764, 314]);
    expect(ltrb(controlsRectFor(size, controlsHeightFor(size), 20))).toEqual([14, 326, 786, 380]);
  });

  it('maps the world onto the 800 × 400 pitch with the ground 18 above its bottom edge', () => {
    const pitch = matchLayoutFor({ width: 800, height: 400 }, noInsets).playfieldRect;
    const feet = worldToScreen(pitch, 210, 0);
    expect(feet.y).toBe(296);
    expect(feet.x).toBeCloseTo(188.88, 9);
    const ball = worldToScreen(pitch, 500, 220);
    expect(ball.x).toBeCloseTo(400, 9);
    expect(ball.y).toBeCloseTo(296 - (220 * 250) / 620, 9);
    expect(worldToScreen(pitch, 0, 620)).toEqual({ x: 36, y: 64 - 18 });
    expect(worldToScreen(pitch, 1000, 0).x).toBeCloseTo(764, 9);

    const sprite = { width: 89.7, height: 115 };
    const human = spriteBoxFor(feet, sprite, humanSpriteAnchor);
    expect(human.left).toBeCloseTo(188.88 - 0.46 * 89.7, 9);
    expect(human.top).toBeCloseTo(296 - 0.84 * 115, 9);
    const ai = spriteBoxFor(worldToScreen(pitch, 790, 0), sprite, aiSpriteAnchor);
    expect(ai.left + 0.54 * ai.width).toBeCloseTo(36 + 790 * 0.728, 9);
    expect(ltrb(ballBoxFor({ x: 400, y: 200 }))).toEqual([382, 182, 418, 218]);
  });

  it('keeps the controls at 54 on a 915 × 412 phone and gives a 262 high pitch', () => {
    const layout = matchLayoutFor({ width: 915, height: 412 }, noInsets);
    expect(layout.controlsHeight).toBe(54);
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
    expect(controlsHeightFor({ width, height })).toBeCloseTo(expected, 9);
  });

  it('keeps a pitch of 180 and sprites of 110 on a very short screen, even under the controls', () => {
    const layout = matchLayoutFor({ width: 800, height: 240 }, noInsets);
    expect(layout.playfieldRect.height).toBe(180);
    expect(layout.playfieldRect.bottom).toBeGreaterThan(layout.controlsRect.top);
    expect(layout.spriteSize.height).toBe(110);
    // The goals shrink to fit between the pitch top and the control bar: 166 − (64 + 12).
    expect(layout.goalSize).toBe(90);
    expect(layout.leftGoalRect.bottom).toBe(layout.controlsRect.top - 4);
  });

  it('makes room for the safe areas', () => {
    const layout = matchLayoutFor({ width: 844, height: 390 }, { top: 24, bottom: 21 });
    expect(layout.bottomInset).toBe(41);
    expect(layout.controlsRect.bottom).toBe(390 - 41);
    expect(layout.hudTop).toBe(34);
    expect(layout.playfieldRect.height).toBe(Math.max(180, 390 - 64 - 54 - 41 - 12));
  });

  it('tolerates an empty screen before the first layout', () => {
    const layout = matchLayoutFor({ width: 0, height: 0 }, noInsets);
    expect(layout.playfieldRect.height).toBe(180);
    expect(Number.isFinite(layout.goalSize)).toBe(true);
    expect(Number.isFinite(worldToScreen(layout.playfieldRect, 500, 220).y)).toBe(true);
  });
});
