import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { once } from 'node:events';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { makeFixture } from '../src/progress/game_controller.fixture';
import { openDatabase } from './database';
import { hashSecret } from './bearer_token';
import { PlayerStore } from './player_store';
import { sqliteTestDatabase, type TestDatabase } from './test_databases';

const secret = 'process-test-secret'.padEnd(43, 'z');
const body = (() => {
  const f = makeFixture();
  f.controller.applyGoal();
  return JSON.stringify(f.record().toJson());
})();

interface Running {
  child: ChildProcess;
  port: number;
  exited: Promise<number | null>;
  /** Resolves once the server has logged a line matching `pattern`. */
  logged(pattern: RegExp): Promise<void>;
}

/** The development start, without npm in between. */
const fromSource = [process.execPath, '--import', 'tsx', 'server/main.ts'];
/** The production start: the one built file. */
const builtDir = 'dist-server-test';
const fromBuild = [process.execPath, `${builtDir}/main.js`];

/** The server as a real process on a free port, with its data in `databaseUrl`. */
async function startServer(
  databaseUrl: string,
  command = fromSource,
  env: Record<string, string> = {},
): Promise<Running> {
  const [file, ...args] = command;
  const child = spawn(file, args, {
    env: { ...process.env, ZIN_SERVER_PORT: '0', ZIN_DATABASE_URL: databaseUrl, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  let output = '';
  const waiting: Array<[RegExp, () => void]> = [];
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    for (const [pattern, resolve] of waiting) if (pattern.test(output)) resolve();
  });
  const logged = (pattern: RegExp) =>
    new Promise<void>((resolve, reject) => {
      waiting.push([pattern, resolve]);
      if (pattern.test(output)) resolve();
      void exited.then(() => reject(new Error(`server exited before logging ${pattern}:\n${output}`)));
    });
  await logged(/listening at http:\/\/127\.0\.0\.1:\d+/);
  const port = Number(/listening at http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1]);
  return { child, port, exited, logged };
}

/**
 * The kill -9 test: so many lanes of syncs, the kill at an answer past this many more in the
 * round and before twice as many, and so many rounds of kill and restart.
 */
const killLanes = 32;
const killAfterAcknowledged = 300;
const killRounds = 2;

let database: TestDatabase;
let running: Running | undefined;
afterEach(async () => {
  // exitCode also stays null after a death by signal. A second SIGKILL then does nothing, and
  // exited has already resolved.
  if (running && running.child.exitCode === null) {
    running.child.kill('SIGKILL');
    await running.exited;
  }
  await database.drop();
});

async function storedScore(url: string): Promise<number | undefined> {
  const store = new PlayerStore(openDatabase(url));
  try {
    return (await store.findPlayer(hashSecret(secret))).stored?.score;
  } finally {
    await store.close();
  }
}

// Real processes start slowly on a busy machine; the bound is generous and never the point.
async function sync(port: number): Promise<number> {
  const answer = await fetch(`http://127.0.0.1:${port}/sync`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${secret}` },
    body,
  });
  return answer.status;
}

/** Whether anything still accepts connections on the port. */
async function listening(port: number): Promise<boolean> {
  const socket = connect(port, '127.0.0.1');
  return new Promise((resolve) => {
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

describe('the server process', { timeout: 60_000 }, () => {
  it('keeps a sync it answered 2xx through a crash', async () => {
    database = await sqliteTestDatabase();
    running = await startServer(database.url);
    const answer = await fetch(`http://127.0.0.1:${running.port}/sync`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${secret}` },
      body,
    });
    expect(answer.status).toBe(200);
    running.child.kill('SIGKILL');
    await running.exited;
    expect(await storedScore(database.url)).toBe(17);
  });

  it('keeps every sync it answered 2xx when killed in the middle of many at once', async () => {
    database = await sqliteTestDatabase();
    const unlimited = { ZIN_RATE_LIMIT_PER_ADDRESS: '1000000000', ZIN_RATE_LIMIT_PER_PLAYER: '1000000000' };
    const acknowledged: string[] = [];
    let sent = 0;
    for (let round = 0; round < killRounds; round++) {
      const server = (running = await startServer(database.url, fromSource, unlimited));
      let killed = false;
      // The kill comes as some answer arrives, while the syncs after it are on their way: in a
      // commit, between two, or while answering.
      const killAt = acknowledged.length + killAfterAcknowledged * (1 + Math.random());
      const kill = () => {
        if (!killed) server.child.kill('SIGKILL');
        killed = true;
      };
      // Each sync is a new player's, so each answered one must have left its own row.
      const syncInTurn = async (lane: number) => {
        for (let i = 0; !killed; i++) {
          const own = `kill-${round}-${lane}-${i}`.padEnd(43, 'k');
          sent++;
          try {
            const answer = await fetch(`http://127.0.0.1:${server.port}/sync`, {
              method: 'POST',
              headers: { 'content-type': 'application/json', authorization: `Bearer ${own}` },
              body,
            });
            if (answer.status !== 200) continue;
            acknowledged.push(hashSecret(own));
            if (acknowledged.length >= killAt) kill();
          } catch {
            // No answer: the server died first, and nothing was acknowledged.
          }
        }
      };
      await Promise.all(Array.from({ length: killLanes }, (_, lane) => syncInTurn(lane)));
      await server.exited;
    }

    running = await startServer(database.url, fromSource, unlimited);
    expect(await sync(running.port), 'a sync after the restart').toBe(200);
    const store = new PlayerStore(openDatabase(database.url));
    const kept = new Set((await store.listPlayers(sent + 1)).map((row) => row.token_hash));
    await store.close();
    expect(
      acknowledged.filter((hash) => !kept.has(hash)),
      'acknowledged syncs lost',
    ).toEqual([]);
  });

  it('finishes a request in flight when told to stop, then exits cleanly', async () => {
    database = await sqliteTestDatabase();
    // At debug the server logs each request on arrival too, so the test knows when to stop it.
    running = await startServer(database.url, fromSource, { ZIN_LOG_LEVEL: 'debug' });
    const socket = connect(running.port, '127.0.0.1');
    await once(socket, 'connect');
    const bytes = Buffer.from(body);
    socket.write(
      `POST /sync HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\n` +
        `authorization: Bearer ${secret}\r\ncontent-length: ${bytes.length}\r\n\r\n`,
    );
    socket.write(bytes.subarray(0, 10));
    // Half the body is there when the stop comes; the rest only after the server has begun to stop.
    await running.logged(/"url":"\/sync","msg":"incoming request"/);
    running.child.kill('SIGTERM');
    await running.logged(/shutting down/);
    let reply = '';
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
    socket.write(bytes.subarray(10));
    expect(await running.exited).toBe(0);
    expect(reply).toMatch(/^HTTP\/1\.1 200/);
    expect(await storedScore(database.url)).toBe(17);
  });

  it('stops when npm, which started it, is told to stop', async () => {
    database = await sqliteTestDatabase();
    running = await startServer(database.url, ['npm', 'run', '--silent', 'server']);
    expect(await sync(running.port)).toBe(200);
    // What a pid file, docker stop or systemd with KillMode=process signals: npm alone.
    running.child.kill('SIGTERM');
    await running.logged(/shutting down/);
    await running.exited;
    expect(await listening(running.port), 'the server after npm has gone').toBe(false);
  });
});

describe('the built server', { timeout: 120_000 }, () => {
  beforeAll(() => {
    const build = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build_server.ts', builtDir], {
      stdio: 'inherit',
    });
    expect(build.status, 'the server build').toBe(0);
  });
  afterAll(() => rmSync(builtDir, { recursive: true, force: true }));

  it('is one file with the licence notices beside it', () => {
    expect(readdirSync(builtDir).sort()).toEqual(['THIRD_PARTY_NOTICES.txt', 'main.js']);
    const notices = readFileSync(`${builtDir}/THIRD_PARTY_NOTICES.txt`, 'utf8');
    for (const name of ['fastify@', 'kysely@', '@fastify/rate-limit@']) expect(notices).toContain(name);
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'runs with node, keeps its syncs and stops cleanly on %s',
    async (signal) => {
      database = await sqliteTestDatabase();
      running = await startServer(database.url, fromBuild);
      expect(await sync(running.port)).toBe(200);
      running.child.kill(signal);
      expect(await running.exited).toBe(0);
      expect(await listening(running.port)).toBe(false);
      expect(await storedScore(database.url)).toBe(17);
    },
  );
});
