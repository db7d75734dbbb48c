/*
 * Runs the game's online client over HTTP against a listening server backed by a SQLite test
 * database. Each test starts with its own database, store and app, takes player records from the
 * game fixture, pushes them through a client and checks what the client reports back. A client's
 * identity lives in its preference store, so a new store makes a new player.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../src/platform/preference_store';
import { makeFixture } from '../src/progress/game_controller.fixture';
import { LeaderboardEntry } from '../src/services/leaderboard_entry';
import { ZinOnlineClient } from '../src/services/zin_online_client';
import { OnlineIdentity } from '../src/services/online_identity';
import { buildApp } from './app';
import { openDatabase } from './database';
import { PlayerStore } from './player_store';
import { readServerConfig } from './server_config';
import { sqliteTestDatabase, type TestDatabase } from './test_databases';

let database: TestDatabase;
let store: PlayerStore;
let app: FastifyInstance;
let origin: string;

beforeEach(async () => {
  database = await sqliteTestDatabase();
  store = new PlayerStore(openDatabase(database.url));
  app = await buildApp({ config: readServerConfig({}), store, logger: false });
  // Port 0 lets the system pick a free port, so the address is known only from what listen
  // returns.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(async () => {
  // The app closes before the store, so no request is left running on a closed database; the drop
  // comes last, once the store has let go of it.
  await app.close();
  await store.close();
  await database.drop();
});

const fallback = [new LeaderboardEntry('Local', 1, '0')];

describe('the game’s online client against the real server', () => {
  it('syncs a player’s record and reads it back on the leaderboard', async () => {
    const f = makeFixture();
    f.record().playerName = 'Deniz';
    f.controller.applyGoal();
    // The trailing slash is deliberate: the other tests pass the bare origin, and both forms must
    // reach the same routes.
    const client = new ZinOnlineClient(`${origin}/`, {
      identity: new OnlineIdentity(new MemoryPreferenceStore()),
    });

    // A fresh fixture scores 5, as the removal test below shows, and the one goal lifts it to 17.
    expect(await client.syncProfile(f.record())).toEqual({ ok: true, score: 17 });
    expect(await client.fetchLeaderboard(fallback)).toEqual([new LeaderboardEntry('Deniz', 17, '0')]);
  });

  it('takes the player off the leaderboard, and only that player', async () => {
    const deniz = makeFixture();
    deniz.record().playerName = 'Deniz';
    deniz.controller.applyGoal();
    const client = new ZinOnlineClient(origin, { identity: new OnlineIdentity(new MemoryPreferenceStore()) });
    const other = new ZinOnlineClient(origin, { identity: new OnlineIdentity(new MemoryPreferenceStore()) });
    await client.syncProfile(deniz.record());
    await other.syncProfile(makeFixture().record());
    expect(await client.removePlayer()).toBe(true);
    expect(await client.fetchLeaderboard(fallback)).toEqual([new LeaderboardEntry('Guest Player', 5, '0')]);
    await app.close();
    // No server to answer: not removed, and the caller hears so.
    expect(await other.removePlayer()).toBe(false);
  });

  it('gets a failed result, not an error, for a record the server refuses', async () => {
    const client = new ZinOnlineClient(origin, { identity: new OnlineIdentity(new MemoryPreferenceStore()) });
    expect(await client.syncProfile({ totalWins: 3 })).toEqual({ ok: false, status: 422 });
    // The refused record was the only one sent, so the board has no player, and toBe checks that
    // the client hands back the very list it was given.
    expect(await client.fetchLeaderboard(fallback)).toBe(fallback);
  });
});
