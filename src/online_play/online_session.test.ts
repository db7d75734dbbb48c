import { describe, expect, it } from 'vitest';
import type { PlaySocketHandlers } from '../platform/play_socket';
import { OnlineSession } from './online_session';
import { writeServerInputs } from './play_protocol';

/** The server's end of one socket, played by the test: it says what the test tells it to. */
function scriptedServer() {
  let handlers: PlaySocketHandlers | null = null;
  const session = new OnlineSession({
    open: (_url, given) => {
      handlers = given;
      return { send: () => {}, close: () => {} };
    },
    serverUrl: 'http://127.0.0.1:1',
    secret: 'x'.repeat(43),
    request: { mode: 'quick' },
    now: () => 0,
  });
  session.start();
  return { session, server: () => handlers! };
}

describe('an online session', () => {
  it('takes every run of a frame the server packed several into', () => {
    const { session, server } = scriptedServer();
    server().onOpen();
    server().onText(JSON.stringify({ k: 'start', room: 'r'.repeat(22), side: 0, seed: 3, startsInMs: 0 }));
    const frame = new Uint8Array(64);
    let length = writeServerInputs(frame, { side: 1, firstStep: 0, count: 2, inputs: Uint8Array.of(1, 1) });
    length += writeServerInputs(
      frame,
      { side: 1, firstStep: 2, count: 3, inputs: Uint8Array.of(2, 2, 2) },
      length,
    );
    server().onBinary(frame.slice(0, length));
    // The opponent's input is known five steps ahead of a match that has not moved yet.
    expect(session.rollback?.opponentLead).toBe(5);
  });
});
