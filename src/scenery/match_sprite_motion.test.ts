/*
 * Pins the numbers that `matchSpriteMotion` derives from a body's speed, phase and kick, in one
 * box size. Each case changes a few fields of a resting body, so a shifted result points to the
 * term those fields feed.
 */
import { describe, expect, it } from 'vitest';
import { matchSpriteMotion, type MatchSpriteInput } from './match_sprite_motion';

const rest: MatchSpriteInput = {
  faceRight: true,
  phase: 0,
  velocityX: 0,
  velocityY: 0,
  kickAmount: 0,
  onGround: true,
};

describe('match sprite motion', () => {
  it('stands still on the ground with the smallest shadow', () => {
    // The box is small enough for the lower limits to decide: 89.7 × 0.42 = 37.7 is raised to 40,
    // and 115 × 0.055 = 6.3 to 7.
    const m = matchSpriteMotion(89.7, 115, { ...rest, phase: 0.1 });
    expect([
      m.shadowWidth,
      m.shadowHeight,
      m.shadowOpacity,
      m.shadowScaleX,
      m.shadowScaleY,
      m.shadowDrop,
    ]).toEqual([40, 7, 0.34, 1, 1, 5]);
    expect([m.scaleX, m.scaleY, m.rotation]).toEqual([1, 1, 0]);
    // On the ground at rest the bob is 1.4 × sin(0.25π), about 0.99 pixels down.
    expect(m.offsetY).toBeCloseTo(1.4 * Math.sin(2 * Math.PI * 1.25 * 0.1), 12);
  });

  it('stretches and lifts right after a jump, with a flatter and fainter shadow', () => {
    // Positive `velocityY` is upward while `offsetY` is positive down, so a full-speed rise
    // subtracts 0.8. The full 0.05 stretch shows that 720 reaches the jump speed.
    const m = matchSpriteMotion(89.7, 115, { ...rest, phase: 0.3, velocityY: 720, onGround: false });
    expect(m.scaleY).toBeCloseTo(1.05, 12);
    expect(m.offsetY).toBeCloseTo(0.65 * Math.sin(2 * Math.PI * 0.8 * 0.3) - 0.8, 12);
    expect(m.shadowScaleY).toBeCloseTo(0.86, 12);
    expect(m.shadowOpacity).toBeCloseTo(0.18, 12);
  });

  it('leans a kick toward the kicker’s facing side and clamps the kick amount', () => {
    const human = matchSpriteMotion(89.7, 115, { ...rest, kickAmount: 1 });
    const ai = matchSpriteMotion(89.7, 115, { ...rest, faceRight: false, kickAmount: 1 });
    expect(human.rotation).toBeCloseTo(0.08, 12);
    expect(ai.rotation).toBeCloseTo(-0.08, 12);
    expect(matchSpriteMotion(89.7, 115, { ...rest, kickAmount: 7 })).toEqual(human);
    expect(matchSpriteMotion(89.7, 115, { ...rest, kickAmount: -3 })).toEqual(
      matchSpriteMotion(89.7, 115, rest),
    );
  });

  it('leans into a run without clamping the lean', () => {
    // The lean uses the raw speed ratio: -0.18 is twice -0.09, so 680 is double the run speed. The
    // bob and shadow terms stop at a ratio of 1.
    expect(matchSpriteMotion(89.7, 115, { ...rest, velocityX: -680 }).rotation).toBeCloseTo(-0.18, 12);
  });
});
