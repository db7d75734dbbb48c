// What an online match pays must be what the server's record checks accept: the same goals and
// win a match against the computer pays, synced at the pace online matches are played.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeFixture } from '../src/progress/game_controller.fixture';
import { leaderboardScore } from '../src/progress/rewards';
import { matchSeconds } from '../src/game/match_length';
import { harness, type Harness } from './app_harness';
import { databaseKinds, postgresSkipMessage, type TestDatabase } from './test_databases';

/** One online match as its whistle pays it: the player's goals, and whether the server gave them the win. */
type OnlineMatch = [ownGoals: number, opponentGoals: number];

const season: readonly OnlineMatch[] = [
  [3, 1],
  [0, 2],
  [2, 2],
  [5, 0],
  [1, 0],
];

describe('an online match pays as the same match against the computer', () => {
  it.each(season)('%i–%i', (own, opponent) => {
    const online = makeFixture();
    const computer = makeFixture();
    const paid = online.controller.recordOnlineMatch(own, own > opponent);
    // The computer's match: each goal paid as it is scored, then the whistle, then a win's pay.
    let earned = { coins: 0, xp: 0 };
    for (let i = 0; i < own; i++) {
      const goal = computer.controller.applyGoal();
      earned = { coins: earned.coins + goal.coins, xp: earned.xp + goal.xp };
    }
    computer.controller.recordMatchResult(own, opponent);
    if (own > opponent) {
      const win = computer.controller.applyWin();
      earned = { coins: earned.coins + win.coins, xp: earned.xp + win.xp };
    }
    expect(paid).toEqual(earned);
    expect(online.record().toJson()).toEqual(computer.record().toJson());
  });
});

describe.each(databaseKinds)('online matches synced to the server on %s', (kind, makeDatabase, available) => {
  describe.skipIf(!available)(available ? kind : postgresSkipMessage, () => {
    let database: TestDatabase;
    let h: Harness;

    beforeEach(async () => {
      database = await makeDatabase();
      h = await harness(database.url);
    });
    afterEach(async () => {
      await h.close();
      await database.drop();
    });

    it('takes every match of a season, each synced after its whistle', async () => {
      const f = makeFixture();
      // An online match is a whole match on the server's clock, its kick-off lead included.
      const matchMs = matchSeconds * 1000 + 3000;
      for (const [own, opponent] of season) {
        h.clock.now += matchMs;
        f.controller.recordOnlineMatch(own, own > opponent);
        const answer = await h.sync('online-player', f.record().toJson());
        expect(answer.statusCode, answer.body).toBe(200);
      }
      const record = f.record();
      expect(record.totalWins).toBe(season.filter(([own, opponent]) => own > opponent).length);
      expect((await h.board())[0].score).toBe(leaderboardScore(record));
    });
  });
});
