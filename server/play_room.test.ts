/*
 * Drives a `PlayRoom` directly with in-memory peers and hand-picked times, so no socket or timer
 * is involved. Attaching both peers starts the match, and inputs received from one side come out
 * at the other's peer. A lone peer is kept until a `tick` finds the grace used up. The event
 * handlers do nothing, since neither test plays a match to its result.
 */
import { describe, expect, it } from 'vitest';
import { newOnlineMatch } from '../src/online_play/play_timing';
import { PlayClose, reconnectGraceMs, type SideInputRun } from '../src/online_play/play_protocol';
import { PlayRoom, startLeadMs, type PlayPeer } from './play_room';

/** A socket that keeps what it is handed as it was at the handing, as a socket's outbox copies it. */
function keepingPeer(): PlayPeer & { kept: Array<string | number[]>; closedWith: number | null } {
  const peer = {
    kept: [] as Array<string | number[]>,
    closedWith: null as number | null,
    send: (text: string) => void peer.kept.push(text),
    // The room refills one run object and one byte array for its relays, so the bytes are spread
    // into a new array here; a kept reference would show the last relay twice.
    sendInputs: (run: SideInputRun) =>
      void peer.kept.push([run.side, run.firstStep, ...run.inputs.subarray(0, run.count)]),
    close: (code: number) => void (peer.closedWith = code),
  };
  return peer;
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
    expect(right.kept.filter((data) => typeof data !== 'string')).toEqual([
      [0, 0, 1, 1],
      [0, 2, 2, 8],
    ]);
  });

  it('holds a room for the player who is still on the way for the grace, counted from the first arrival', () => {
    const events = { decided: async () => null, closed: () => {} };
    const room = new PlayRoom('room', 'left', 'right', 7, newOnlineMatch(7), events);
    const arrivedAt = 1_000_000;
    const left = keepingPeer();
    room.attach(0, left, arrivedAt);
    // `attach` starts the grace at 1,000,000 and `tick` abandons on `>=`, so one millisecond less
    // must still leave the peer open.
    room.tick(arrivedAt + reconnectGraceMs - 1);
    expect(left.closedWith).toBeNull();
    room.tick(arrivedAt + reconnectGraceMs);
    expect(left.closedWith).toBe(PlayClose.noOpponent);
  });
});
