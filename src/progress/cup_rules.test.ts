/*
 * Plays whole cup runs against a bare progress record, with no controller or screen involved. Most
 * cases go through `runOf`, which starts a cup and feeds it a list of scores, then check both the
 * outcomes returned and the round left in the record. The record carries the run from call to
 * call, so the order of the scores matters.
 */
import { describe, expect, it } from 'vitest';
import { cupRivals } from '../game/cup_rivals';
import { OpponentLevel } from '../game/opponent_level';
import { recordCupMatch, nextCupRival, startCup, isCupUnderWay, hasWonCup } from './cup_rules';
import { GameProgress } from './game_progress';

/**
 * Scores given after the run has ended still go in, but their outcome is null.
 */
function runOf(results: ReadonlyArray<readonly [number, number]>) {
  const record = GameProgress.fresh();
  startCup(record);
  const outcomes = results.map(([me, them]) => recordCupMatch(record, me, them));
  return { record, outcomes };
}

describe('the cup', () => {
  it('meets five named rivals of rising strength, the last two at Hard', () => {
    expect(cupRivals).toHaveLength(5);
    const strength = { easy: 0, normal: 1, hard: 2 };
    const levels = cupRivals.map((rival) => strength[rival.level]);
    // Equal neighbours pass, so the strength may stay level but not fall. The default sort
    // compares as text, which is right for the single digits 0 to 2.
    expect(levels).toEqual([...levels].sort());
    expect(cupRivals.slice(3).map((rival) => rival.level)).toEqual([OpponentLevel.hard, OpponentLevel.hard]);
    expect(new Set(cupRivals.map((rival) => rival.name)).size).toBe(5);
  });

  it('goes round by round to the trophy, each won round paying more than the one before', () => {
    const { record, outcomes } = runOf([
      [2, 0],
      [1, 0],
      [3, 2],
      [4, 1],
      [2, 1],
    ]);
    expect(outcomes.map((o) => o?.kind)).toEqual(['advanced', 'advanced', 'advanced', 'advanced', 'trophy']);
    const coins = outcomes.map((o) => (o?.kind === 'advanced' || o?.kind === 'trophy' ? o.reward.coins : 0));
    // Each round pays 30 times its number, so the final pays 30 * 5 = 150.
    expect(coins).toEqual([30, 60, 90, 120, 150]);
    expect(outcomes.every((o) => (o?.kind === 'advanced' || o?.kind === 'trophy') && o.reward.xp === 0)).toBe(
      true,
    );
    // The trophy sets the round back to 0, which counts as no cup under way, hence no next rival.
    expect([record.cupRound, record.cupsWon, hasWonCup(record)]).toEqual([0, 1, true]);
    expect(nextCupRival(record)).toBeNull();
  });

  it.each([
    // results, the round to be played next, the kinds of outcome
    [[[0, 1]], 0, ['out']],
    [
      [
        [2, 0],
        [1, 3],
      ],
      0,
      ['advanced', 'out'],
    ],
    [[[1, 1]], 1, ['replay']],
    [
      [
        [2, 0],
        [0, 0],
        [1, 0],
      ],
      3,
      ['advanced', 'replay', 'advanced'],
    ],
  ] as const)('%j leaves the run at round %i', (results, round, kinds) => {
    const { record, outcomes } = runOf(results);
    expect(outcomes.map((o) => o?.kind)).toEqual(kinds);
    expect(record.cupRound).toBe(round);
    expect(record.cupsWon).toBe(0);
  });

  it('shows the rival of the round under way, and a new start after a loss begins at round 1', () => {
    const { record } = runOf([[3, 0]]);
    expect(nextCupRival(record)).toBe(cupRivals[1]);
    // The run stands at round 2 after the 3-0 win, and `startCup` writes round 1 only when no run
    // is under way.
    startCup(record);
    expect(record.cupRound, 'a start with a run under way changes nothing').toBe(2);
    recordCupMatch(record, 0, 2);
    expect(isCupUnderWay(record)).toBe(false);
    startCup(record);
    expect(nextCupRival(record)).toBe(cupRivals[0]);
  });

  it('records nothing for a match played with no cup under way', () => {
    const record = GameProgress.fresh();
    expect(recordCupMatch(record, 5, 0)).toBeNull();
    expect([record.cupRound, record.cupsWon]).toEqual([0, 0]);
  });

  it('keeps the run across a save and a load', () => {
    const { record } = runOf([
      [1, 0],
      [1, 0],
    ]);
    // Going through JSON text drops anything the record does not write out, as a real save would.
    const loaded = GameProgress.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(nextCupRival(loaded)).toBe(cupRivals[2]);
  });
});
