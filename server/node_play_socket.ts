// Node's side of the play socket for the headless clients of the tests and the benchmark: ws,
// with a network in between that holds every frame for half a chosen round trip, give or take
// the jitter, and keeps them in order as TCP does.
import WebSocket from 'ws';
import type { PlaySocketPort } from '../src/platform/play_socket';

export interface NetworkShape {
  roundTripMs: number;
  /** Each frame's one-way time varies by up to this much either way. */
  jitterMs: number;
  /** The random source of the jitter; seeded in tests so a run can be repeated. */
  random: () => number;
}

export const directNetwork: NetworkShape = { roundTripMs: 0, jitterMs: 0, random: () => 0.5 };

/**
 * One direction of the line: each frame is held for its one-way time, and frames leave in the
 * order they came, as TCP keeps them, however the jitter falls.
 */
function line(shape: NetworkShape) {
  const queue: Array<{ at: number; deliver: () => void }> = [];
  let timer: NodeJS.Timeout | null = null;
  const drain = () => {
    timer = null;
    while (queue.length > 0 && queue[0].at <= Date.now()) queue.shift()!.deliver();
    if (queue.length > 0) timer = setTimeout(drain, queue[0].at - Date.now());
  };
  return (deliver: () => void) => {
    const oneWay = shape.roundTripMs / 2 + (shape.random() * 2 - 1) * shape.jitterMs;
    const last = queue.length > 0 ? queue[queue.length - 1].at : 0;
    queue.push({ at: Math.max(last, Date.now() + Math.max(0, oneWay)), deliver });
    if (timer === null) timer = setTimeout(drain, Math.max(0, queue[0].at - Date.now()));
  };
}

export function nodePlaySocket(shape: NetworkShape = directNetwork): PlaySocketPort {
  return (url, handlers) => {
    const socket = new WebSocket(url);
    const up = line(shape);
    const down = line(shape);
    socket.on('open', () => handlers.onOpen());
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      const copy = isBinary ? new Uint8Array(data) : data.toString('utf8');
      down(() => (typeof copy === 'string' ? handlers.onText(copy) : handlers.onBinary(copy)));
    });
    socket.on('close', (code: number) => down(() => handlers.onClose(code)));
    socket.on('error', () => {});
    return {
      send: (data) => {
        const copy = typeof data === 'string' ? data : Uint8Array.from(data);
        up(() => {
          if (socket.readyState === WebSocket.OPEN) socket.send(copy);
        });
      },
      close: (code) => socket.close(code),
    };
  };
}
