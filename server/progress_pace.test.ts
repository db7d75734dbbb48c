import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { harness, hour, minute, recordWith, start, type Harness } from './app_harness';
import { dayMs } from './progress_pace';
import { databaseKinds, postgresSkipMessage, type TestDatabase } from './test_databases';

/** 34 goals and a win in every 60-s match, back to back for an hour: more than any player has done. */
const honestHourCeiling = 26_880;

describe.each(databaseKinds)('time-true pacing on %s', (kind, makeDatabase, available) => {
  describe.skipIf(!available)(available ? kind : postgresSkipMessage, () => {
    let database: TestDatabase;
    let a: Harness;
    let b: Harness;
    /** Syncs go to two instances in turn, as behind a load balancer, on one clock. */
    let turn = 0;
    const sync = (who: string, body: unknown, at: number) => {
      a.clock.now = b.clock.now = at;
      return (turn++ % 2 === 0 ? a : b).sync(who, body);
    };

    beforeEach(async () => {
      database = await makeDatabase();
      // The rate limits count real time; these syncs come faster than they allow, on a clock of their own.
      const unlimited = { playerRateLimit: 1e9, addressRateLimit: 1e9 };
      a = await harness(database.url, unlimited);
      b = await harness(database.url, unlimited);
    });
    afterEach(async () => {
      await a.close();
      await b.close();
      await database.drop();
    });

    it('keeps the replayed pace ladder (a win, a daily claim and five goals every 3 s) under the honest ceiling', async () => {
      const syncs = 1178;
      const gap = Math.floor(hour / syncs);
      let accepted = 0;
      for (let k = 1; k <= syncs; k++) {
        const answer = await sync(
          'ladder',
          recordWith({ goals: 5 * k, wins: k, claims: k }),
          start + k * gap,
        );
        if (answer.statusCode === 200) accepted += 1;
        else expect(answer.statusCode).toBe(422);
      }
      const [row] = await a.board();
      expect(row.score).toBeLessThanOrEqual(honestHourCeiling);
      expect(accepted).toBeLessThan(3);
    });

    it.each<
      [string, (k: number) => { goals: number; wins?: number; claims?: number }, number, number, number]
    >([
      // One more of a counter at every sync, for some minutes: a win a match apart, one daily
      // claim in the day, a goal a restart freeze apart (and the one right at the start).
      ['wins', (k) => ({ goals: 1, wins: k }), 1000, 10 * minute, 10],
      ['daily claims', (k) => ({ goals: 1, claims: k }), 1000, 10 * minute, 1],
      ['goals', (k) => ({ goals: k }), 100, 2 * minute, Math.floor((2 * minute) / 650) + 1],
    ])('gives %s no step per sync beyond what the time allows', async (_name, counts, gap, span, most) => {
      // The identity is known with a fresh-ish record, then a client asks for one more every sync.
      expect((await sync('quick', recordWith(counts(0)), start)).statusCode).toBe(200);
      let best = 0;
      for (let at = start + gap, k = 1; at <= start + span; at += gap) {
        if ((await sync('quick', recordWith(counts(k)), at)).statusCode === 200) best = k++;
      }
      expect(best).toBe(most);
    });

    it('counts daily claims by calendar day of the server’s clock', async () => {
      const midnight = Math.ceil(start / dayMs) * dayMs;
      const claims = (n: number, at: number) =>
        sync('daily', recordWith({ goals: 1, claims: n }), at).then((answer) => answer.statusCode);
      // The first record may not have claimed that day yet: one claim more, then the day is done.
      expect([
        await claims(1, midnight - 2000),
        await claims(2, midnight - 1500),
        await claims(3, midnight - 1000),
        await claims(3, midnight + 1000),
        await claims(4, midnight + 2000),
      ]).toEqual([200, 200, 422, 200, 422]);
      // Days away are days that could each have had a claim, and no more.
      const later = midnight + 5 * dayMs + 1;
      expect([await claims(9, later), await claims(8, later)]).toEqual([422, 200]);
    });
  });
});
