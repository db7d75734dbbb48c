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

/** One direction of the line: frames leave in order, each no sooner than the one before it. */
function line(shape: NetworkShape) {
  let lastAt = 0;
  return (deliver: () => void) => {
    const oneWay = shape.roundTripMs / 2 + (shape.random() * 2 - 1) * shape.jitterMs;
    const at = Math.max(lastAt, Date.now() + Math.max(0, oneWay));
    lastAt = at;
    const wait = at - Date.now();
    if (wait <= 0 && shape.roundTripMs === 0 && shape.jitterMs === 0) deliver();
    else setTimeout(deliver, wait);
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
