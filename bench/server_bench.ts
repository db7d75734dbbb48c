/**
 * The leaderboard server under load: autocannon against GET /leaderboard and POST /sync with
 * 100,000 seeded players, on SQLite and on PostgreSQL (ZIN_TEST_DATABASE_URL, a server where
 * the user may create databases), each beside a bare Fastify route in the same process and the
 * same run: the ratio to the bare route is the figure, since the absolute numbers follow the
 * machine. BENCH_BASE names other checkouts of this repository (comma-separated, each with
 * its own `npm ci`), whose servers are loaded in the same run, round after round in turn with
 * this one, so that a change is measured side by side with the build before it. Then
 * acknowledged syncs against a kill -9, and the top-50 query at 1,000,000 players.
 */
import autocannon from 'autocannon';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { closeSync, fsyncSync, openSync, rmSync, writeSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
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

const seconds = Number(process.env['ZIN_BENCH_SECONDS'] ?? 5);
const rounds = Number(process.env['ZIN_BENCH_ROUNDS'] ?? 3);
/**
 * ZIN_BENCH_ONLY=sqlite or postgres loads one database alone; postgres-sync (or sqlite-sync,
 * postgres-leaderboard, …) one route of it too, without the kill -9 and the million-player
 * query: a short run for a bisect.
 */
const only = process.env['ZIN_BENCH_ONLY'] ?? '';
const [onlyKind = '', onlyRoute = ''] = only.split('-');
const connections = 50;
const loadPlayers = 100_000;
const queryPlayers = 1_000_000;
/** Players whose secrets the sync load knows; the rest are seeded with random hashes. */
const syncingPlayers = 20_000;
const batch = 2_000;
const topQueryRuns = 200;
const flushProbes = 200;
/** How long the syncs run before the kill -9 comes, at the least. */
const killAfterMs = 2000;
/** Several disk pages, as a commit of a few rows writes to the log. */
const flushProbeBytes = 16 * 1024;

const here = resolve(dirname(fileURLToPath(import.meta.url)), '..');

interface Build {
  label: string;
  folder: string;
}

function buildAt(folder: string): Build {
  const commit = execFileSync('git', ['-C', folder, 'rev-parse', '--short', 'HEAD'], { encoding: 'utf8' });
  const dirty = execFileSync('git', ['-C', folder, 'status', '--porcelain', '--', 'server', 'bench'], {
    encoding: 'utf8',
  });
  return { label: `${commit.trim()}${dirty === '' ? '' : '+'}`, folder };
}

const builds: Build[] = [
  { ...buildAt(here), label: `this (${buildAt(here).label})` },
  ...(process.env['BENCH_BASE'] ?? '')
    .split(',')
    .filter((folder) => folder !== '')
    .map((folder) => buildAt(resolve(folder))),
];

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

/**
 * Seeds rows [from, to): the first `syncingPlayers` with the hashes of known secrets. Only the
 * columns the table has are written, so an older build's schema is seeded as well.
 */
async function seed(db: Kysely<Database>, from: number, to: number): Promise<void> {
  const table = (await db.introspection.getTables()).find((t) => t.name === 'players');
  const columns = new Set(table?.columns.map((column) => column.name));
  const longAgo = Date.now() - 365 * 24 * 3600 * 1000;
  for (let start = from; start < to; start += batch) {
    const rows = [];
    for (let i = start; i < Math.min(to, start + batch); i++) {
      const goals = i % 400;
      const row = {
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
      };
      rows.push(Object.fromEntries(Object.entries(row).filter(([name]) => columns.has(name))));
    }
    await db
      .insertInto('players')
      .values(rows as unknown as Database['players'][])
      .execute();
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

interface Target {
  server: string;
  bare: string;
  child: ChildProcess;
  stop(): Promise<unknown>;
}

/** A build's server and its bare routes in one process, started from that build's own folder. */
async function startTarget(build: Build, databaseUrl: string): Promise<Target> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/server_bench_target.ts'], {
    cwd: build.folder,
    env: { ...process.env, ZIN_DATABASE_URL: databaseUrl },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const exited = once(child, 'exit');
  const [ports] = (await once(child, 'message')) as [{ server: string; bare: string }];
  return { ...ports, child, stop: async () => (child.kill('SIGTERM'), await exited) };
}

interface Sample {
  bareGet: Figures;
  leaderboard: Figures;
  barePost: Figures;
  sync: Figures;
}

/** A figure left out of a focused run. */
const skipped: Figures = { rps: NaN, p99: NaN, non2xx: 0 };

function wanted(route: string): boolean {
  return onlyRoute === '' || onlyRoute === route;
}

async function sample(target: Target): Promise<Sample> {
  const get = wanted('leaderboard');
  const post = wanted('sync');
  const bareGet = get ? await load(`${target.bare}/bare`) : skipped;
  const leaderboard = get ? await load(`${target.server}/leaderboard`) : skipped;
  const barePost = post
    ? await load(`${target.bare}/bare`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: syncBody,
      })
    : skipped;
  const sync = post ? await load(`${target.server}/sync`, syncLoad(`${target.server}/sync`)) : skipped;
  return { bareGet, leaderboard, barePost, sync };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of each figure over the rounds, with every round's failures added up. */
function medianOf(samples: Sample[], pick: (s: Sample) => Figures): Figures {
  const figures = samples.map(pick);
  return {
    rps: median(figures.map((f) => f.rps)),
    p99: median(figures.map((f) => f.p99)),
    non2xx: figures.reduce((sum, f) => sum + f.non2xx, 0),
  };
}

function ratio(a: number, b: number): string {
  return Number.isNaN(a / b) ? '—' : `${(a / b).toFixed(2)}×`;
}

function rps(f: Figures): string {
  if (Number.isNaN(f.rps)) return '—';
  return `${f.rps.toFixed(0)}${f.non2xx > 0 ? ` (${f.non2xx} not 2xx)` : ''}`;
}

function table(results: Array<{ build: Build; samples: Sample[] }>): string {
  const lines = [
    '| build | bare GET req/s | GET /leaderboard req/s | of bare | bare POST req/s | POST /sync req/s | of bare | sync p99 ms |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
  ];
  for (const { build, samples } of results) {
    const f = (pick: (s: Sample) => Figures) => medianOf(samples, pick);
    const [bareGet, leaderboard, barePost, sync] = [
      f((s) => s.bareGet),
      f((s) => s.leaderboard),
      f((s) => s.barePost),
      f((s) => s.sync),
    ];
    lines.push(
      `| ${build.label} | ${rps(bareGet)} | ${rps(leaderboard)} | ${ratio(leaderboard.rps, bareGet.rps)} | ` +
        `${rps(barePost)} | ${rps(sync)} | ${ratio(sync.rps, barePost.rps)} | ${Number.isNaN(sync.p99) ? '—' : sync.p99} |`,
    );
  }
  const [current, ...others] = results;
  const routes: Array<[string, (s: Sample) => Figures]> = [
    ['GET /leaderboard', (s) => s.leaderboard],
    ['POST /sync', (s) => s.sync],
  ];
  for (const [route, pick] of routes) {
    const of = (r: (typeof results)[number]) => medianOf(r.samples, pick).rps;
    if (Number.isNaN(of(current))) continue;
    for (const other of others) {
      lines.push(
        `${route}, this build against ${other.build.label}: ${ratio(of(current), of(other))} ` +
          `(${of(current).toFixed(0)} against ${of(other).toFixed(0)} req/s)`,
      );
    }
  }
  return lines.join('\n');
}

/** How long one flush of a few pages to the disk takes in `folder`: what every SQLite commit waits for. */
function flushMs(folder: string): number {
  const file = `${folder}/flush-probe`;
  const fd = openSync(file, 'w');
  const bytes = Buffer.alloc(flushProbeBytes, 1);
  const times: number[] = [];
  try {
    for (let i = 0; i < flushProbes; i++) {
      writeSync(fd, bytes, 0, bytes.length, 0);
      const start = performance.now();
      fsyncSync(fd);
      times.push(performance.now() - start);
    }
  } finally {
    closeSync(fd);
    rmSync(file);
  }
  return median(times);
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

/**
 * Syncs of fresh players from every connection until a kill -9 some moment after `killAfterMs`;
 * then every sync that was answered 200 must be in the file.
 */
async function killTest(build: Build): Promise<string> {
  const target = await sqliteTestDatabase();
  try {
    const server = await startTarget(build, target.url);
    const acknowledged: string[] = [];
    let sent = 0;
    let killed = false;
    const player = async (lane: number) => {
      for (let i = 0; !killed; i++) {
        const secret = `kill-test-${lane}-${i}`.padEnd(43, 'k');
        sent++;
        try {
          const answer = await fetch(`${server.server}/sync`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${secret}` },
            body: syncBody,
          });
          if (answer.status === 200) acknowledged.push(hashSecret(secret));
        } catch {
          // The kill: the answer never came, so nothing was acknowledged.
        }
      }
    };
    const lanes = Array.from({ length: connections }, (_, lane) => player(lane));
    await new Promise((done) => setTimeout(done, killAfterMs + Math.random() * killAfterMs));
    const exited = once(server.child, 'exit');
    server.child.kill('SIGKILL');
    await exited;
    killed = true;
    await Promise.all(lanes);

    const store = new PlayerStore(openDatabase(target.url));
    const kept = new Set((await store.listPlayers(acknowledged.length + sent)).map((row) => row.token_hash));
    await store.close();
    const lost = acknowledged.filter((hash) => !kept.has(hash)).length;
    return `  kill -9 during ${connections} connections of syncs, ${build.label}: ${lost} of ${acknowledged.length.toLocaleString('en')} acknowledged syncs lost (${sent.toLocaleString('en')} sent)`;
  } finally {
    await target.drop();
  }
}

async function benchKind(kind: string, make: () => Promise<TestDatabase>): Promise<void> {
  const databases = await Promise.all(builds.map(() => make()));
  const targets: Target[] = [];
  try {
    for (const [i, build] of builds.entries()) {
      targets.push(await startTarget(build, databases[i].url));
      const database = openDatabase(databases[i].url);
      await seed(database.db, 0, loadPlayers);
      await database.db.destroy();
    }
    const flush =
      kind === 'SQLite'
        ? `, a disk flush ${flushMs(dirname(databases[0].url.slice('sqlite:'.length))).toFixed(2)} ms`
        : '';
    console.log(
      `\n${kind}: ${loadPlayers.toLocaleString('en')} players, ${connections} connections, ` +
        `${rounds} rounds of ${seconds} s per figure and build${flush}`,
    );
    const samples: Sample[][] = builds.map(() => []);
    for (let round = 0; round < rounds; round++) {
      // Each round in the other order, so neither build always meets the machine first.
      const order = builds.map((_, i) => i);
      if (round % 2 === 1) order.reverse();
      for (const i of order) samples[i].push(await sample(targets[i]));
    }
    console.log(table(builds.map((build, i) => ({ build, samples: samples[i] }))));

    if (onlyRoute !== '') return;
    const database = openDatabase(databases[0].url);
    const store = new PlayerStore(database);
    const stored = await store.findPlayer(hashSecret(benchSecret(0)));
    if (stored.stored?.total_goals !== syncCounters.totalGoals)
      console.log('  warning: the syncs did not land');
    if (kind === 'SQLite') for (const build of builds) console.log(await killTest(build));
    await seed(database.db, loadPlayers, queryPlayers);
    console.log(await topQuery(database, store));
    await store.close();
  } finally {
    await Promise.all(targets.map((target) => target.stop()));
    await Promise.all(databases.map((database) => database.drop()));
  }
}

console.log(`builds: ${builds.map((build) => `${build.label} at ${build.folder}`).join('; ')}`);
if (onlyKind !== 'postgres') await benchKind('SQLite', sqliteTestDatabase);
if (onlyKind === 'sqlite') {
  // Left out of a focused run.
} else if (postgresTestUrl === '') {
  console.log('\nPostgreSQL: skipped (set ZIN_TEST_DATABASE_URL; scripts/test_postgres.sh starts a server)');
} else {
  await benchKind('PostgreSQL', postgresTestDatabase);
}
