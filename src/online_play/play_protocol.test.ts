/*
 * Holds the wire readers to all or nothing: a message or frame with one bad part gives null. Text
 * cases are literal JSON, while binary cases are mostly built with the module's own writers, then
 * cut or extended by hand to break them.
 */
import { describe, expect, it } from 'vitest';
import { MATCH_STATE_LENGTH } from '../game/match_simulation';
import {
  readClientInputs,
  readServerInputs,
  readServerMessage,
  writeClientInputs,
  writeServerInputs,
  type SideInputRun,
} from './play_protocol';

/**
 * The check cases need exactly this many finite numbers; `[1,2]` fails on length alone.
 */
const state = new Array(MATCH_STATE_LENGTH).fill(0);

describe('readServerMessage', () => {
  // `toString` is refused because kinds are looked up as own keys, so an inherited method never
  // passes for a shape.
  it.each([
    ['{"k":"check","step":120,"hash":5,"state":' + JSON.stringify(state) + '}', true],
    ['{"k":"check","step":120,"hash":5}', false],
    ['{"k":"check","step":120,"hash":5,"state":[1,2]}', false],
    ['{"k":"resume","step":1,"state":"x","startsInMs":1000}', false],
    ['{"k":"start","room":"r","side":2,"seed":1,"startsInMs":1000}', false],
    ['{"k":"result","left":1,"right":0,"outcome":"left","forfeit":false,"rating":null}', true],
    ['{"k":"result","left":1,"right":0,"outcome":"mine","forfeit":false,"rating":null}', false],
    ['{"k":"toString"}', false],
    ['[1]', false],
    ['not json', false],
  ])('%s is read: %s', (text, read) => {
    expect(readServerMessage(text) !== null).toBe(read);
  });
});

describe('input frames', () => {
  it('read back as written, and not at all with a wrong length', () => {
    const out = new Uint8Array(32);
    // 70,000 does not fit in 16 bits, so the step's third byte is exercised too; 15 sets all four
    // permitted input bits.
    const length = writeClientInputs(out, { firstStep: 70_000, count: 3, inputs: Uint8Array.of(1, 6, 15) });
    const run = readClientInputs(out.subarray(0, length));
    expect(run && [run.firstStep, run.count, Array.from(run.inputs)]).toEqual([70_000, 3, [1, 6, 15]]);
    expect(readClientInputs(out.subarray(0, length + 1))).toBeNull();
  });
});

/** The server's runs packed back to back, as one socket's frame of a turn carries them. */
function packed(...runs: Array<[side: 0 | 1, firstStep: number, inputs: number[]]>): Uint8Array {
  const out = new Uint8Array(256);
  let length = 0;
  for (const [side, firstStep, inputs] of runs)
    length += writeServerInputs(
      out,
      { side, firstStep, count: inputs.length, inputs: Uint8Array.from(inputs) },
      length,
    );
  // Unused zero bytes must go: the reader would take them for another run and refuse the frame.
  return out.slice(0, length);
}

const shown = (runs: SideInputRun[] | null) =>
  runs && runs.map((run) => [run.side, run.firstStep, Array.from(run.inputs)]);

describe('a server input frame', () => {
  // Nine bytes, then eight: a cut at 10 leaves one byte of the second header, and dropping the
  // last byte removes that run's only input.
  const two = packed([1, 300_000, [1, 2]], [0, 17, [15]]);
  it.each([
    ['one run', packed([0, 5, [1, 2, 3]]), [[0, 5, [1, 2, 3]]]],
    [
      'two runs back to back',
      two,
      [
        [1, 300_000, [1, 2]],
        [0, 17, [15]],
      ],
    ],
    [
      'a run of each side, then a settled one',
      packed([0, 0, [4]], [1, 0, [8, 8]], [1, 2, [2]]),
      [
        [0, 0, [4]],
        [1, 0, [8, 8]],
        [1, 2, [2]],
      ],
    ],
    ['the last run cut short', two.subarray(0, two.length - 1), null],
    ['the second run cut within its header', two.subarray(0, 10), null],
    ['a stray byte after the runs', Uint8Array.of(...two, 2), null],
    ['a second run of another kind', Uint8Array.of(...packed([0, 1, [1]]), 1, 0, 0, 0, 0, 1, 0), null],
    ['nothing', new Uint8Array(0), null],
  ])('with %s reads as its runs', (_name, frame, runs) => {
    // A null result passes through `shown` unchanged, so refusals compare directly.
    expect(shown(readServerInputs(frame))).toEqual(runs);
  });
});
