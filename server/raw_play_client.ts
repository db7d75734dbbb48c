// A bare WebSocket client for the server's tests: it says exactly what a test tells it to, and
// keeps every text message the server sends.
import WebSocket from 'ws';
import type { ServerMessage } from '../src/online_play/play_protocol';
import { playerSecret } from './play_harness';

/** A bound on waiting for the server: generous, since the machine may be loaded. */
const waitMs = 20_000;

export interface RawClient {
  socket: WebSocket;
  messages: ServerMessage[];
  closed: Promise<number>;
  /** The first message of one of `kinds`, taken out of `messages`. */
  next(...kinds: ServerMessage['k'][]): Promise<ServerMessage>;
}

export function rawClient(url: string): Promise<RawClient> {
  const socket = new WebSocket(url);
  const messages: ServerMessage[] = [];
  const waiters: Array<() => void> = [];
  socket.on('message', (data: Buffer, isBinary: boolean) => {
    if (!isBinary) messages.push(JSON.parse(data.toString('utf8')) as ServerMessage);
    for (const waiter of waiters.splice(0)) waiter();
  });
  const closed = new Promise<number>((resolve) => socket.on('close', (code: number) => resolve(code)));
  const next = (...kinds: ServerMessage['k'][]) =>
    new Promise<ServerMessage>((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(
            new Error(
              `no ${kinds.join(' or ')} message from the server; it sent ${JSON.stringify(messages)}`,
            ),
          ),
        waitMs,
      );
      const look = () => {
        const found = messages.findIndex((message) => kinds.includes(message.k));
        if (found >= 0) {
          clearTimeout(timer);
          resolve(messages.splice(found, 1)[0]);
        } else waiters.push(look);
      };
      look();
    });
  return new Promise((resolve, reject) => {
    socket.on('open', () => resolve({ socket, messages, closed, next }));
    socket.on('error', reject);
  });
}

export function hello(
  client: RawClient,
  who: string,
  extra: Record<string, unknown> = { mode: 'quick' },
): void {
  client.socket.send(JSON.stringify({ k: 'hello', secret: playerSecret(who), ...extra }));
}
