// A real server with online play on a real database, and headless clients that play through it:
// the session the game runs, over ws, on a network of a chosen shape.
import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
import { monotonicNow } from '../src/platform/clock';
import { OnlineSession } from '../src/online_play/online_session';
import type { PlayRequest } from '../src/online_play/play_protocol';
import { buildApp } from './app';
import { openDatabase } from './database';
import { nodePlaySocket, type NetworkShape } from './node_play_socket';
import { PlayerStore } from './player_store';
import { readServerConfig } from './server_config';

export interface PlayServer {
  app: FastifyInstance;
  store: PlayerStore;
  /** The base address the game is built with: http://127.0.0.1:<port>. */
  url: string;
  close(): Promise<void>;
}

/** A port nobody listens on now: an instance must know its own address before it starts. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** A listening server on `databaseUrl`; `shared` on PostgreSQL pairs through the queue with other instances. */
export async function playServer(databaseUrl: string, shared = false): Promise<PlayServer> {
  const database = openDatabase(databaseUrl);
  const store = new PlayerStore(database);
  const port = await freePort();
  const play = { database, publicUrl: shared ? `http://127.0.0.1:${port}` : '' };
  const app = await buildApp({
    config: readServerConfig({ ZIN_RATE_LIMIT_PER_ADDRESS: '100000' }),
    store,
    logger: false,
    play,
  });
  await app.listen({ host: '127.0.0.1', port });
  return {
    app,
    store,
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      await store.close();
    },
  };
}

/** The player's controls at `step` of their own play: a pattern, so every run plays the same. */
export type InputScript = (frame: number) => number;

/** How often a headless client runs a frame: 60 times a second, as a phone does. */
const frameMs = 1000 / 60;

export interface HeadlessClient {
  session: OnlineSession;
  /** Resolves once the session is finished or failed. */
  done: Promise<void>;
  stop(): void;
}

/** A client that plays `script` through `serverUrl` on a network of `shape` until the match ends. */
export function headlessClient(
  serverUrl: string,
  secret: string,
  request: PlayRequest,
  script: InputScript,
  shape?: NetworkShape,
): HeadlessClient {
  const session = new OnlineSession({
    open: nodePlaySocket(shape),
    serverUrl,
    secret,
    request,
    now: monotonicNow,
  });
  let frame = 0;
  let timer: NodeJS.Timeout | undefined;
  const done = new Promise<void>((resolve) => {
    const listener = () => {
      if (session.phase === 'finished' || session.phase === 'failed') resolve();
    };
    session.addListener(listener);
  });
  session.start();
  timer = setInterval(() => session.update(monotonicNow(), script(frame++)), frameMs);
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    session.close();
  };
  void done.then(() => setTimeout(stop, 0));
  return { session, done, stop };
}

/** A secret shaped like the game's. */
export function playerSecret(who: string): string {
  return `play-secret-of-${who}`.padEnd(43, 'x');
}
