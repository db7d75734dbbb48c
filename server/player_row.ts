import { GameProgress } from '../src/progress/game_progress';
import { cleanPlayerName } from '../src/progress/player_name';
import type { PlayerRow } from './player_store';
import { checkPace, isReset } from './progress_pace';
import type { RecordCounters } from './record_rules';

/** A fresh record's counters: what a reset starts again from. */
const freshCounters: RecordCounters = { totalGoals: 0, totalWins: 0, totalXp: 0, dailyClaims: 0 };

const guestName = GameProgress.fresh().playerName;

function storedCounters(row: PlayerRow): RecordCounters {
  return {
    totalGoals: row.total_goals,
    totalWins: row.total_wins,
    totalXp: row.total_xp,
    dailyClaims: row.daily_claims,
  };
}

/**
 * The row a sync writes. Against a stored row the progress must fit the time since that row's
 * sync; lower counters are a reset from the settings, measured from a fresh record instead.
 */
export function nextPlayerRow(
  tokenHash: string,
  record: GameProgress,
  counters: RecordCounters & { score: number },
  stored: PlayerRow | undefined,
  now: number,
): PlayerRow {
  let reachedAt = now;
  if (stored !== undefined) {
    const reset = isReset(storedCounters(stored), counters);
    checkPace(reset ? freshCounters : storedCounters(stored), counters, now - stored.synced_at);
    if (!reset && stored.score === counters.score) reachedAt = stored.reached_at;
  }
  return {
    token_hash: tokenHash,
    name: cleanPlayerName(record.playerName) || guestName,
    character: String(record.selectedCharacter),
    score: counters.score,
    total_goals: counters.totalGoals,
    total_wins: counters.totalWins,
    total_xp: counters.totalXp,
    daily_claims: counters.dailyClaims,
    reached_at: reachedAt,
    synced_at: now,
    revision: (stored?.revision ?? 0) + 1,
  };
}
