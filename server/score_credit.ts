import { dailyReward, goalReward, leaderboardScore, winReward, xpPerLevel } from '../src/progress/rewards';
import { dayMs, goalGapMs, winGapMs } from './progress_pace';

/** What a new identity's first sync may bring at once: two hours of the fastest play. */
const allowanceMs = 2 * 60 * 60 * 1000;

/** The leaderboard points of `ms` of the fastest play the pace rules allow, levels included. */
function fastestPlayScore(ms: number): number {
  const goals = ms / goalGapMs;
  const wins = ms / winGapMs;
  const xp = goals * goalReward.xp + wins * winReward.xp + (ms / dayMs) * dailyReward.xp;
  return leaderboardScore({ totalGoals: goals, totalWins: wins, level: xp / xpPerLevel });
}

/** The most a first sync is credited with (141,191 points). */
export const firstSyncAllowance = Math.floor(fastestPlayScore(allowanceMs));

/**
 * The score the leaderboard shows: the record's own, but never more than the allowance plus
 * what the fastest play earns in the time since the server first saw the identity. Progress
 * brought from elsewhere is credited as that time passes; a made-up record never outruns it.
 */
export function creditedScore(recordScore: number, sinceFirstSeenMs: number): number {
  return Math.min(recordScore, Math.floor(fastestPlayScore(allowanceMs + Math.max(0, sinceFirstSeenMs))));
}
