import { RESTART_FREEZE } from '../src/game/arcade_football_physics';
import { matchSeconds } from '../src/game/match_length';
import { ImpossibleRecordError, type RecordCounters } from './record_rules';

const matchMs = matchSeconds * 1000;
/** After every goal the restart freeze runs, and no goal counts during it. */
const goalGapMs = RESTART_FREEZE * 1000;
/** The daily reward comes back with the next calendar day. */
const dayMs = 24 * 60 * 60 * 1000;

/** The most of something that happens at most once per `gapMs` that fits in `elapsedMs` (one at each end). */
function mostWithin(elapsedMs: number, gapMs: number): number {
  return Math.floor(Math.max(0, elapsedMs) / gapMs) + 1;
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
 * Refuses more progress than real play gives in the time since the last accepted sync: goals
 * are at least a restart freeze apart, wins a whole match apart, daily rewards a day apart. XP,
 * and so the level, follows from those (the record rules tie them together).
 */
export function checkPace(since: RecordCounters, next: RecordCounters, elapsedMs: number): void {
  if (next.totalGoals - since.totalGoals > mostWithin(elapsedMs, goalGapMs)) {
    throw new ImpossibleRecordError('more goals than the time since the last sync allows');
  }
  if (next.totalWins - since.totalWins > mostWithin(elapsedMs, matchMs)) {
    throw new ImpossibleRecordError('more wins than the time since the last sync allows');
  }
  if (next.dailyClaims - since.dailyClaims > mostWithin(elapsedMs, dayMs)) {
    throw new ImpossibleRecordError('more daily rewards than the time since the last sync allows');
  }
}
