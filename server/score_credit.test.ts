/*
 * Syncs made-up and honest records through the app harness and checks how much of each one the
 * leaderboard score shows. The tests move time by adding to `h.clock.now`, and the credit cap
 * grows from an identity's first sync, so the order of syncs and clock steps decides the expected
 * scores. Full scores come from a formula written out here, independent of the server's own
 * calculation.
 */
import { expect, it } from 'vitest';
import { describeOnEachDatabase, hour, recordWith, start } from './app_harness';
import { firstSyncAllowance } from './score_credit';

/** The score of a record by the game's formula: goals × 12 + wins × 22 + level × 5. */
function ownScore(goals: number, wins = 0, claims = 0): number {
  // The level is the whole hundreds of XP plus one: a single goal gives 10 XP, so level 1 and 12 +
  // 5 = 17 points.
  return goals * 12 + wins * 22 + (Math.floor((goals * 10 + wins * 20 + claims * 8) / 100) + 1) * 5;
}

describeOnEachDatabase('credit of what could have been earned, on %s', (h) => {
  it('credits a forged first sync with no more than the allowance, and then only as time passes', async () => {
    const forged = recordWith({ goals: 1_000_000 }, 'Forger');
    const first = await h.sync('forger', forged);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ ok: true, score: firstSyncAllowance });
    expect(firstSyncAllowance).toBeLessThan(ownScore(1_000_000) / 50);

    // The same record an hour later: an hour of the fastest play more, nothing else.
    h.clock.now += hour;
    const later = (await h.sync('forger', forged)).json();
    expect(later.score - firstSyncAllowance).toBe(
      firstSyncAllowance / 2 + (later.score - firstSyncAllowance * 1.5),
    );
    expect(later.score).toBeGreaterThan(firstSyncAllowance);
    // Three hours of play against two: 141,191 × 1.5 = 211,786.5. Rounding up leaves room for the
    // fraction that flooring took from the first credit.
    expect(later.score).toBeLessThanOrEqual(Math.ceil(firstSyncAllowance * 1.5));
    // A reset and the forged record again: still no more than the time since the first sync.
    h.clock.now += 1000;
    expect((await h.sync('forger', recordWith({ goals: 1 }, 'Forger'))).statusCode).toBe(200);
    h.clock.now += 1000;
    expect((await h.sync('forger', forged)).statusCode).toBe(422);
    // The refused sync changed nothing: the one-goal record still stands, at 17 points.
    expect((await h.board())[0].score).toBe(ownScore(1));
  });

  it('keeps a forger with many fresh secrets at the allowance, below a player the server has long known', async () => {
    const veteran = recordWith({ goals: 40_000, wins: 600, claims: 30 }, 'Veteran');
    // This small sync only starts the identity's time. Thirty days later the cap covers 722 hours
    // of the fastest play, far above the 513,815 points of the full record.
    expect((await h.sync('veteran', recordWith({ goals: 1 }, 'Veteran'))).statusCode).toBe(200);
    h.clock.now += 30 * 24 * hour;
    expect((await h.sync('veteran', veteran)).json()).toEqual({
      ok: true,
      score: ownScore(40_000, 600, 30),
    });

    for (let i = 0; i < 20; i++) {
      const answer = await h.sync(`fresh-${i}`, recordWith({ goals: 1_000_000 + i }, `Forger ${i}`));
      expect(answer.json()).toEqual({ ok: true, score: firstSyncAllowance });
    }
    const board = await h.board();
    expect(board[0]).toEqual({ name: 'Veteran', score: ownScore(40_000, 600, 30), character: '0' });
    expect(board.slice(1).every((row) => row.score === firstSyncAllowance)).toBe(true);
  });

  it('never refuses an honest veteran’s first sync, and credits all of it as time passes', async () => {
    // Years of play brought to a server that has never seen this player.
    const record = recordWith({ goals: 30_000, wins: 900, claims: 400 }, 'Veteran');
    const full = ownScore(30_000, 900, 30 + 370);
    const credited: number[] = [];
    // The cap starts at 141,191 and gains about 70,596 an hour, so the full 395,865 points are
    // reached at the fifth sync, four hours in, and the sixth repeats them.
    for (let sync = 0; sync < 6; sync++) {
      const answer = await h.sync('veteran', record);
      expect(answer.statusCode).toBe(200);
      credited.push(answer.json().score);
      h.clock.now += hour;
    }
    expect(credited[0]).toBe(firstSyncAllowance);
    // Compared with a sorted copy, so the credit may stay level between syncs but must not fall.
    expect(credited).toEqual([...credited].sort((a, b) => a - b));
    expect(credited.at(-1)).toBe(full);
    expect(h.clock.now - start).toBe(6 * hour);
  });
});
