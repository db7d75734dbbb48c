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

/** The leaderboard score: goals, wins and level, weighted. The online server ranks by it too. */
const leaderboardWeights = { goal: 12, win: 22, level: 5 } as const;

export function leaderboardScore(record: Pick<GameProgress, 'totalGoals' | 'totalWins' | 'level'>): number {
  return (
    record.totalGoals * leaderboardWeights.goal +
    record.totalWins * leaderboardWeights.win +
    record.level * leaderboardWeights.level
  );
}
