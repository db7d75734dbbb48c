import { describe, expect, it } from 'vitest';
import { cupRivals } from '../game/cup_rivals';
import { levelOneNumbers } from '../game/footballer_numbers';
import { GameProgress } from './game_progress';
import { isFirstMatch, matchSetupFor } from './match_setup';

function record(change: (p: GameProgress) => void = () => {}): GameProgress {
  const p = GameProgress.fresh();
  change(p);
  return p;
}

describe('matchSetupFor', () => {
  it('plays a fresh record at level 1 against Easy, with replays and the first-match hints', () => {
    expect(matchSetupFor(record(), false)).toEqual({
      playerNumbers: levelOneNumbers,
      opponent: 'easy',
      replays: true,
      hints: true,
      rivalName: null,
    });
  });

  it.each([
    // what the record holds, a cup round, the opponent, the rival named for it
    [(p: GameProgress) => (p.opponentLevel = 'normal'), false, 'normal', null],
    // The cup's rival decides its round, whatever the player chose for friendlies.
    [(p: GameProgress) => ((p.opponentLevel = 'easy'), (p.cupRound = 4)), true, 'hard', cupRivals[3].name],
    [(p: GameProgress) => ((p.opponentLevel = 'normal'), (p.cupRound = 1)), true, 'easy', cupRivals[0].name],
    // A friendly during a cup run is played at the player's choice, against no rival.
    [(p: GameProgress) => ((p.opponentLevel = 'normal'), (p.cupRound = 4)), false, 'normal', null],
    // No run under way: the choice again.
    [(p: GameProgress) => (p.opponentLevel = 'hard'), true, 'hard', null],
  ])('%s, cup round %s: plays %s, named %s', (change, cupRound, opponent, rivalName) => {
    const setup = matchSetupFor(record(change), cupRound);
    expect([setup.opponent, setup.rivalName]).toEqual([opponent, rivalName]);
  });

  it('hands on the upgrades and the replays switch', () => {
    const setup = matchSetupFor(
      record((p) => {
        p.speed = 6;
        p.replaysOn = false;
      }),
      false,
    );
    expect(setup.playerNumbers.runSpeed).toBeCloseTo(levelOneNumbers.runSpeed * 1.1, 9);
    expect(setup.replays).toBe(false);
  });

  it.each([
    [(p: GameProgress) => (p.missionProgress = { ...p.missionProgress, play_1: 1 }), false],
    [(p: GameProgress) => (p.totalGoals = 1), false],
    [(p: GameProgress) => (p.missionProgress = {}), true],
  ])('%s: first match %s', (change, first) => {
    expect(isFirstMatch(record(change))).toBe(first);
  });
});
