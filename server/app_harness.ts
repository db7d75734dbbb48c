// The server's tests drive one app over a real database with a clock they move by hand.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe } from 'vitest';
import { makeFixture } from '../src/progress/game_controller.fixture';
import type { GameController } from '../src/progress/game_controller';
import type { JsonMap } from '../src/progress/game_progress';
import { xpPerLevel } from '../src/progress/rewards';
import { buildApp } from './app';
import { openDatabase } from './database';
import { PlayerStore } from './player_store';
import { readServerConfig, type ServerConfig } from './server_config';
import { databaseKinds, postgresSkipMessage, type TestDatabase } from './test_databases';

export const start = Date.UTC(2026, 0, 5, 12, 0, 0);
export const minute = 60_000;
export const hour = 60 * minute;

/** A secret shaped like the game's: base64url text of 128+ bits. */
export function secret(who: string): string {
  return `secret-of-${who}`.padEnd(43, 'x');
}

/** A record as the controller writes it after `play`. */
export function recordAfter(play: (c: GameController) => void, name = 'Guest Player'): JsonMap {
  const f = makeFixture();
  f.record().playerName = name;
  play(f.controller);
  return f.record().toJson();
}

export function goals(n: number) {
  return (c: GameController) => {
    for (let i = 0; i < n; i++) c.applyGoal();
  };
}

export function win(c: GameController) {
  c.recordMatchResult(1, 0);
  c.applyWin();
}

/**
 * A record that follows every rule of the game, with counters too large to play out in a test:
 * what a forger writes, or what a veteran brings from a long time offline.
 */
export function recordWith(counts: { goals: number; wins?: number; claims?: number }, name = 'Guest Player') {
  const { goals: g, wins: w = 0, claims: d = 0 } = counts;
  const record = recordAfter((c) => {
    if (g > 0) c.applyGoal();
    if (w > 0) win(c);
    if (d > 0) c.claimDailyReward();
  }, name);
  const totalXp = g * 10 + w * 20 + d * 8;
  return {
    ...record,
    totalGoals: g,
    totalWins: w,
    level: Math.floor(totalXp / xpPerLevel) + 1,
    xp: totalXp % xpPerLevel,
    missionProgress: { ...(record['missionProgress'] as JsonMap), goals_3: Math.min(g, 3) },
    missions: { ...(record['missions'] as JsonMap), goals_3: Math.min(g, 3) },
  };
}

export interface Harness {
  app: FastifyInstance;
  store: PlayerStore;
  clock: { now: number };
  sync(who: string, body: unknown, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  board(): Promise<Array<{ name: string; score: number; character: string }>>;
  close(): Promise<void>;
}

export async function harness(
  url: string,
  config: Partial<ServerConfig> = {},
  logger: { write(line: string): void } | false = false,
): Promise<Harness> {
  const store = new PlayerStore(openDatabase(url));
  const clock = { now: start };
  const app = await buildApp({
    config: { ...readServerConfig({}), ...config },
    store,
    now: () => clock.now,
    logger,
  });
  return {
    app,
    store,
    clock,
    sync: (who, body, headers = {}) =>
      app.inject({
        method: 'POST',
        url: '/sync',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${secret(who)}`, ...headers },
        payload: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
      }),
    board: async () => (await app.inject('/leaderboard')).json().items,
    close: async () => {
      await app.close();
      await store.close();
    },
  };
}

/**
 * The tests `body` declares, once on each test database (PostgreSQL skipped, and said so, where
 * none is set up), every test on a fresh database with an app of its own: `h` is that test's.
 */
export function describeOnEachDatabase(title: string, body: (h: Harness) => void): void {
  describe.each(databaseKinds)(title, (kind, makeDatabase, available) => {
    describe.skipIf(!available)(available ? kind : postgresSkipMessage, () => {
      let database: TestDatabase;
      let current: Harness;
      beforeEach(async () => {
        database = await makeDatabase();
        current = await harness(database.url);
      });
      afterEach(async () => {
        await current.close();
        await database.drop();
      });
      body({
        get app() {
          return current.app;
        },
        get store() {
          return current.store;
        },
        get clock() {
          return current.clock;
        },
        sync: (who, record, headers) => current.sync(who, record, headers),
        board: () => current.board(),
        close: () => current.close(),
      });
    });
  });
}
