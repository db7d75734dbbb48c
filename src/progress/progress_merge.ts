import { missionById } from '../game/zin_catalog';
import { GameProgress, type JsonMap } from './game_progress';

/**
 * Joins what two copies of the game did to one record. `base` is the record both started from
 * (what this copy last read or wrote), `ours` is this copy's record now, `theirs` is what another
 * copy (another tab, the installed app) has stored since. The result keeps the changes of both:
 * whatever either copy earned, bought or claimed is in it.
 *
 * - Amounts (coins, experience, upgrade levels, totals) take the other copy's value plus what
 *   this copy added or spent since `base`. Coins never go below zero: two copies that both spent
 *   the same coins keep both purchases, and the wallet stops at empty.
 * - Lists (owned characters and items, claimed missions, unlocked achievements, the sync queue)
 *   take the other copy's list and add this copy's new entries.
 * - Mission counters add both copies' steps, never past the mission's target.
 * - Choices (switches, language, names, the selected character and item) take this copy's value
 *   where this copy changed it, else the other copy's.
 * - The daily reward keeps the later claim date; the best score the higher of the two.
 *
 * A reset in the other copy shows as a `theirs` that knows less than `base`: the result is the
 * fresh record plus only what this copy did after `base`, so the player's reset holds.
 */
export function mergeProgress(base: GameProgress, ours: GameProgress, theirs: GameProgress): GameProgress {
  const merged = GameProgress.fromJson(theirs.toJson());
  const added = (field: AmountField) => theirs[field] + ours[field] - base[field];

  merged.coin = Math.max(0, added('coin'));
  for (const field of countedFields) merged[field] = added(field);
  mergeExperience(merged, base, ours, theirs);
  if (ours.bestScore !== base.bestScore) merged.bestScore = Math.max(theirs.bestScore, ours.bestScore);
  if (ours.dailyRewardClaimedAt > theirs.dailyRewardClaimedAt) {
    merged.dailyRewardClaimedAt = ours.dailyRewardClaimedAt;
  }

  for (const field of choiceFields) {
    if (ours[field] !== base[field]) (merged as unknown as Record<string, unknown>)[field] = ours[field];
  }

  merged.ownedCharacters = joinLists(base.ownedCharacters, ours.ownedCharacters, theirs.ownedCharacters);
  merged.ownedItems = joinLists(base.ownedItems, ours.ownedItems, theirs.ownedItems);
  merged.missionClaims = joinLists(base.missionClaims, ours.missionClaims, theirs.missionClaims);
  merged.achievementUnlocks = joinLists(
    base.achievementUnlocks,
    ours.achievementUnlocks,
    theirs.achievementUnlocks,
  );
  merged.pendingSyncQueue = joinQueues(base.pendingSyncQueue, ours.pendingSyncQueue, theirs.pendingSyncQueue);
  merged.missionProgress = joinMissions(base.missionProgress, ours.missionProgress, theirs.missionProgress);
  return merged;
}

type AmountField = 'coin' | (typeof countedFields)[number];

/** Amounts that rules only raise (or a purchase lowers): both copies' changes add up. */
const countedFields = ['speed', 'jump', 'shot', 'energy', 'totalWins', 'totalGoals'] as const;

/** Values the player picks: the copy that changed one decides it. */
const choiceFields = [
  'musicEnabled',
  'sfxEnabled',
  'vibrateOn',
  'reduceMotion',
  'selectedCharacter',
  'languageCode',
  'onlineGuestId',
  'playerName',
  'equippedItemId',
] as const;

const xpPerLevel = 100;

/** Experience as one amount across levels, so XP earned in both copies can add up and level up. */
function totalXp(p: GameProgress): number {
  return p.level * xpPerLevel + p.xp;
}

function mergeExperience(merged: GameProgress, base: GameProgress, ours: GameProgress, theirs: GameProgress) {
  if (ours.xp === base.xp && ours.level === base.level) return;
  const total = totalXp(theirs) + totalXp(ours) - totalXp(base);
  merged.level = Math.floor(total / xpPerLevel);
  merged.xp = total - merged.level * xpPerLevel;
}

/** The other copy's list, then this copy's entries that `base` did not have. */
function joinLists<T>(base: readonly T[], ours: readonly T[], theirs: readonly T[]): T[] {
  const fresh = ours.filter((entry) => !base.includes(entry) && !theirs.includes(entry));
  return [...theirs, ...fresh];
}

function joinQueues(base: JsonMap[], ours: JsonMap[], theirs: JsonMap[]): JsonMap[] {
  const text = (entries: JsonMap[]) => entries.map((entry) => JSON.stringify(entry));
  const known = new Set([...text(base), ...text(theirs)]);
  return [...theirs, ...ours.filter((entry) => !known.has(JSON.stringify(entry)))];
}

function count(progress: Record<string, number>, id: string): number | undefined {
  return Object.hasOwn(progress, id) ? progress[id] : undefined;
}

function joinMissions(
  base: Record<string, number>,
  ours: Record<string, number>,
  theirs: Record<string, number>,
): Record<string, number> {
  const merged: Record<string, number> = { ...theirs };
  for (const id of Object.keys(ours)) {
    const mine = count(ours, id) ?? 0;
    const steps = mine - (count(base, id) ?? 0);
    if (steps <= 0) continue;
    const target = missionById(id)?.target ?? Number.POSITIVE_INFINITY;
    const value = Math.min((count(theirs, id) ?? 0) + steps, Math.max(target, mine));
    Object.defineProperty(merged, id, { value, writable: true, enumerable: true, configurable: true });
  }
  return merged;
}
