import { characterAt, missionById } from '../game/zin_catalog';
import { GameProgress, type JsonMap } from './game_progress';
import { clampedSum, dailyReward, largestAmount, totalXpOf, xpPerLevel } from './rewards';

/**
 * Joins what two copies of the game did to one record. `base` is the record both started from
 * (what this copy last read or wrote), `ours` is this copy's record now, `theirs` is what another
 * copy (another tab, the installed app) has stored since. The result keeps the changes of both:
 * whatever either copy earned, bought or claimed is in it, once.
 *
 * - Amounts (coins, experience, upgrade levels, totals) take the other copy's value plus what
 *   this copy added or spent since `base`. Coins never go below zero: two copies that both spent
 *   the same coins keep both purchases, and the wallet stops at empty.
 * - The same thing done in both copies at once counts once: a daily reward both claimed for the
 *   same day, a mission both claimed, a character both bought. The other copy already paid or
 *   charged for it, so this copy's payment or charge is taken back.
 * - Lists (owned characters and items, claimed missions, unlocked achievements, the sync queue)
 *   take the other copy's list and add this copy's new entries.
 * - Mission counters add both copies' steps, never past the mission's target.
 * - Choices (switches, language, names, the selected character and item) take this copy's value
 *   where this copy changed it, else the other copy's; a selected character must be owned.
 * - The daily claim date is this copy's where this copy claimed since `base` and later than the
 *   other's; the best score the higher of the two.
 *
 * A reset in the other copy shows as a `theirs` that knows less than `base`: the result is the
 * fresh record plus only what this copy did after `base`, so the player's reset holds. What this
 * copy did must then still make sense on its own: its goals, wins, claims and purchases advance
 * their missions in the result, and a mission claimed here whose progress came before `base` (and
 * is gone with the reset) is dropped with its reward.
 */
export function mergeProgress(base: GameProgress, ours: GameProgress, theirs: GameProgress): GameProgress {
  const merged = GameProgress.fromJson(theirs.toJson());
  for (const field of countedFields) merged[field] = clampedSum(theirs[field], ours[field] - base[field]);
  if (ours.bestScore !== base.bestScore) merged.bestScore = Math.max(theirs.bestScore, ours.bestScore);
  if (ours.dailyRewardClaimedAt !== base.dailyRewardClaimedAt) {
    const [mine, other] = [ours.dailyRewardClaimedAt, theirs.dailyRewardClaimedAt];
    merged.dailyRewardClaimedAt = mine > other ? mine : other;
  }

  for (const field of choiceFields) {
    if (ours[field] !== base[field]) (merged as unknown as Record<string, unknown>)[field] = ours[field];
  }

  merged.ownedCharacters = joinLists(base.ownedCharacters, ours.ownedCharacters, theirs.ownedCharacters);
  merged.ownedItems = joinLists(base.ownedItems, ours.ownedItems, theirs.ownedItems);
  merged.achievementUnlocks = joinLists(
    base.achievementUnlocks,
    ours.achievementUnlocks,
    theirs.achievementUnlocks,
  );
  merged.pendingSyncQueue = joinQueues(base.pendingSyncQueue, ours.pendingSyncQueue, theirs.pendingSyncQueue);
  merged.missionProgress = joinMissions(base, ours, theirs);
  if (!merged.ownedCharacters.includes(merged.selectedCharacter)) {
    merged.selectedCharacter = theirs.selectedCharacter;
  }

  const gain = ourGain(base, ours, theirs, merged);
  merged.missionClaims = [...theirs.missionClaims, ...gain.claims];
  merged.coin = clampedSum(theirs.coin, gain.coins);
  setTotalXp(merged, clampedSum(totalXpOf(theirs), gain.xp));
  return merged;
}

/** Amounts that rules only raise (or a purchase lowers): both copies' changes add up. */
const countedFields = ['speed', 'jump', 'shot', 'energy', 'totalWins', 'totalGoals', 'cupsWon'] as const;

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
  'opponentLevel',
  'replaysOn',
  // The cup run goes as the copy that played a round left it.
  'cupRound',
] as const;

function setTotalXp(record: GameProgress, total: number): void {
  const levels = Math.floor(total / xpPerLevel);
  record.level = Math.min(levels + 1, largestAmount);
  record.xp = total - levels * xpPerLevel;
}

interface Gain {
  coins: number;
  xp: number;
  /** This copy's new mission claims that stand in the merged record. */
  claims: string[];
}

/**
 * What this copy earned and spent since `base`, less what the other copy already paid or charged
 * for the same claim or purchase, and less the rewards of claims that no longer stand.
 */
function ourGain(base: GameProgress, ours: GameProgress, theirs: GameProgress, merged: GameProgress): Gain {
  const gain: Gain = { coins: ours.coin - base.coin, xp: totalXpOf(ours) - totalXpOf(base), claims: [] };
  const claimedHere = ours.dailyRewardClaimedAt !== base.dailyRewardClaimedAt;
  if (claimedHere && ours.dailyRewardClaimedAt === theirs.dailyRewardClaimedAt) {
    gain.coins -= dailyReward.coins;
    gain.xp -= dailyReward.xp;
  }
  for (const index of newEntries(base.ownedCharacters, ours.ownedCharacters)) {
    if (theirs.ownedCharacters.includes(index)) gain.coins += characterAt(index).price;
  }
  for (const id of newEntries(base.missionClaims, ours.missionClaims)) {
    const mission = missionById(id);
    const stands = mission === undefined || count(merged.missionProgress, id) >= mission.target;
    if (theirs.missionClaims.includes(id) || !stands) {
      gain.coins -= mission?.rewardCoins ?? 0;
      gain.xp -= mission?.rewardXp ?? 0;
    } else {
      gain.claims.push(id);
    }
  }
  return gain;
}

/** The entries of `now` that `before` did not have, each once. */
function newEntries<T>(before: readonly T[], now: readonly T[]): T[] {
  return [...new Set(now.filter((entry) => !before.includes(entry)))];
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

function count(progress: Record<string, number>, id: string): number {
  return Object.hasOwn(progress, id) ? progress[id] : 0;
}

/**
 * The steps each mission took in this copy at the least, by the play that advances it. A counter
 * already at its target in `base` shows no steps, yet after a reset in the other copy the play
 * behind them must still count in the fresh record's missions.
 */
function playedSteps(base: GameProgress, ours: GameProgress): Record<string, number> {
  const goals = ours.totalGoals - base.totalGoals;
  const wins = ours.totalWins - base.totalWins;
  return {
    goals_3: goals,
    wins_1: wins,
    play_1: goals + wins > 0 ? 1 : 0,
    daily_1: ours.dailyRewardClaimedAt !== base.dailyRewardClaimedAt ? 1 : 0,
    store_1: newEntries(base.ownedCharacters, ours.ownedCharacters).length > 0 ? 1 : 0,
  };
}

function joinMissions(base: GameProgress, ours: GameProgress, theirs: GameProgress): Record<string, number> {
  const merged: Record<string, number> = { ...theirs.missionProgress };
  const played = playedSteps(base, ours);
  for (const id of new Set([...Object.keys(ours.missionProgress), ...Object.keys(played)])) {
    const mine = count(ours.missionProgress, id);
    const steps = Math.max(mine - count(base.missionProgress, id), count(played, id));
    if (steps <= 0) continue;
    const target = missionById(id)?.target ?? Number.POSITIVE_INFINITY;
    const value = Math.min(count(theirs.missionProgress, id) + steps, Math.max(target, mine));
    Object.defineProperty(merged, id, { value, writable: true, enumerable: true, configurable: true });
  }
  return merged;
}
