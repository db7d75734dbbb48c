// How the next match against the computer is played, from the record: the human's upgrades, the
// opponent's level (the cup rival's in a cup round, the player's choice otherwise), and whether goals
// are replayed and the first-match hints shown.
import { cupRivalOf } from '../game/cup_rivals';
import { numbersForUpgrades, type FootballerNumbers } from '../game/footballer_numbers';
import type { OpponentLevel } from '../game/opponent_level';
import { isCupUnderWay } from './cup_rules';
import type { GameProgress } from './game_progress';

export interface MatchSetup {
  readonly playerNumbers: FootballerNumbers;
  readonly opponent: OpponentLevel;
  readonly replays: boolean;
  readonly hints: boolean;
  /** The cup rival's name in a cup round, which the HUD shows for the right-hand side; else null. */
  readonly rivalName: string | null;
}

type SetupRecord = Pick<
  GameProgress,
  | 'speed'
  | 'jump'
  | 'shot'
  | 'energy'
  | 'opponentLevel'
  | 'cupRound'
  | 'replaysOn'
  | 'missionProgress'
  | 'totalGoals'
  | 'totalWins'
>;

/**
 * A record that has never played: no match counted, no goal, no win. The first match's first kick
 * counts already, so this is read once, when the match starts.
 */
export function isFirstMatch(record: SetupRecord): boolean {
  const played = Object.hasOwn(record.missionProgress, 'play_1') ? record.missionProgress.play_1 : 0;
  return played === 0 && record.totalGoals === 0 && record.totalWins === 0;
}

/** The setup of the next match; `cupRound` says the player is playing the round of the cup under way. */
export function matchSetupFor(record: SetupRecord, cupRound: boolean): MatchSetup {
  const rival = cupRound && isCupUnderWay(record) ? cupRivalOf(record.cupRound) : null;
  return {
    playerNumbers: numbersForUpgrades(record),
    opponent: rival === null ? record.opponentLevel : rival.level,
    rivalName: rival === null ? null : rival.name,
    replays: record.replaysOn,
    hints: isFirstMatch(record),
  };
}
