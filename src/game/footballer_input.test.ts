/*
 * Checks that the four controls survive packing into an integer and unpacking, and that the guard
 * turns away samples that are not whole numbers from 0 to 15.
 */
import { describe, expect, it } from 'vitest';
import { decodeFootballerInput, encodeFootballerInput, isFootballerInput } from './footballer_input';

describe('footballer input', () => {
  it('encodes every combination of the four controls into 0..15 and back', () => {
    const seen = new Set<number>();
    // Shared by all sixteen rounds, so a field the decoder failed to overwrite would show up as a
    // stale value.
    const into = { left: false, right: false, jump: false, kick: false };
    for (let bits = 0; bits < 16; bits++) {
      const controls = {
        left: (bits & 1) > 0,
        right: (bits & 2) > 0,
        jump: (bits & 4) > 0,
        kick: (bits & 8) > 0,
      };
      const input = encodeFootballerInput(controls);
      seen.add(input);
      expect(decodeFootballerInput(input, into)).toEqual(controls);
    }
    // Two combinations sharing a code would shrink the set; the numeric comparator keeps 10 from
    // sorting before 2.
    expect([...seen].sort((a, b) => a - b)).toEqual([...Array(16).keys()]);
  });

  // 2 ** 40 has its low 32 bits clear, so a bitwise test would take it for 0.
  it.each([
    [0, true],
    [15, true],
    [16, false],
    [-1, false],
    [2 ** 40, false],
    [1.5, false],
    [NaN, false],
    ['3', false],
    [null, false],
  ])('takes %s as an input: %s', (value, ok) => {
    expect(isFootballerInput(value)).toBe(ok);
  });
});
