/*
 * Runs the player store, and the app on top of it, against real databases: schema and row
 * behaviour on each available kind, then races, a late ban and an outage on PostgreSQL alone. Each
 * test makes its own database, opens stores on it and registers what must be undone on a shared
 * stack, which is emptied after the test. Races are made by starting calls together or by holding
 * a row in an open transaction. The outage comes from a small TCP forwarder placed between the
 * store and the database.
 */
import { createServer, type Server, type Socket, connect } from 'node:net';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { makeFixture } from '../src/progress/game_controller.fixture';
import { buildApp } from './app';
import { openDatabase } from './database';
import { PlayerStore } from './player_store';
import { GameProgress } from '../src/progress/game_progress';
import { nextPlayerRow } from './player_row';
import { countersOf } from './record_rules';
import { readServerConfig } from './server_config';
import {
  databaseKinds,
  postgresSkipMessage,
  postgresTestDatabase,
  postgresTestUrl,
  type TestDatabase,
} from './test_databases';

/**
 * Every sync sent over HTTP here carries this same token, so they all write one player's row,
 * whichever app receives them.
 */
const bearer = { authorization: `Bearer ${'k'.repeat(43)}`, 'content-type': 'application/json' };

/**
 * Goals go through the real controller, so the counters and the score agree as they would in play.
 * One goal is expected to score 17 and two goals 29.
 */
function recordWithGoals(n: number): string {
  const f = makeFixture();
  for (let i = 0; i < n; i++) f.controller.applyGoal();
  return JSON.stringify(f.record().toJson());
}

async function appOn(store: PlayerStore) {
  return buildApp({ config: readServerConfig({}), store, logger: false });
}

/**
 * A stack, emptied from the end: what was opened last is closed first. An app goes before its
 * store, and a store before its database is dropped, so nothing is still connected at the drop.
 */
const cleanups: Array<() => Promise<unknown>> = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
});

async function database(make: () => Promise<TestDatabase>): Promise<TestDatabase> {
  const db = await make();
  cleanups.push(() => db.drop());
  return db;
}

function storeOn(url: string): PlayerStore {
  const store = new PlayerStore(openDatabase(url));
  cleanups.push(() => store.close());
  return store;
}

describe.each(databaseKinds)('schema on %s', (_kind, makeDatabase, available) => {
  it.skipIf(!available)(
    `${available ? '' : postgresSkipMessage + ': '}migrations run twice keep the data`,
    async () => {
      const db = await database(makeDatabase);
      const first = storeOn(db.url);
      const app = await appOn(first);
      cleanups.push(() => app.close());
      expect(
        (await app.inject({ method: 'POST', url: '/sync', headers: bearer, payload: recordWithGoals(2) }))
          .statusCode,
      ).toBe(200);

      // A store keeps the promise of its finished migration, so only a new store runs it against
      // the database again. Its second call just awaits that same promise.
      const second = storeOn(db.url);
      await second.migrate();
      await second.migrate();
      expect(await second.topPlayers()).toEqual([{ name: 'Guest Player', score: 29, character: '0' }]);
    },
  );
});

describe.each(databaseKinds)('rows on %s', (_kind, makeDatabase, available) => {
  it.skipIf(!available)(
    `${available ? '' : postgresSkipMessage + ': '}syncs of one player at once each build on the one before`,
    async () => {
      const store = storeOn((await database(makeDatabase)).url);
      const record = GameProgress.fromJson(JSON.parse(recordWithGoals(1)));
      const counters = countersOf(record);
      const hash = 'a'.repeat(64);
      // All four read the row before any writes it; a write built on a revision another sync has
      // passed must write nothing and read again, else two writes would share one revision.
      const outcomes = await Promise.all(
        Array.from({ length: 4 }, () =>
          store.syncPlayer(hash, (stored) => nextPlayerRow(hash, record, counters, stored, 1000)),
        ),
      );
      // An outcome that was not written counts as 0 and fails the comparison. Four syncs give
      // revisions 1 to 4 only if each built on the one before; the unluckiest needs four attempts,
      // within the store's limit of eight.
      const revisions = outcomes.map((outcome) => (outcome.kind === 'written' ? outcome.row.revision : 0));
      expect(revisions.sort()).toEqual([1, 2, 3, 4]);
      expect((await store.findPlayer(hash)).stored?.revision).toBe(4);
    },
  );

  it.skipIf(!available)(
    `${available ? '' : postgresSkipMessage + ': '}finds a row and a ban in one lookup`,
    async () => {
      const store = storeOn((await database(makeDatabase)).url);
      const record = GameProgress.fromJson(JSON.parse(recordWithGoals(1)));
      const row = nextPlayerRow('b'.repeat(64), record, countersOf(record), undefined, 1000);
      await store.syncPlayer(row.token_hash, () => row);
      expect(await store.findPlayer(row.token_hash)).toEqual({ stored: row, banned: false });
      // The lookup joins from the wanted hash, so an unknown player still yields a result row with
      // null columns, which must come back as undefined and not as an empty player.
      expect(await store.findPlayer('c'.repeat(64))).toEqual({ stored: undefined, banned: false });
      await store.banPlayer(row.token_hash, 2000);
      expect(await store.findPlayer(row.token_hash)).toEqual({ stored: undefined, banned: true });
    },
  );
});

describe.skipIf(postgresTestUrl === '')(
  postgresTestUrl === '' ? postgresSkipMessage : 'two instances on one PostgreSQL',
  () => {
    it('migrate together at start-up and serve the same leaderboard', async () => {
      const db = await database(postgresTestDatabase);
      const stores = [storeOn(db.url), storeOn(db.url), storeOn(db.url)];
      // Each store keeps its own migration promise, so three migrations really start at once on
      // the empty database.
      await Promise.all(stores.map((store) => store.migrate()));
      const [a, b] = await Promise.all([appOn(stores[0]), appOn(stores[1])]);
      cleanups.push(
        () => a.close(),
        () => b.close(),
      );

      expect(
        (await a.inject({ method: 'POST', url: '/sync', headers: bearer, payload: recordWithGoals(1) }))
          .statusCode,
      ).toBe(200);
      expect((await b.inject('/leaderboard')).json().items).toEqual([
        { name: 'Guest Player', score: 17, character: '0' },
      ]);

      // One player's syncs racing through both instances: every one lands, none is lost to the other.
      const answers = await Promise.all(
        [a, b, a, b].map((app) =>
          app.inject({ method: 'POST', url: '/sync', headers: bearer, payload: recordWithGoals(1) }),
        ),
      );
      // A sync loses an attempt only when another one wins, so with four at once none can run out
      // of its eight attempts.
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200]);
    });

    it('takes a new player’s row away again when a ban came while it was being written', async () => {
      const db = await database(postgresTestDatabase);
      const store = storeOn(db.url);
      const admin = storeOn(db.url);
      // The schema must exist before the raw insert below, which bypasses the store and so its
      // migration.
      await store.migrate();
      const record = GameProgress.fromJson(JSON.parse(recordWithGoals(1)));
      const row = nextPlayerRow('d'.repeat(64), record, countersOf(record), undefined, 1000);
      // Another session holds the same new row uncommitted, so the sync's insert waits behind it;
      // meanwhile the ban is written, and its removal finds no row to take away.
      const holder = new pg.Client({ connectionString: db.url });
      await holder.connect();
      cleanups.push(() => holder.end());
      await holder.query('begin');
      // Fills the columns from the object's keys by name, so the row needs no column list here.
      await holder.query('insert into players select * from json_populate_record(null::players, $1)', [row]);
      // Not awaited: its insert cannot finish until the holder's transaction ends.
      const syncing = store.syncPlayer(row.token_hash, () => row);
      // The ban must not come before the sync has looked the player up. Otherwise the first lookup
      // would already report it, and the check after the insert would go untested.
      await waitForLockWait(holder);
      await admin.banPlayer(row.token_hash, 2000);
      // Frees the key without leaving a row, so the waiting insert succeeds, reads the ban and
      // deletes its own row. A commit would make the insert conflict and send the sync back to its
      // lookup instead.
      await holder.query('rollback');

      expect(await syncing).toEqual({ kind: 'banned' });
      expect(await store.findPlayer(row.token_hash)).toEqual({ stored: undefined, banned: true });
    });

    it('answers 503 while the database is unreachable and recovers when it returns', async () => {
      const db = await database(postgresTestDatabase);
      const proxy = new TcpProxy(new URL(postgresTestUrl));
      cleanups.push(() => proxy.close());
      const url = new URL(db.url);
      // Only host and port change; the database name and credentials stay those of the test
      // database.
      url.host = `127.0.0.1:${await proxy.listen()}`;
      proxy.cut();

      // Started while the database is down: the schema comes when the database does.
      const store = storeOn(url.href);
      const app = await appOn(store);
      cleanups.push(() => app.close());
      for (const request of [
        { url: '/healthz' },
        { url: '/leaderboard' },
        { method: 'POST' as const, url: '/sync', headers: bearer, payload: recordWithGoals(1) },
      ]) {
        const answer = await app.inject(request);
        expect(answer.statusCode).toBe(503);
        expect(answer.json()).toEqual({ error: 'database unavailable' });
      }

      proxy.restore();
      // The failed migration cleared the store's kept promise, so this request runs it afresh and
      // the same app recovers without a restart.
      expect(
        (await app.inject({ method: 'POST', url: '/sync', headers: bearer, payload: recordWithGoals(1) }))
          .statusCode,
      ).toBe(200);

      // Connections in the pool die with the database; the next request opens new ones.
      proxy.cut();
      // The schema is settled by now, so this failure comes from the query itself and not from the
      // migration.
      expect((await app.inject('/leaderboard')).statusCode).toBe(503);
      proxy.restore();
      expect((await app.inject('/leaderboard')).json().items).toHaveLength(1);
    });
  },
);

/** Waits, for a generous while, until a session of `client`'s database waits for a row lock. */
async function waitForLockWait(client: pg.Client): Promise<void> {
  // Up to 200 looks with 50 ms between them, about ten seconds of pauses.
  for (let tries = 0; tries < 200; tries++) {
    // The cast to int matters: the driver returns a bigint count as a string.
    const { rows } = await client.query(
      `select count(*)::int as waiting from pg_stat_activity
       where datname = current_database() and wait_event_type = 'Lock'`,
    );
    if (rows[0].waiting > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect.fail('no session of the database ever waited for the held row');
}

/** A TCP forwarder to the real database that a test can cut and restore, like a database going away. */
class TcpProxy {
  /**
   * Both ends of each live connection, so that a cut reaches the app's side and the database's
   * side alike.
   */
  private readonly sockets = new Set<Socket>();
  private readonly server: Server;
  private open = true;

  constructor(target: URL) {
    this.server = createServer((client) => {
      // While cut, the port still listens but drops each connection at once.
      if (!this.open) {
        client.destroy();
        return;
      }
      const upstream = connect(Number(target.port || 5432), target.hostname);
      for (const socket of [client, upstream]) {
        this.sockets.add(socket);
        socket.on('close', () => this.sockets.delete(socket));
        // A socket error with no listener would be thrown and end the test run; the close that
        // follows does the tidying.
        socket.on('error', () => {});
      }
      client.pipe(upstream).pipe(client);
      // Piping passes on an orderly end but not a destroyed socket, so each side takes the other
      // down explicitly.
      client.on('close', () => upstream.destroy());
      upstream.on('close', () => client.destroy());
    });
  }

  listen(): Promise<number> {
    return new Promise((resolve) => {
      // Port 0 lets the system choose a free one, which the promise then reports.
      this.server.listen(0, '127.0.0.1', () => resolve((this.server.address() as { port: number }).port));
    });
  }

  cut(): void {
    // Set before the sockets are destroyed, so a client that reconnects straight away is turned
    // down too.
    this.open = false;
    for (const socket of this.sockets) socket.destroy();
  }

  restore(): void {
    this.open = true;
  }

  close(): Promise<void> {
    // A server finishes closing only once its connections have ended, so they are cut first or
    // this could wait forever.
    this.cut();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
