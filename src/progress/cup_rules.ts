// The cup's rules, as plain functions over the record: five rounds, one match each, against rivals
// of rising strength. A win goes on to the next round, a loss ends the run, a draw plays the round
// again; winning the final wins the cup. The run lives in the record, so it survives a restart.
import { cupRivalOf, cupRoundCount, type CupRival } from '../game/cup_rivals';
import type { GameProgress } from './game_progress';
import type { Reward } from './rewards';

/** What a cup match did to the run. */
export type CupOutcome =
  | { readonly kind: 'advanced'; readonly nextRound: number; readonly reward: Reward }
  | { readonly kind: 'trophy'; readonly reward: Reward }
  | { readonly kind: 'out'; readonly round: number }
  | { readonly kind: 'replay'; readonly round: number };

type CupRecord = Pick<GameProgress, 'cupRound' | 'cupsWon'>;

/** Coins for a won round, times the round: the further the run, the more a win pays. */
const coinsPerRound = 30;

/** A won round pays coins only: experience comes from goals and wins, as in every other match. */
export function cupRoundReward(round: number): Reward {
  return { coins: coinsPerRound * round, xp: 0 };
}

export function isCupUnderWay(record: Pick<GameProgress, 'cupRound'>): boolean {
  return record.cupRound >= 1 && record.cupRound <= cupRoundCount;
}

/** The rival of the round to be played next, or null with no cup under way. */
export function nextCupRival(record: Pick<GameProgress, 'cupRound'>): CupRival | null {
  return isCupUnderWay(record) ? cupRivalOf(record.cupRound) : null;
}

/** A new run from round 1; a run under way goes on where it stands. */
export function startCup(record: CupRecord): void {
  if (!isCupUnderWay(record)) record.cupRound = 1;
}

/** The result of the round under way; the caller pays the reward. With no run under way, null. */
export function recordCupMatch(record: CupRecord, playerScore: number, aiScore: number): CupOutcome | null {
  if (!isCupUnderWay(record)) return null;
  const round = record.cupRound;
  if (playerScore === aiScore) return { kind: 'replay', round };
  if (playerScore < aiScore) {
    record.cupRound = 0;
    return { kind: 'out', round };
  }
  const reward = cupRoundReward(round);
  if (round < cupRoundCount) {
    record.cupRound = round + 1;
    return { kind: 'advanced', nextRound: round + 1, reward };
  }
  record.cupRound = 0;
  record.cupsWon += 1;
  return { kind: 'trophy', reward };
}

/** The cup achievement's feat. */
export function hasWonCup(record: Pick<GameProgress, 'cupsWon'>): boolean {
  return record.cupsWon > 0;
}
