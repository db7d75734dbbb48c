// A socket's outbox through a real WebSocket: what one callback hands it leaves as few frames as
// fit, in the order it was handed, and text and a close never overtake inputs.
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import { maxFrameBytes, readServerInputs } from '../src/online_play/play_protocol';
import { OutboxFlusher, PlayOutbox } from './play_outbox';

/** What the client got, in order: each binary frame as its runs, each text as itself. */
type Received = Array<string | Array<[number, number, number[]]>>;

let server: WebSocketServer;
let outbox: PlayOutbox;
let client: WebSocket;
let received: Received;
let sizes: number[];

beforeEach(async () => {
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await once(server, 'listening');
  const accepted = once(server, 'connection') as Promise<[WebSocket]>;
  client = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}`);
  received = [];
  sizes = [];
  client.on('message', (data: Buffer, isBinary: boolean) => {
    if (!isBinary) return void received.push(data.toString('utf8'));
    sizes.push(data.byteLength);
    const runs = readServerInputs(new Uint8Array(data));
    received.push(runs?.map((run) => [run.side, run.firstStep, Array.from(run.inputs)]) ?? []);
  });
  const [socket] = await accepted;
  await once(client, 'open');
  outbox = new PlayOutbox(socket, new OutboxFlusher());
});

afterEach(async () => {
  client.terminate();
  server.close();
});

const run = (side: 0 | 1, firstStep: number, inputs: number[]) => ({
  side,
  firstStep,
  count: inputs.length,
  inputs: Uint8Array.from(inputs),
});

const end = '"end"';

/**
 * Lets the callback end (the outbox writes what it gathered), then sends a last text and waits for
 * it: everything the outbox wrote before it has arrived by then, and nothing waits on a clock.
 */
async function allArrived(): Promise<Received> {
  await new Promise((resolve) => setImmediate(resolve));
  outbox.send(end);
  while (received.at(-1) !== end) await once(client, 'message');
  return received.slice(0, -1);
}

describe('a play socket outbox', () => {
  it('sends the inputs of one callback as one frame, and text after the inputs handed before it', async () => {
    outbox.sendInputs(run(1, 0, [1, 1]));
    outbox.sendInputs(run(1, 2, [2]));
    outbox.sendInputs(run(0, 0, [4, 0, 0]));
    outbox.send('{"k":"paused","forMs":15000}');
    outbox.sendInputs(run(1, 3, [8]));
    expect(await allArrived()).toEqual([
      [
        [1, 0, [1, 1]],
        [1, 2, [2]],
        [0, 0, [4, 0, 0]],
      ],
      '{"k":"paused","forMs":15000}',
      [[1, 3, [8]]],
    ]);
  });

  it('splits the inputs of one callback that outgrow a frame between runs, keeping every run whole and in order', async () => {
    const runs = Array.from({ length: 400 }, (_, i) => run(0, i * 16, new Array(16).fill(i % 16)));
    for (const each of runs) outbox.sendInputs(each);
    const expected = runs.map((each) => [each.side, each.firstStep, Array.from(each.inputs)]);
    const frames = await allArrived();
    expect(frames.length).toBeGreaterThan(1);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(maxFrameBytes);
    expect(frames.flat()).toEqual(expected);
  });

  it('writes what it gathered before a close', async () => {
    const closed = once(client, 'close') as Promise<[number]>;
    outbox.sendInputs(run(0, 7, [2]));
    outbox.close(4007, 'the match is over');
    const [code] = await closed;
    expect(code).toBe(4007);
    expect(received).toEqual([[[0, 7, [2]]]]);
  });
});
