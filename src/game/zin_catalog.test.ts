/*
 * Checks that indexes outside 0 to 2 wrap onto the three rows from either end: for -4, the
 * remainder is -1, and adding 3 gives row 2.
 */
import { describe, expect, it } from 'vitest';
import { characterAt, gameCharacters } from './zin_catalog';

describe('characterAt', () => {
  it.each([
    [0, 0],
    [2, 2],
    [3, 0],
    [7, 1],
    [-1, 2],
    [-3, 0],
    [-4, 2],
  ])('index %i gives row %i', (index, row) => {
    expect(characterAt(index)).toBe(gameCharacters[row]);
  });

  it('keeps each row at its own index, so the opponent of character 2 is character 0', () => {
    expect(gameCharacters.map((c) => c.index)).toEqual([0, 1, 2]);
    expect(characterAt(2 + 1).name).toBe('Zintaro Yıldız');
  });
});
