/**
 * The leaderboard server under load: autocannon against GET /leaderboard and POST /sync with
 * 100,000 seeded players, on SQLite and on PostgreSQL (ZIN_TEST_DATABASE_URL, a server where
 * the user may create databases), each beside a bare
 * Fastify route in the same process and the same run: the ratio to the bare route is the figure,
 * since the absolute numbers follow the machine. Then the top-50 query at 1,000,000 players.
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { sql, type Kysely } from 'kysely';
import { makeFixture } from '../src/progress/game_controller.fixture';
import { hashSecret } from '../server/bearer_token';
import { openDatabase, type Database, type OpenDatabase } from '../server/database';
import { PlayerStore } from '../server/player_store';
import { countersOf } from '../server/record_rules';
import { GameProgress } from '../src/progress/game_progress';
import {
  postgresTestDatabase,
  postgresTestUrl,
  sqliteTestDatabase,
  type TestDatabase,
} from '../server/test_databases';
import { stats } from '../e2e/serve_build';

const seconds = Number(process.env['ZIN_BENCH_SECONDS'] ?? 10);
const connections = 50;
const loadPlayers = 100_000;
const queryPlayers = 1_000_000;
/** Players whose secrets the sync load knows; the rest are seeded with random hashes. */
const syncingPlayers = 20_000;
const batch = 2_000;
const topQueryRuns = 200;

function benchSecret(i: number): string {
  return `bench-player-${i}`.padEnd(43, 'b');
}

/** The record every sync sends: more than any seeded row holds, so each is a plain update. */
const syncBody = (() => {
  const f = makeFixture();
  for (let i = 0; i < 500; i++) f.controller.applyGoal();
  return JSON.stringify(f.record().toJson());
})();
const syncCounters = countersOf(GameProgress.fromJson(JSON.parse(syncBody)));

/** Seeds rows [from, to): the first `syncingPlayers` with the hashes of known secrets. */
async function seed(db: Kysely<Database>, from: number, to: number): Promise<void> {
  const longAgo = Date.now() - 365 * 24 * 3600 * 1000;
  for (let start = from; start < to; start += batch) {
    const rows = [];
    for (let i = start; i < Math.min(to, start + batch); i++) {
      const goals = i % 400;
      rows.push({
        token_hash: i < syncingPlayers ? hashSecret(benchSecret(i)) : hashSecret(`seeded-${i}`),
        name: `Player ${i}`,
        character: String(i % 3),
        score: goals * 12 + 5,
        total_goals: goals,
        total_wins: 0,
        total_xp: goals * 10,
        daily_claims: 0,
        reached_at: longAgo + i,
        synced_at: longAgo,
        revision: 1,
        first_seen_at: longAgo,
        goals_ready_at: longAgo,
        wins_ready_at: longAgo,
        claims_ready_at: longAgo,
        name_locked: 0,
      });
    }
    await db.insertInto('players').values(rows).execute();
  }
}

interface Figures {
  rps: number;
  p99: number;
  non2xx: number;
}

async function load(url: string, options: Partial<autocannon.Options> = {}): Promise<Figures> {
  const result = await autocannon({ url, connections, duration: seconds, ...options });
  return { rps: result.requests.average, p99: result.latency.p99, non2xx: result.non2xx + result.errors };
}

function syncLoad(url: string): Partial<autocannon.Options> {
  let next = 0;
  return {
    method: 'POST',
    requests: [
      {
        method: 'POST',
        setupRequest: (request) => ({
          ...request,
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${benchSecret(next++ % syncingPlayers)}`,
          },
          body: syncBody,
        }),
      },
    ],
    url,
  };
}

async function startTarget(databaseUrl: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/server_bench_target.ts'], {
    env: { ...process.env, ZIN_DATABASE_URL: databaseUrl },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const [ports] = (await once(child, 'message')) as [{ server: string; bare: string }];
  return { ...ports, stop: async () => (child.kill('SIGTERM'), await once(child, 'exit')) };
}

function row(label: string, f: Figures, bare?: Figures): string {
  const ratio = bare
    ? `  ${((f.rps / bare.rps) * 100).toFixed(0)}% of bare rps, p99 ×${(f.p99 / Math.max(bare.p99, 1)).toFixed(1)}`
    : '';
  const failures = f.non2xx > 0 ? `  (${f.non2xx} not 2xx)` : '';
  return `  ${label.padEnd(22)} ${f.rps.toFixed(0).padStart(7)} req/s  p99 ${String(f.p99).padStart(4)} ms${ratio}${failures}`;
}

async function topQuery(database: OpenDatabase, store: PlayerStore): Promise<string> {
  for (let i = 0; i < 10; i++) await store.topPlayers();
  const times: number[] = [];
  for (let i = 0; i < topQueryRuns; i++) {
    const start = performance.now();
    await store.topPlayers();
    times.push(performance.now() - start);
  }
  const s = stats(times);
  const query = sql`select name, score, character from players order by score desc, reached_at asc, token_hash asc limit 50`;
  const plan =
    database.kind === 'sqlite'
      ? await sql<{ detail: string }>`explain query plan ${query}`.execute(database.db)
      : await sql<{ 'QUERY PLAN': string }>`explain ${query}`.execute(database.db);
  const planText = plan.rows.map((r) => ('detail' in r ? r.detail : r['QUERY PLAN'])).join(' / ');
  return `  top 50 at ${queryPlayers.toLocaleString('en')} players: median ${s.median.toFixed(2)} ms, p95 ${s.p95.toFixed(2)} ms (${s.n} runs)\n  plan: ${planText}`;
}

async function benchOne(kind: string, make: () => Promise<TestDatabase>): Promise<void> {
  const target = await make();
  try {
    const database = openDatabase(target.url);
    const store = new PlayerStore(database);
    await store.migrate();
    await seed(database.db, 0, loadPlayers);
    console.log(
      `\n${kind}: ${loadPlayers.toLocaleString('en')} players, ${connections} connections, ${seconds} s each`,
    );

    const server = await startTarget(target.url);
    try {
      const bareGet = await load(`${server.bare}/bare`);
      const leaderboard = await load(`${server.server}/leaderboard`);
      const barePost = await load(`${server.bare}/bare`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: syncBody,
      });
      const sync = await load(`${server.server}/sync`, syncLoad(`${server.server}/sync`));
      console.log(row('bare GET', bareGet));
      console.log(row('GET /leaderboard', leaderboard, bareGet));
      console.log(row('bare POST', barePost));
      console.log(row('POST /sync', sync, barePost));
    } finally {
      await server.stop();
    }
    const stored = await store.findPlayer(hashSecret(benchSecret(0)));
    if (stored?.total_goals !== syncCounters.totalGoals) console.log('  warning: the syncs did not land');

    await seed(database.db, loadPlayers, queryPlayers);
    console.log(await topQuery(database, store));
    await store.close();
  } finally {
    await target.drop();
  }
}

await benchOne('SQLite', sqliteTestDatabase);
if (postgresTestUrl === '') {
  console.log('\nPostgreSQL: skipped (set ZIN_TEST_DATABASE_URL; scripts/test_postgres.sh starts a server)');
} else {
  await benchOne('PostgreSQL', postgresTestDatabase);
}
