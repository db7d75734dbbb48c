import { GameProgress } from '../src/progress/game_progress';
import { cleanPlayerName } from '../src/progress/player_name';
import type { PlayerRow } from './player_store';
import { firstMarks, isReset, nextMarks } from './progress_pace';
import type { RecordCounters } from './record_rules';
import { creditedScore } from './score_credit';

/** A fresh record's counters: what a reset starts again from. */
const freshCounters: RecordCounters = { totalGoals: 0, totalWins: 0, totalXp: 0, dailyClaims: 0 };

/** The name of a player whose row the leaderboard has not written yet. */
export const guestName = GameProgress.fresh().playerName;

function storedCounters(row: PlayerRow): RecordCounters {
  return {
    totalGoals: row.total_goals,
    totalWins: row.total_wins,
    totalXp: row.total_xp,
    dailyClaims: row.daily_claims,
  };
}

/**
 * The row a sync writes. Against a stored row the progress must fit the time the server has
 * witnessed; lower counters are a reset from the settings, measured from a fresh record
 * instead. The row keeps the record's counters, and its score is what has been credited.
 */
export function nextPlayerRow(
  tokenHash: string,
  record: GameProgress,
  counters: RecordCounters & { score: number },
  stored: PlayerRow | undefined,
  now: number,
): PlayerRow {
  const firstSeenAt = stored?.first_seen_at ?? now;
  const score = creditedScore(counters.score, now - firstSeenAt);
  let marks = firstMarks(now);
  let reachedAt = now;
  if (stored !== undefined) {
    const reset = isReset(storedCounters(stored), counters);
    marks = nextMarks(stored, reset ? freshCounters : storedCounters(stored), counters, now);
    if (!reset && stored.score === score) reachedAt = stored.reached_at;
  }
  const name = stored?.name_locked ? stored.name : cleanPlayerName(record.playerName) || guestName;
  return {
    token_hash: tokenHash,
    name,
    character: String(record.selectedCharacter),
    score,
    total_goals: counters.totalGoals,
    total_wins: counters.totalWins,
    total_xp: counters.totalXp,
    daily_claims: counters.dailyClaims,
    reached_at: reachedAt,
    synced_at: now,
    revision: (stored?.revision ?? 0) + 1,
    first_seen_at: firstSeenAt,
    ...marks,
    name_locked: stored?.name_locked ?? 0,
  };
}
