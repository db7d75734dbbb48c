import { describe, expect, it } from 'vitest';
import { MATCH_STATE_LENGTH } from '../game/match_simulation';
import { readClientInputs, readServerMessage, writeClientInputs } from './play_protocol';

const state = new Array(MATCH_STATE_LENGTH).fill(0);

describe('readServerMessage', () => {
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
    const length = writeClientInputs(out, { firstStep: 70_000, count: 3, inputs: Uint8Array.of(1, 6, 15) });
    const run = readClientInputs(out.subarray(0, length));
    expect(run && [run.firstStep, run.count, Array.from(run.inputs)]).toEqual([70_000, 3, [1, 6, 15]]);
    expect(readClientInputs(out.subarray(0, length + 1))).toBeNull();
  });
});
