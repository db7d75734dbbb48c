import { matchSeconds, RESTART_FREEZE } from '../src/game/match_length';
import type { PlayerTable } from './database';
import { ImpossibleRecordError, type RecordCounters } from './record_rules';

/** After every goal the restart freeze runs, and no goal counts during it. */
export const goalGapMs = RESTART_FREEZE * 1000;
/** A win ends a whole match, and the next match starts from its kick-off freeze. */
export const winGapMs = matchSeconds * 1000 + goalGapMs;
/** The daily reward comes back with the next calendar day (UTC, the server's clock). */
export const dayMs = 24 * 60 * 60 * 1000;

/**
 * For each counter, the earliest server time its next step can have happened. Growth is placed
 * as early as the marks allow, one step per gap; a sync moves the marks past what it brought, so
 * many quick syncs earn no more than one slow one.
 */
export type PaceMarks = Pick<PlayerTable, 'goals_ready_at' | 'wins_ready_at' | 'claims_ready_at'>;

function dayOf(ms: number): number {
  return Math.floor(ms / dayMs);
}

/** The marks of an identity the server sees for the first time: its progress is paced from now. */
export function firstMarks(now: number): PaceMarks {
  return { goals_ready_at: now, wins_ready_at: now, claims_ready_at: dayOf(now) * dayMs };
}

/**
 * Where a counter's mark goes after `gained` steps, each at least `gap` after the last. Steps not
 * in the last accepted record came after that sync, so none is placed before it.
 */
function advance(readyAt: number, syncedAt: number, gained: number, gap: number, now: number, what: string) {
  if (gained <= 0) return readyAt;
  const first = Math.max(readyAt, syncedAt);
  if (first + (gained - 1) * gap > now) {
    throw new ImpossibleRecordError(`more ${what} than the time since the last sync allows`);
  }
  return first + gained * gap;
}

/** Whether the counters grew past the stored ones: anything lower means the player reset. */
export function isReset(stored: RecordCounters, next: RecordCounters): boolean {
  return (
    next.totalGoals < stored.totalGoals ||
    next.totalWins < stored.totalWins ||
    next.totalXp < stored.totalXp ||
    next.dailyClaims < stored.dailyClaims
  );
}

/**
 * Refuses more progress than real play gives in the time the server witnessed: goals a restart
 * freeze apart, wins a match apart, daily rewards one per calendar day. XP, and so the level,
 * follows from those (the record rules tie them together). Gives the marks to store.
 */
export function nextMarks(
  stored: PaceMarks & Pick<PlayerTable, 'synced_at'>,
  since: RecordCounters,
  next: RecordCounters,
  now: number,
): PaceMarks {
  const synced = stored.synced_at;
  const claimDay = advance(
    dayOf(stored.claims_ready_at),
    dayOf(synced),
    next.dailyClaims - since.dailyClaims,
    1,
    dayOf(now),
    'daily rewards',
  );
  return {
    goals_ready_at: advance(
      stored.goals_ready_at,
      synced,
      next.totalGoals - since.totalGoals,
      goalGapMs,
      now,
      'goals',
    ),
    wins_ready_at: advance(
      stored.wins_ready_at,
      synced,
      next.totalWins - since.totalWins,
      winGapMs,
      now,
      'wins',
    ),
    claims_ready_at: claimDay * dayMs,
  };
}
