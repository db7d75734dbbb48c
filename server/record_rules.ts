import { achievementDefinitions, gameCharacters, missionById } from '../src/game/zin_catalog';
import { cupRoundCount } from '../src/game/cup_rivals';
import { hasWonCup } from '../src/progress/cup_rules';
import type { GameProgress } from '../src/progress/game_progress';
import { missionCount } from '../src/progress/game_rules';
import {
  dailyReward,
  goalReward,
  leaderboardScore,
  totalXpOf,
  winReward,
  xpPerLevel,
} from '../src/progress/rewards';

/** What the server keeps of a record to compare the next sync against. */
export interface RecordCounters {
  totalGoals: number;
  totalWins: number;
  totalXp: number;
  dailyClaims: number;
}

/** A record that no play under the controller's rules can produce. */
export class ImpossibleRecordError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ImpossibleRecordError';
  }
}

function claimedMissionXp(record: GameProgress): number {
  return record.missionClaims.reduce((sum, id) => sum + (missionById(id)?.rewardXp ?? 0), 0);
}

const characterCount = gameCharacters.length;
const achievementIds = new Set(achievementDefinitions.map((a) => a.id));

/**
 * Each rule names something the controller guarantees about every record it writes: counters
 * only grow from a fresh record, missions advance with the play that counts them, and every XP
 * point comes from a goal, a win, a mission or a daily claim.
 */
const rules: ReadonlyArray<[string, (r: GameProgress) => boolean]> = [
  ['counters are negative', (r) => r.totalGoals < 0 || r.totalWins < 0 || r.bestScore < 0 || r.coin < 0],
  ['level or xp out of range', (r) => r.level < 1 || r.xp < 0 || r.xp >= xpPerLevel],
  ['upgrade below level 1', (r) => Math.min(r.speed, r.jump, r.shot, r.energy) < 1],
  [
    'mission counter out of range',
    (r) =>
      Object.entries(r.missionProgress).some(([id, value]) => {
        const mission = missionById(id);
        return value < 0 || (mission !== undefined && value > mission.target);
      }),
  ],
  ['goals without the goals mission', (r) => missionCount(r, 'goals_3') !== Math.min(r.totalGoals, 3)],
  ['wins without the wins mission', (r) => r.totalWins > 0 && missionCount(r, 'wins_1') !== 1],
  ['play without the play mission', (r) => r.totalGoals + r.totalWins > 0 && missionCount(r, 'play_1') !== 1],
  [
    'daily claim and daily mission disagree',
    (r) => (missionCount(r, 'daily_1') === 1) !== (r.dailyRewardClaimedAt !== ''),
  ],
  [
    'owned characters are not a purchase history',
    (r) =>
      r.ownedCharacters[0] !== 0 ||
      new Set(r.ownedCharacters).size !== r.ownedCharacters.length ||
      r.ownedCharacters.some((i) => i < 0 || i >= characterCount) ||
      !r.ownedCharacters.includes(r.selectedCharacter),
  ],
  [
    'purchases without the store mission',
    (r) => r.ownedCharacters.length > 1 !== (missionCount(r, 'store_1') === 1),
  ],
  [
    'mission claimed before it was done',
    (r) =>
      new Set(r.missionClaims).size !== r.missionClaims.length ||
      r.missionClaims.some((id) => {
        const mission = missionById(id);
        return mission === undefined || missionCount(r, id) !== mission.target;
      }),
  ],
  [
    'achievement without its feat',
    (r) =>
      r.achievementUnlocks.some(
        (id) =>
          !achievementIds.has(id) ||
          (id === 'first_goal' && r.totalGoals === 0) ||
          (id === 'first_win' && r.totalWins === 0) ||
          (id === 'collector' && r.ownedCharacters.length <= 2) ||
          (id === 'cup_winner' && !hasWonCup(r)),
      ),
  ],
  // Every cup is five won matches.
  ['cups without the wins behind them', (r) => r.cupsWon * cupRoundCount > r.totalWins],
];

/** The daily claims the record's XP implies, or null when no sequence of rewards reaches its XP. */
function dailyClaimsOf(record: GameProgress): number | null {
  const totalXp = totalXpOf(record);
  const fromDaily =
    totalXp - record.totalGoals * goalReward.xp - record.totalWins * winReward.xp - claimedMissionXp(record);
  if (fromDaily < 0 || fromDaily % dailyReward.xp !== 0) return null;
  const claims = fromDaily / dailyReward.xp;
  // The daily mission counts the first claim since the last reset, and only a claim sets it.
  return claims > 0 === (missionCount(record, 'daily_1') === 1) ? claims : null;
}

/** The record's counters and score; throws `ImpossibleRecordError` for a record that cannot be true. */
export function countersOf(record: GameProgress): RecordCounters & { score: number } {
  for (const [reason, broken] of rules) {
    if (broken(record)) throw new ImpossibleRecordError(reason);
  }
  const dailyClaims = dailyClaimsOf(record);
  if (dailyClaims === null) throw new ImpossibleRecordError('xp and level that no rewards reach');
  const score = leaderboardScore(record);
  const totalXp = totalXpOf(record);
  if (!Number.isSafeInteger(score) || !Number.isSafeInteger(totalXp)) {
    throw new ImpossibleRecordError('counters too large');
  }
  return { totalGoals: record.totalGoals, totalWins: record.totalWins, totalXp, dailyClaims, score };
}
