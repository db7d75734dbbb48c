/*
 * Checks one rating period against published figures, then the symmetry between two equal players,
 * then a period without games.
 */
import { describe, expect, it } from 'vitest';
import { newcomerRating, ratePeriod } from './glicko2';

describe('ratePeriod', () => {
  it("gives the figures of Glickman's worked example", () => {
    const after = ratePeriod({ rating: 1500, deviation: 200, volatility: 0.06 }, [
      { opponent: { rating: 1400, deviation: 30, volatility: 0.06 }, score: 1 },
      { opponent: { rating: 1550, deviation: 100, volatility: 0.06 }, score: 0 },
      { opponent: { rating: 1700, deviation: 300, volatility: 0.06 }, score: 0 },
    ]);
    // One digit allows a difference below 0.05, four digits below 0.00005, which leaves room for
    // the rounding in the expected figures.
    expect(after.rating).toBeCloseTo(1464.06, 1);
    expect(after.deviation).toBeCloseTo(151.52, 1);
    expect(after.volatility).toBeCloseTo(0.05999, 4);
  });

  it('moves two newcomers apart by the same amount after a win, and not at all after a draw', () => {
    const winner = ratePeriod(newcomerRating, [{ opponent: newcomerRating, score: 1 }]);
    const loser = ratePeriod(newcomerRating, [{ opponent: newcomerRating, score: 0 }]);
    const drawn = ratePeriod(newcomerRating, [{ opponent: newcomerRating, score: 0.5 }]);
    expect(winner.rating - 1500).toBeGreaterThan(100);
    // Equal ratings give an expected score of 0.5, so the two sums differ only in sign and both
    // deviations come out the same.
    expect(winner.rating - 1500).toBeCloseTo(1500 - loser.rating, 6);
    expect(drawn.rating).toBeCloseTo(1500, 6);
    // A draw adds nothing to the sum, but the game still counts as information.
    expect(drawn.deviation).toBeLessThan(newcomerRating.deviation);
  });

  it('only widens the deviation over a period without games', () => {
    const idle = ratePeriod({ rating: 1600, deviation: 50, volatility: 0.06 }, []);
    expect(idle.rating).toBe(1600);
    // 0.06 is about 10.42 on this scale, so 50 grows to about 51.07.
    expect(idle.deviation).toBeCloseTo(Math.sqrt(50 * 50 + (0.06 * 173.7178) ** 2), 6);
  });
});
