import {
  characterAt,
  missionById,
  premiumBadgeItemId,
  upgradeCost,
  type MissionDefinition,
  type UpgradeField,
} from '../game/zin_catalog';
import { hasWonCup } from './cup_rules';
import type { GameProgress } from './game_progress';
import { clampedSum, gainXp, goalReward, winReward, type Reward } from './rewards';

/**
 * The game's rules as plain functions over the record: each changes only the record it is given
 * and neither saves nor tells anyone. `GameController` runs them and saves and notifies around
 * them; the server checks uploaded records against the same functions.
 */

/** Adds a reward's coins and XP, levelling up on the way. */
export function payReward(record: GameProgress, reward: Reward): void {
  record.coin = clampedSum(record.coin, reward.coins);
  gainXp(record, reward.xp);
}

/**
 * Takes every field of a record joined with another copy's into `record` itself, so views built from
 * that object (the home screen's figures) show the joined record.
 */
export function takeJoined(record: GameProgress, joined: GameProgress): void {
  Object.assign(record, joined);
}

// ---- missions ----

/** The stored counter of a mission; an id missing from the record counts 0. */
export function missionCount(record: GameProgress, id: string): number {
  const progress = record.missionProgress;
  return Object.hasOwn(progress, id) ? progress[id] : 0;
}

/** One step towards the mission's target, never past it. */
export function advanceMission(record: GameProgress, id: string): void {
  const mission = missionById(id) as MissionDefinition;
  record.missionProgress[id] = Math.min(missionCount(record, id) + 1, mission.target);
}

/** False for an id outside the mission catalog. */
export function canClaimMission(record: GameProgress, id: string): boolean {
  const mission = missionById(id);
  if (mission === undefined) return false;
  if (missionCount(record, id) < mission.target) return false;
  return !record.missionClaims.includes(id);
}

/** Marks a finished mission claimed and gives what it pays; null (and no change) when it cannot be claimed. */
export function claimMission(record: GameProgress, id: string): Reward | null {
  if (!canClaimMission(record, id)) return null;
  const mission = missionById(id) as MissionDefinition;
  record.missionClaims = [...record.missionClaims, id];
  return { coins: mission.rewardCoins, xp: mission.rewardXp };
}

// ---- match bookkeeping ----

/** A kick counts towards the play mission. */
export function countShot(record: GameProgress): void {
  advanceMission(record, 'play_1');
}

/** A player goal; `runGoals` is the goals of this run so far, this one included (the best score). */
export function countGoal(record: GameProgress, runGoals: number): void {
  record.totalGoals += 1;
  advanceMission(record, 'goals_3');
  advanceMission(record, 'play_1');
  record.bestScore = Math.max(record.bestScore, runGoals);
}

export function countWin(record: GameProgress): void {
  record.totalWins += 1;
  advanceMission(record, 'wins_1');
  advanceMission(record, 'play_1');
}

/** The whistle: a played match, and a won one when the player scored more. */
export function countMatch(record: GameProgress, playerScore: number, aiScore: number): void {
  advanceMission(record, 'play_1');
  if (playerScore > aiScore) advanceMission(record, 'wins_1');
}

/**
 * An online match as the server decided it: each of the player's goals counts as a goal, a win as
 * a win, and the match as a played one, so it pays and counts as the same match against the
 * computer would. Gives what it pays.
 */
export function countOnlineMatch(
  record: GameProgress,
  ownGoals: number,
  won: boolean,
  runGoals: number,
): Reward {
  for (let goal = 1; goal <= ownGoals; goal++) countGoal(record, runGoals + goal);
  advanceMission(record, 'play_1');
  if (won) countWin(record);
  return {
    coins: ownGoals * goalReward.coins + (won ? winReward.coins : 0),
    xp: ownGoals * goalReward.xp + (won ? winReward.xp : 0),
  };
}

// ---- daily reward ----

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar date of `time`, as year-month-day with leading zeros (2024-03-07). */
export function dayStamp(time: Date): string {
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
}

/** Available on any date but the stored one, earlier dates included. */
export function hasDailyReward(record: GameProgress, now: Date): boolean {
  return record.dailyRewardClaimedAt !== dayStamp(now);
}

/** Stamps the claim's day and counts the daily mission; the reward is paid by the caller. */
export function stampDailyClaim(record: GameProgress, now: Date): void {
  record.dailyRewardClaimedAt = dayStamp(now);
  advanceMission(record, 'daily_1');
}

// ---- achievements ----

/**
 * The unlocked set worked out from the record and this run's kicks; an achievement whose
 * condition no longer holds drops out.
 */
export function unlockedAchievements(record: GameProgress, runShots: number): string[] {
  const unlocked: string[] = [];
  if (record.totalGoals > 0) unlocked.push('first_goal');
  if (record.totalWins > 0) unlocked.push('first_win');
  if (runShots > 0 || record.totalGoals > 0 || record.totalWins > 0) unlocked.push('first_match');
  if (record.ownedCharacters.length > 2) unlocked.push('collector');
  if (record.selectedCharacter === 2) unlocked.push('golden_captain');
  if (hasWonCup(record)) unlocked.push('cup_winner');
  return unlocked;
}

// ---- purchases ----

/** Pays and owns; does not select. Already owned or too few coins: nothing, and false. */
export function buyCharacter(record: GameProgress, index: number): boolean {
  if (record.ownedCharacters.includes(index)) return false;
  const price = characterAt(index).price;
  if (record.coin < price) return false;
  record.coin -= price;
  record.ownedCharacters = [...record.ownedCharacters, index];
  advanceMission(record, 'store_1');
  return true;
}

/** Only an owned character; false otherwise. */
export function selectCharacter(record: GameProgress, index: number): boolean {
  if (!record.ownedCharacters.includes(index)) return false;
  record.selectedCharacter = index;
  return true;
}

/** Free and repeatable; owns the item on first use. */
export function equipItem(record: GameProgress): void {
  record.equippedItemId = premiumBadgeItemId;
  if (!record.ownedItems.includes(premiumBadgeItemId)) {
    record.ownedItems = [...record.ownedItems, premiumBadgeItemId];
  }
}

/**
 * One level of an upgrade for its price, 60 coins times the level it leaves, up to level 10. Too
 * few coins, or an upgrade at its maximum: nothing, and false.
 */
export function buyUpgrade(record: GameProgress, field: UpgradeField): boolean {
  const cost = upgradeCost(record[field]);
  if (cost === null || record.coin < cost) return false;
  record.coin -= cost;
  record[field] += 1;
  return true;
}
