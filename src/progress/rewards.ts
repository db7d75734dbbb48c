import type { GameProgress } from './game_progress';

/** Coins and XP paid at once. */
export interface Reward {
  readonly coins: number;
  readonly xp: number;
}

/** Rewards paid by match events and the daily claim; mission rewards live in the mission catalog. */
export const goalReward: Reward = { coins: 12, xp: 10 };
export const winReward: Reward = { coins: 25, xp: 20 };
export const dailyReward = { coins: 20, xp: 8 } as const;

/** Every level takes the same 100 XP; there is no maximum level. */
export const xpPerLevel = 100;

/**
 * The largest amount the record keeps: the record's reader refuses any integer past it, so a sum that
 * went further would be written as a record the next start cannot read.
 */
export const largestAmount = Number.MAX_SAFE_INTEGER;

/** `a + b` held within 0..`largestAmount`. */
export function clampedSum(a: number, b: number): number {
  return Math.min(Math.max(a + b, 0), largestAmount);
}

/** Experience as one amount across levels: level 1 with 0 XP is 0. */
export function totalXpOf(record: Pick<GameProgress, 'level' | 'xp'>): number {
  return (record.level - 1) * xpPerLevel + record.xp;
}

/**
 * Adds `gained` XP to the record, levelling up for every whole 100, worked out at once: a record
 * with a vast stored XP levels up in one step. A level past `largestAmount` stops there, full.
 */
export function gainXp(record: Pick<GameProgress, 'level' | 'xp'>, gained: number): void {
  const xp = clampedSum(record.xp, gained);
  const levels = Math.floor(xp / xpPerLevel);
  if (record.level + levels > largestAmount) {
    record.level = largestAmount;
    record.xp = xpPerLevel - 1;
    return;
  }
  record.level += levels;
  record.xp = xp - levels * xpPerLevel;
}

/** The leaderboard score: goals, wins and level, weighted. The online server ranks by it too. */
const leaderboardWeights = { goal: 12, win: 22, level: 5 } as const;

export function leaderboardScore(record: Pick<GameProgress, 'totalGoals' | 'totalWins' | 'level'>): number {
  return (
    record.totalGoals * leaderboardWeights.goal +
    record.totalWins * leaderboardWeights.win +
    record.level * leaderboardWeights.level
  );
}
