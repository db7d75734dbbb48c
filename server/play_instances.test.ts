// Several instances on one PostgreSQL: players arriving at either are paired through the queue,
// and each is sent to the instance that holds their room.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerMessage } from '../src/online_play/play_protocol';
import { playUrlOf } from '../src/online_play/online_session';
import { playServer, type PlayServer } from './play_harness';
import { hello, rawClient, type RawClient } from './raw_play_client';
import {
  postgresSkipMessage,
  postgresTestDatabase,
  postgresTestUrl,
  type TestDatabase,
} from './test_databases';

/** Says hello at `server` and follows a redirect, as the game does; gives the start and the instance that sent it. */
async function play(server: PlayServer, who: string, request: Record<string, unknown>) {
  const first = await rawClient(playUrlOf(server.url));
  hello(first, who, request);
  // Takes whichever of the three comes first and stays on this socket; a redirect is left for the
  // caller to follow.
  const answer = await first.next('start', 'redirect', 'waiting');
  return { first, answer };
}

/** After waiting, the pairing comes as a start here or a redirect to the instance holding the room. */
async function paired(who: string, first: RawClient, answer: ServerMessage) {
  // Only a waiting player has another message to come. A start or redirect is already the pairing,
  // and reading on would wait for a second one.
  const next = answer.k === 'waiting' ? await first.next('start', 'redirect') : answer;
  if (next.k === 'start') return { client: first, start: next };
  const { client } = await followed(who, next);
  return { client, start: await startOf(client) };
}

async function startOf(client: RawClient): Promise<Extract<ServerMessage, { k: 'start' }>> {
  return (await client.next('start')) as Extract<ServerMessage, { k: 'start' }>;
}

async function followed(who: string, answer: ServerMessage): Promise<{ client: RawClient; url: string }> {
  // Fails with the kind of answer that came instead, and narrows the type so that url and room can
  // be read below.
  if (answer.k !== 'redirect') throw new Error(`expected a redirect, got ${answer.k}`);
  const client = await rawClient(playUrlOf(answer.url));
  // The hello must carry the same name as the first one, because a room seats only the two players
  // it was opened for.
  hello(client, who, { mode: 'room', room: answer.room });
  return { client, url: answer.url };
}

describe.skipIf(postgresTestUrl === '')('matchmaking across instances on one PostgreSQL', () => {
  let database: TestDatabase;
  let one: PlayServer;
  let two: PlayServer;

  beforeAll(async () => {
    // One database serves the whole suite and is the only thing the two instances share. Rows can
    // outlast a test, so each test uses player names of its own.
    database = await postgresTestDatabase();
    one = await playServer(database.url, true);
    two = await playServer(database.url, true);
  });

  afterAll(async () => {
    // The optional calls cover a setup that failed halfway, where some of these were never
    // assigned. Both servers close before their database is dropped.
    await one?.close();
    await two?.close();
    await database?.drop();
  });

  it('sends a quick match player at the second instance to the room the first holds', async () => {
    const waiting = await play(one, 'early', { mode: 'quick' });
    // Waiting for this answer before the second player arrives fixes the order: early is queued
    // first, so the roles checked below are certain.
    expect(waiting.answer.k).toBe('waiting');
    const late = await play(two, 'late', { mode: 'quick' });
    const [left, right] = await Promise.all([
      startOf(waiting.first),
      paired('late', late.first, late.answer),
    ]);
    // A different socket shows that late was redirected and not seated where it first arrived.
    expect(right.client).not.toBe(late.first);
    // Early waited first and plays on the left, side 0; late gets side 1 of the same room.
    expect([left.side, right.start.side, left.room]).toEqual([0, 1, right.start.room]);
    waiting.first.socket.close();
    right.client.socket.close();
  });

  it('finds a friend room hosted at the other instance by its code', async () => {
    const host = await play(two, 'host', { mode: 'host' });
    // Only a waiting answer carries a code; with any other the join goes out without one and the
    // test fails at the redirect.
    const code = host.answer.k === 'waiting' ? host.answer.code : undefined;
    const friend = await play(one, 'friend', { mode: 'join', code });
    const sent = await followed('friend', friend.answer);
    // The friend asked the first instance, so the redirect has to name the second, where the
    // host's socket is.
    expect(sent.url).toBe(two.url);
    const [left, right] = await Promise.all([startOf(host.first), startOf(sent.client)]);
    expect(left.room).toBe(right.room);
    host.first.socket.close();
    sent.client.socket.close();
  });

  it('pairs every player of a crowd arriving at both instances exactly once', async () => {
    const crowd = Array.from({ length: 12 }, (_, i) => `crowd${i}`);
    const starts = await Promise.all(
      crowd.map(async (who, i) => {
        // Even indexes go to one instance and odd to the other, six players each, all arriving
        // together so that the pairings compete for the same queue.
        const { first, answer } = await play(i % 2 === 0 ? one : two, who, { mode: 'quick' });
        return { who, ...(await paired(who, first, answer)) };
      }),
    );
    const rooms = new Map<string, number[]>();
    for (const { start } of starts) rooms.set(start.room, [...(rooms.get(start.room) ?? []), start.side]);
    // Twelve players must fill six rooms, each holding sides 0 and 1. A player left alone in a
    // room would raise the count, and two players given the same side would fail the check on
    // sides.
    expect(rooms.size).toBe(crowd.length / 2);
    for (const sides of rooms.values()) expect(sides.sort()).toEqual([0, 1]);
    for (const { client } of starts) client.socket.close();
  });
});

// Stands outside the suite, so the reason is printed even though a skipped suite runs none of its
// hooks or tests.
if (postgresTestUrl === '') console.warn(postgresSkipMessage);
