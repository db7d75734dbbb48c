import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { secret } from './app_harness';
import { openDatabase } from './database';
import { PlayerStore } from './player_store';
import { readServerConfig } from './server_config';
import { sqliteTestDatabase, type TestDatabase } from './test_databases';

/** The whole request's time, as the server runs by default; the test uses the real figure. */
const requestTimeoutMs = 10_000;
// Generous on purpose: a loaded machine may run the server's timers late, and the fault this
// guards against is a socket the deadline never closes, not one closed a second late.
const closedBy = 2 * requestTimeoutMs;
const trickledPerKind = 250;

const head = (path: string, headers: string) =>
  `POST ${path} HTTP/1.1\r\nhost: zin\r\ncontent-length: 4096\r\n${headers}\r\n{"coin":`;

/** Requests answered before their body is read, then a body sent a byte at a time. */
const kinds: ReadonlyArray<[string, (i: number) => string, RegExp]> = [
  ['no bearer', () => head('/sync', 'content-type: application/json\r\n'), /^HTTP\/1\.1 401/],
  [
    'a wrong content type',
    (i) => head('/sync', `content-type: text/csv\r\nauthorization: Bearer ${secret(`csv-${i}`)}\r\n`),
    /^HTTP\/1\.1 415/,
  ],
  // One player's syncs: the first one waits for its body (and gets 408), the rest are over the limit.
  [
    'over the player’s limit',
    () => head('/sync', `content-type: application/json\r\nauthorization: Bearer ${secret('many')}\r\n`),
    /^HTTP\/1\.1 (429|408)/,
  ],
  ['an unknown path', () => head('/nowhere', 'content-type: application/json\r\n'), /^HTTP\/1\.1 404/],
];

interface Trickled {
  socket: Socket;
  reply: () => string;
  /** Resolves with the ms from the connection to the socket's close. */
  closed: Promise<number>;
}

function trickle(port: number, request: string): Trickled {
  const socket = connect(port, '127.0.0.1');
  let reply = '';
  let sentAt = Infinity;
  socket.once('connect', () => (sentAt = Date.now()));
  socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
  socket.on('error', () => {});
  socket.write(request);
  const drip = setInterval(() => socket.writable && socket.write('1'), 1000);
  // A socket still open long after the deadline counts as never closed, and the test says which.
  const closed = new Promise<number>((resolve) => {
    const giveUp = setTimeout(() => resolve(Infinity), 3 * closedBy);
    socket.once('close', () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      resolve(Date.now() - sentAt);
    });
  });
  return { socket, reply: () => reply, closed };
}

describe('every request’s deadline', () => {
  let database: TestDatabase;
  let store: PlayerStore;
  let app: FastifyInstance;
  let port: number;
  const open: Socket[] = [];

  beforeEach(async () => {
    database = await sqliteTestDatabase();
    store = new PlayerStore(openDatabase(database.url));
    app = await buildApp({
      config: { ...readServerConfig({}), addressRateLimit: 1_000_000, playerRateLimit: 1 },
      store,
      logger: false,
      requestTimeoutMs,
    });
    port = Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
  });
  afterEach(async () => {
    for (const socket of open) socket.destroy();
    await app.close();
    await store.close();
    await database.drop();
  });

  it(
    'closes every trickled socket once its 10 s deadline has passed, whatever it was answered, and /healthz answers meanwhile',
    { timeout: 120_000 },
    async () => {
      const trickled = kinds.map(([name, request, answer]) => ({
        name,
        request,
        answer,
        sockets: [] as Trickled[],
      }));
      // The server runs in this process too: the clients come a few at a time, as over a network,
      // so the time each one waits is the server's doing, not this loop's.
      for (let i = 0; i < trickledPerKind; i++) {
        for (const kind of trickled) {
          const t = trickle(port, kind.request(i));
          kind.sockets.push(t);
          open.push(t.socket);
        }
        if (i % 10 === 9) await new Promise((resolve) => setTimeout(resolve, 10));
      }

      const health = await fetch(`http://127.0.0.1:${port}/healthz`);
      expect(health.status, '/healthz under a thousand trickled requests').toBe(200);

      for (const { name, answer, sockets } of trickled) {
        const times = await Promise.all(sockets.map((t) => t.closed));
        expect(Math.max(...times), `the slowest close of a request with ${name}`).toBeLessThan(closedBy);
        for (const t of sockets) expect(t.reply(), `the answer to ${name}`).toMatch(answer);
      }
    },
  );
});
