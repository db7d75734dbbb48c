// The server's side of online play through real sockets on a real database: who may play, what
// a socket may send, and what happens to the other player when one breaks the rules or leaves.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { maxFrameBytes, PlayClose, writeClientInputs } from '../src/online_play/play_protocol';
import { MATCH_STATE_LENGTH } from '../src/game/match_simulation';
import { hashSecret } from './bearer_token';
import { buildApp } from './app';
import { recordAfter } from './app_harness';
import { openDatabase } from './database';
import { playerSecret } from './play_harness';
import { hello, rawClient, type RawClient } from './raw_play_client';
import { PlayerStore } from './player_store';
import { readServerConfig } from './server_config';
import { databaseKinds, type TestDatabase } from './test_databases';

/**
 * A client frame of `count` inputs with no control pressed, for the steps from `firstStep` on. The
 * scratch array is larger than the frame, so only the written length is sent: trailing bytes would
 * not belong to the run.
 */
function inputs(firstStep: number, count: number): Buffer {
  const frame = new Uint8Array(64);
  const length = writeClientInputs(frame, { firstStep, count, inputs: new Uint8Array(count) });
  return Buffer.from(frame.subarray(0, length));
}

describe.each(databaseKinds)('online play on %s', (_kind, makeDatabase, available) => {
  let database: TestDatabase;
  let store: PlayerStore;
  let app: Awaited<ReturnType<typeof buildApp>>;
  let url: string;
  // The server's only source of time through `now`: the match clock and the grace stand still
  // until a test moves this on.
  const clock = { now: Date.UTC(2026, 0, 5, 12) };

  beforeEach(async (context) => {
    // Skipping ends the hook here, so nothing below is built; `afterEach` tests the same flag
    // because there is then nothing to close.
    if (!available) context.skip();
    database = await makeDatabase();
    const opened = openDatabase(database.url);
    store = new PlayerStore(opened);
    app = await buildApp({
      config: readServerConfig({}),
      store,
      logger: false,
      now: () => clock.now,
      play: { database: opened, publicUrl: '' },
    });
    // WebSocket clients need a listening server, unlike `app.inject`. Port 0 takes any free port,
    // which is why the address is read only afterwards.
    await app.listen({ host: '127.0.0.1', port: 0 });
    url = `ws://127.0.0.1:${(app.server.address() as { port: number }).port}/play`;
  });

  afterEach(async () => {
    if (!available) return;
    // The app goes first: its shutdown ends the rooms and closes the matchmaker, which may still
    // need the database.
    await app.close();
    await store.close();
    await database.drop();
  });

  /** Two players paired by quick match, both told the match starts. */
  async function pair() {
    const left = await rawClient(url);
    hello(left, 'left');
    // Left must be waiting before right says hello, so that left is the first in and plays side 0;
    // the outcomes expected below depend on it.
    await left.next('waiting');
    const right = await rawClient(url);
    hello(right, 'right');
    const start = await left.next('start');
    await right.next('start');
    // The clock of record reaches step 0: inputs are now due.
    clock.now += 1000;
    // The check on `k` narrows the message type; the room id lets a dropped player ask for the
    // same seat again.
    return { left, right, room: start.k === 'start' ? start.room : '' };
  }

  // Each row breaks one rule, with the code it must close with. For the repeated step, the first
  // run covers steps 0 and 1, so the seat expects 2 and the next run's 1 is refused; the skipped
  // step offers 5 where 0 is expected.
  it.each([
    ['a text frame that is not JSON', (c: RawClient) => c.socket.send('{oops'), PlayClose.badFrame],
    ['a message of an unknown kind', (c: RawClient) => c.socket.send('{"k":"teleport"}'), PlayClose.badFrame],
    [
      'a binary frame of an unknown kind',
      (c: RawClient) => c.socket.send(Buffer.from([9, 0, 0, 0, 0, 1, 0])),
      PlayClose.badFrame,
    ],
    [
      'an input with bits no control has',
      (c: RawClient) => c.socket.send(Buffer.from([1, 0, 0, 0, 0, 1, 0x30])),
      PlayClose.badFrame,
    ],
    [
      'a frame over the size limit',
      (c: RawClient) => c.socket.send(Buffer.alloc(maxFrameBytes + 1)),
      PlayClose.tooLarge,
    ],
    [
      'a second input for a step',
      (c: RawClient) => (c.socket.send(inputs(0, 2)), c.socket.send(inputs(1, 2))),
      PlayClose.stepOutOfOrder,
    ],
    ['a step skipped', (c: RawClient) => c.socket.send(inputs(5, 2)), PlayClose.stepOutOfOrder],
    [
      'inputs far ahead of the clock',
      (c: RawClient) => {
        // Ten runs in unbroken order, steps 0 to 159, so the order check passes and only the lead
        // over a clock still at step 0 can close the socket.
        for (let s = 0; s < 160; s += 16) c.socket.send(inputs(s, 16));
      },
      PlayClose.outsideWindow,
    ],
  ])('closes the socket that sends %s, and tells the other player to wait', async (_name, offend, code) => {
    const { left, right } = await pair();
    offend(left);
    expect(await left.closed).toBe(code);
    // The pause comes from the offender's socket closing, the same path as an ordinary drop.
    expect(await right.next('paused')).toMatchObject({ k: 'paused', forMs: 15_000 });
    expect(right.socket.readyState).toBe(WebSocket.OPEN);
    expect((await app.inject('/healthz')).statusCode).toBe(200);
    right.socket.close();
  });

  it.each([
    ['a secret the game cannot have made', { secret: 'short', mode: 'quick' }, PlayClose.unauthorized],
    [
      'an unknown room code',
      { secret: playerSecret('x'), mode: 'join', code: 'ABCDEF' },
      PlayClose.unknownRoom,
    ],
    [
      'a room that is not theirs',
      { secret: playerSecret('x'), mode: 'room', room: 'a'.repeat(22) },
      PlayClose.unknownRoom,
    ],
  ])('refuses a hello with %s', async (_name, message, code) => {
    const client = await rawClient(url);
    // Sent raw because each row brings its own secret, including one that no token hash can be
    // made from.
    client.socket.send(JSON.stringify({ k: 'hello', ...message }));
    expect(await client.closed).toBe(code);
  });

  it("names each player to the other: the leaderboard's name once they have synced, else their own cleaned", async () => {
    // Syncing writes left's row under the same secret it plays with, so the stored name must win
    // over the 'Forged' one in its hello.
    const synced = await app.inject({
      method: 'POST',
      url: '/sync',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${playerSecret('left')}` },
      payload: JSON.stringify(recordAfter(() => {}, 'Deniz')),
    });
    expect(synced.statusCode).toBe(200);
    const left = await rawClient(url);
    hello(left, 'left', { mode: 'quick', name: 'Forged' });
    await left.next('waiting');
    const right = await rawClient(url);
    // Right has no row, so its own name is used once the spaces, the text-direction override and
    // the NUL are stripped.
    hello(right, 'right', { mode: 'quick', name: '  \u202eBo\u0000 ' });
    expect(await left.next('start')).toMatchObject({ opponent: 'Bo' });
    expect(await right.next('start')).toMatchObject({ opponent: 'Deniz' });
  });

  it('refuses a banned player', async () => {
    // Bans are keyed by the hash of the secret, which is also what the hello looks the player up
    // by.
    await store.banPlayer(hashSecret(playerSecret('cheat')), clock.now);
    const client = await rawClient(url);
    hello(client, 'cheat');
    expect(await client.closed).toBe(PlayClose.banned);
  });

  it('pairs a friend by the code the host was given, whatever case it is typed in', async () => {
    const host = await rawClient(url);
    hello(host, 'host', { mode: 'host' });
    const waiting = await host.next('waiting');
    const code = waiting.k === 'waiting' ? (waiting.code ?? '') : '';
    // The alphabet leaves out I, L, O, 0 and 1, which are easily mistaken for one another when a
    // code is read out or typed.
    expect(code).toMatch(/^[A-HJKMNP-Z2-9]{6}$/);
    const friend = await rawClient(url);
    hello(friend, 'friend', { mode: 'join', code: code.toLowerCase() });
    expect(await host.next('start')).toMatchObject({ side: 0 });
    expect(await friend.next('start')).toMatchObject({ side: 1 });
    host.socket.close();
    friend.socket.close();
  });

  it('resumes both from the server state when the dropped player comes back', async () => {
    const { left, right, room } = await pair();
    left.socket.send(inputs(0, 16));
    right.socket.send(inputs(0, 16));
    clock.now += 100;
    left.socket.close();
    // The room must have noticed the drop first. A socket attaching while the match still runs
    // would just replace the old one, and no `resume` would be sent.
    await right.next('paused');
    const back = await rawClient(url);
    hello(back, 'left', { mode: 'room', room });
    const resumed = await right.next('resume');
    // Both get one and the same message, so comparing them whole also proves that they go on from
    // the same step and state.
    expect(await back.next('resume')).toEqual(resumed);
    expect(resumed).toMatchObject({ k: 'resume', startsInMs: 1000 });
    expect(resumed.k === 'resume' && resumed.state).toHaveLength(MATCH_STATE_LENGTH);
    back.socket.close();
    right.socket.close();
  });

  it('gives the match to the other at once when a player leaves it', async () => {
    const { left, right } = await pair();
    // Conceding needs no grace, so the clock is not moved here; the leaver's socket is still open
    // and hears the result too.
    left.socket.send(JSON.stringify({ k: 'leave' }));
    expect(await right.next('result')).toMatchObject({ outcome: 'right', forfeit: true });
    expect(await left.next('result')).toMatchObject({ outcome: 'right', forfeit: true });
    expect(await right.closed).toBe(PlayClose.finished);
  });

  it('gives the match to the one who stayed once the grace is over, and rates both', async () => {
    const { left, right } = await pair();
    left.socket.close();
    // The grace counts from the clock at the moment the room sees the drop. Moving the clock
    // before this message could start the grace 15 seconds late, and it would never run out.
    await right.next('paused');
    clock.now += 15_000;
    expect(await right.next('result')).toMatchObject({
      outcome: 'right',
      forfeit: true,
      rating: { rating: expect.any(Number), change: expect.any(Number) },
    });
    expect(await right.closed).toBe(PlayClose.finished);
    // Asked as the player who left, so `own` must show the loser: second place after one game.
    const list = await app.inject({
      url: '/ratings',
      headers: { authorization: `Bearer ${playerSecret('left')}` },
    });
    const body = list.json();
    expect(body.items).toHaveLength(2);
    expect(body.items[0].rating).toBeGreaterThan(1500);
    expect(body.items[1].rating).toBeLessThan(1500);
    expect(body.own).toMatchObject({ place: 2, games: 1 });
    // The answer holds the asking player's own standing, so no cache may keep it or hand it to
    // someone else.
    expect(list.headers['cache-control']).toBe('private, no-store');
  });
});
