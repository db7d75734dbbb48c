/**
 * Online play under load: how many matches one server instance holds at once, pinned to one
 * core (the idlest when the run starts), while simulated players send their inputs 60 times a second; the time a frame takes to
 * reach the opponent through the server (p50 and p99), and the server's CPU per match. On SQLite
 * and, when ZIN_TEST_DATABASE_URL names a server, on PostgreSQL. Run under
 * `flock /tmp/zin_bench.lock npm run bench:play`. PLAY_BENCH_MATCHES (comma-separated) sets the
 * loads, PLAY_BENCH_SECONDS the measured time of each, PLAY_BENCH_DATABASES which of "sqlite" and
 * "postgres" to run. BENCH_BASE=<another checkout, with its node_modules> measures that build's
 * server too, row by row beside this one's, with the same simulated players.
 *
 * The players run in processes of their own, pinned off the server's core, as many as the load
 * needs; the busiest one's CPU is printed, so a row whose players ran short of time shows it.
 */
import { build } from 'esbuild';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { once } from 'node:events';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import {
  postgresTestDatabase,
  postgresTestUrl,
  sqliteTestDatabase,
  type TestDatabase,
} from '../server/test_databases';

const loads = (process.env['PLAY_BENCH_MATCHES'] ?? '50,100,200,1000').split(',').map(Number);
const seconds = Number(process.env['PLAY_BENCH_SECONDS'] ?? 10);
const databases = (process.env['PLAY_BENCH_DATABASES'] ?? 'sqlite,postgres').split(',');
const basePath = process.env['BENCH_BASE'];
/** Each core's idle time so far, from the kernel's counters (Linux). */
function idleTimes(): number[] {
  return readFileSync('/proc/stat', 'utf8')
    .split('\n')
    .filter((line) => /^cpu\d+ /.test(line))
    .map((line) => Number(line.split(/\s+/)[4]));
}

/**
 * The server's one core: the one idlest over a second, on a machine others share (their browser
 * tests pin nothing and land anywhere). The players get every other core.
 */
async function idlestCore(): Promise<number> {
  const before = idleTimes();
  await new Promise((done) => setTimeout(done, 1000));
  const idle = idleTimes().map((value, core) => value - before[core]);
  return idle.indexOf(Math.max(...idle));
}

const cores = availableParallelism();
const serverCore = await idlestCore();
const clientCores = Array.from({ length: cores }, (_, core) => core)
  .filter((core) => core !== serverCore)
  .join(',');
/** Matches one player process carries: it does the same socket work per frame as the server. */
const matchesPerClientProcess = 80;

/** Enough player processes that their own event loops are not what is measured. */
function clientProcessesFor(matches: number): number {
  return Math.max(4, Math.min(cores - 2, Math.ceil(matches / matchesPerClientProcess)));
}

interface Figures {
  matches: number;
  p50: number;
  p99: number;
  frames: number;
  /** The server's CPU time per wall second, as a share of one core. */
  core: number;
  open: number;
  /** The busiest player process's CPU, as a share of its core. */
  clientCore: number;
}

/**
 * The server runs bundled, as production runs `dist-server/main.js`: under tsx its module hooks
 * would cost the server a thread and a share of its CPU that production never pays.
 */
async function bundledTarget(checkout: string): Promise<string> {
  // Inside the checkout, so the bundle finds the native packages it leaves out.
  const outfile = resolve(checkout, 'node_modules', '.cache', 'zin_play_bench', 'target.mjs');
  await build({
    entryPoints: [resolve(checkout, 'bench', 'play_bench_target.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile,
    external: ['better-sqlite3', 'pg'],
    banner: {
      js: "import { createRequire } from 'node:module'; const require = createRequire(import.meta.url);",
    },
    logLevel: 'warning',
  });
  return outfile;
}

function serverProcess(target: string, env: Record<string, string>): ChildProcess {
  const profile = process.env['PLAY_BENCH_PROFILE']
    ? ['--cpu-prof', `--cpu-prof-dir=${process.env['PLAY_BENCH_PROFILE']}`]
    : [];
  return spawn('taskset', ['-c', String(serverCore), process.execPath, ...profile, target], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
}

function tsx(script: string, env: Record<string, string>): ChildProcess {
  return spawn('taskset', ['-c', clientCores, process.execPath, '--import', 'tsx', script], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
}

async function message<T>(child: ChildProcess): Promise<T> {
  return ((await once(child, 'message')) as [T])[0];
}

function percentile(buckets: number[], share: number): number {
  const total = buckets.reduce((a, b) => a + b, 0);
  let seen = 0;
  for (let i = 0; i < buckets.length; i++) {
    seen += buckets[i];
    if (seen >= total * share) return (i + 1) * 0.1;
  }
  return Infinity;
}

async function measure(target: string, databaseUrl: string, matches: number): Promise<Figures> {
  const server = serverProcess(target, { ZIN_DATABASE_URL: databaseUrl });
  const { port } = await message<{ port: number }>(server);
  const clients: ChildProcess[] = [];
  const clientProcesses = clientProcessesFor(matches);
  for (let w = 0; w < clientProcesses; w++) {
    const pairs = Math.floor(matches / clientProcesses) + (w < matches % clientProcesses ? 1 : 0);
    clients.push(
      tsx('bench/play_bench_clients.ts', {
        PLAY_URL: `ws://127.0.0.1:${port}/play`,
        PLAY_PAIRS: String(pairs),
        PLAY_WORKER: String(w),
      }),
    );
  }
  await Promise.all(clients.map((c) => message(c)));
  // Every match has started and settled.
  await new Promise((done) => setTimeout(done, 3000));
  server.send('cpu');
  const before = await message<{ cpu: NodeJS.CpuUsage; at: number }>(server);
  for (const c of clients) c.send('measure');
  await new Promise((done) => setTimeout(done, seconds * 1000));
  const reports = await Promise.all(
    clients.map(
      async (c) => (c.send('report'), message<{ buckets: number[]; open: number; core: number }>(c)),
    ),
  );
  server.send('cpu');
  const after = await message<{ cpu: NodeJS.CpuUsage; at: number }>(server);
  const buckets = reports[0].buckets.map((_, i) => reports.reduce((sum, r) => sum + r.buckets[i], 0));
  const cpuMs = (after.cpu.user - before.cpu.user + after.cpu.system - before.cpu.system) / 1000;
  for (const c of clients) c.send('stop');
  await Promise.all(clients.map((c) => once(c, 'exit')));
  server.kill('SIGTERM');
  await once(server, 'exit');
  return {
    matches,
    p50: percentile(buckets, 0.5),
    p99: percentile(buckets, 0.99),
    frames: buckets.reduce((a, b) => a + b, 0),
    core: cpuMs / (after.at - before.at),
    open: reports.reduce((sum, r) => sum + r.open, 0),
    clientCore: Math.max(...reports.map((r) => r.core)),
  };
}

function row(build: string, kind: string, f: Figures): string {
  const perMatch = ((f.core / f.matches) * 100).toFixed(3);
  const relayed = (f.frames / seconds / 1000).toFixed(0);
  return `| ${build.padEnd(8)} | ${kind.padEnd(10)} | ${String(f.matches).padStart(7)} | ${String(f.open).padStart(7)} | ${relayed.padStart(9)}k/s | ${f.p50.toFixed(1).padStart(6)} ms | ${f.p99.toFixed(1).padStart(6)} ms | ${(f.core * 100).toFixed(0).padStart(5)} % | ${perMatch.padStart(7)} % | ${(f.clientCore * 100).toFixed(0).padStart(5)} % |`;
}

const kinds: Array<[string, () => Promise<TestDatabase>]> = [];
if (databases.includes('sqlite')) kinds.push(['SQLite', sqliteTestDatabase]);
if (databases.includes('postgres') && postgresTestUrl !== '')
  kinds.push(['PostgreSQL', postgresTestDatabase]);
else if (databases.includes('postgres')) console.warn('PostgreSQL skipped: set ZIN_TEST_DATABASE_URL');

const builds: Array<[string, string]> = [];
if (basePath !== undefined) builds.push(['base', await bundledTarget(resolve(basePath))]);
builds.push(['this', await bundledTarget(resolve(import.meta.dirname, '..'))]);
console.log(
  `server pinned to core ${serverCore}, players on ${clientCores}; ${seconds} s measured per row; inputs 60 frames a second per player` +
    (basePath === undefined ? '' : `; base is ${basePath}`),
);
console.log(
  '| build    | database   | matches | sockets | relayed      | relay p50 | relay p99 | server CPU | per match | players CPU |',
);
console.log(
  '| -------- | ---------- | ------: | ------: | -----------: | --------: | --------: | ---------: | --------: | ----------: |',
);
// Each load on every database and build in turn, so a change in the machine's load falls on all alike.
for (const matches of loads) {
  for (const [kind, make] of kinds) {
    for (const [build, target] of builds) {
      const database = await make();
      try {
        console.log(row(build, kind, await measure(target, database.url, matches)));
      } finally {
        await database.drop();
      }
    }
  }
}
