/*
 * Checks the round trip from a score to its outcome, to the Turkish word that carries it and back,
 * then the two edge inputs of reading a word: the empty one and an unknown one.
 */
import { describe, expect, it } from 'vitest';
import {
  outcomeKeyFor,
  outcomeOf,
  outcomeOfWord,
  outcomeTextFor,
  outcomeWord,
  type Outcome,
} from './match_result';

describe('the outcome', () => {
  it.each<[number, number, Outcome, string]>([
    [2, 1, 'won', 'Kazandın'],
    [0, 3, 'lost', 'Kaybettin'],
    [1, 1, 'draw', 'Berabere'],
    [0, 0, 'draw', 'Berabere'],
  ])('%i : %i is %s, carried as "%s"', (player, ai, outcome, word) => {
    expect(outcomeOf(player, ai)).toBe(outcome);
    expect(outcomeTextFor(player, ai)).toBe(word);
    expect(outcomeOfWord(outcomeWord(outcome))).toBe(outcome);
    expect(outcomeKeyFor(word)).toBe(outcome);
  });

  it('reads no word (no match yet) as a draw', () => {
    expect(outcomeOfWord('')).toBe('draw');
  });

  // Matching is exact: a small first letter, a trailing space or an outcome's own key is refused.
  it.each(['kazandın', 'Won', 'Berabere ', 'draw'])('refuses the unknown word %j', (word) => {
    expect(() => outcomeOfWord(word)).toThrow(/not an outcome/);
  });
});
