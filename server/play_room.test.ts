import { describe, expect, it } from 'vitest';
import { readServerInputs } from '../src/online_play/play_protocol';
import { newOnlineMatch } from '../src/online_play/play_timing';
import { PlayRoom, startLeadMs, type PlayPeer } from './play_room';

/** A socket that keeps every frame it is handed, as one under back-pressure does until it can write. */
function keepingPeer(): PlayPeer & { kept: Array<string | Uint8Array> } {
  const kept: Array<string | Uint8Array> = [];
  return { kept, send: (data) => kept.push(data), close: () => {} };
}

describe('PlayRoom', () => {
  it('relays frames that stay as they were after the next relays', () => {
    const events = { decided: async () => null, closed: () => {} };
    const room = new PlayRoom('room', 'left', 'right', 7, newOnlineMatch(7), events);
    const left = keepingPeer();
    const right = keepingPeer();
    room.attach(0, left, 0);
    room.attach(1, right, 0);
    const at = startLeadMs + 10;
    room.receive(0, { firstStep: 0, count: 2, inputs: Uint8Array.of(1, 1) }, at);
    room.receive(0, { firstStep: 2, count: 2, inputs: Uint8Array.of(2, 8) }, at);
    const relayed = right.kept
      .filter((data) => typeof data !== 'string')
      .map((data) => readServerInputs(data as Uint8Array));
    expect(relayed.map((run) => [run?.side, run?.firstStep, Array.from(run?.inputs ?? [])])).toEqual([
      [0, 0, [1, 1]],
      [0, 2, [2, 8]],
    ]);
  });
});
