/**
 * The game's constant tables: the three characters, the five missions, the six achievements,
 * the one store item and the upgrade offer with its prices and effects. Pure data plus the one character lookup, so the
 * rules, the screens, the sprites and the AI opponent all agree on which row an index means.
 */

/** A 32-bit colour written 0xAARRGGBB. */
export type ArgbColor = number;

export interface GameCharacterDefinition {
  readonly index: number;
  /** Localization key of the name; the shown name is `name`, the same in every language. */
  readonly key: string;
  readonly name: string;
  readonly primaryColor: ArgbColor;
  readonly secondaryColor: ArgbColor;
  readonly accentColor: ArgbColor;
  readonly skinColor: ArgbColor;
  readonly hairColor: ArgbColor;
  /** Shirt number, shown after "#". */
  readonly number: string;
  readonly detailColor1: ArgbColor;
  readonly detailColor2: ArgbColor;
  readonly detailColor3: ArgbColor;
  readonly hairStyle: string;
  /** The home hero card shows "C" in place of the shirt number. */
  readonly captain: boolean;
  /** Coins to buy. */
  readonly price: number;
}

export const gameCharacters: readonly GameCharacterDefinition[] = Object.freeze([
  Object.freeze({
    index: 0,
    key: 'zintaroStar',
    name: 'Zintaro Yıldız',
    primaryColor: 0xff1e77e8,
    secondaryColor: 0xfff7fbff,
    accentColor: 0xff7ee3ff,
    skinColor: 0xffe4b38a,
    hairColor: 0xff2a1b10,
    number: '7',
    detailColor1: 0xffffd53c,
    detailColor2: 0xff202020,
    detailColor3: 0xff1a7abf,
    hairStyle: 'short',
    captain: false,
    price: 0,
  }),
  Object.freeze({
    index: 1,
    key: 'turboStriker',
    name: 'Turbo Forvet',
    primaryColor: 0xffd62a2a,
    secondaryColor: 0xff111111,
    accentColor: 0xffff7a6a,
    skinColor: 0xffdfa67b,
    hairColor: 0xff1b1b1d,
    number: '9',
    detailColor1: 0xff1a1a1a,
    detailColor2: 0xffff3e44,
    detailColor3: 0xff8f2323,
    hairStyle: 'waves',
    captain: false,
    price: 90,
  }),
  Object.freeze({
    index: 2,
    key: 'goldenCaptain',
    name: 'Altın Kaptan',
    primaryColor: 0xff0d0f12,
    secondaryColor: 0xffffd96a,
    accentColor: 0xffffd95a,
    skinColor: 0xffd7a57c,
    hairColor: 0xff111018,
    number: '10',
    detailColor1: 0xfff5c94b,
    detailColor2: 0xff1a1a1a,
    detailColor3: 0xff2c2c34,
    hairStyle: 'slick',
    captain: true,
    price: 180,
  }),
]);

/**
 * The catalog row for any stored character index. Stored indexes are not range-checked when a
 * record loads, so every reader wraps them the same way: the non-negative remainder, -1 → row 2.
 * The AI opponent is `characterAt(selectedCharacter + 1)`.
 */
export function characterAt(index: number): GameCharacterDefinition {
  const count = gameCharacters.length;
  return gameCharacters[((index % count) + count) % count];
}

export interface MissionDefinition {
  readonly id: string;
  readonly titleKey: string;
  readonly descriptionKey: string;
  /** The counter value at which the reward can be claimed; counters never pass it. */
  readonly target: number;
  readonly rewardCoins: number;
  readonly rewardXp: number;
}

export const missionDefinitions: readonly MissionDefinition[] = Object.freeze([
  Object.freeze({
    id: 'play_1',
    titleKey: 'playMatch',
    descriptionKey: 'missionPlay1',
    target: 1,
    rewardCoins: 20,
    rewardXp: 10,
  }),
  Object.freeze({
    id: 'goals_3',
    titleKey: 'goals3',
    descriptionKey: 'missionGoals3',
    target: 3,
    rewardCoins: 30,
    rewardXp: 16,
  }),
  Object.freeze({
    id: 'wins_1',
    titleKey: 'wins1',
    descriptionKey: 'missionWins1',
    target: 1,
    rewardCoins: 40,
    rewardXp: 20,
  }),
  Object.freeze({
    id: 'daily_1',
    titleKey: 'dailyReward',
    descriptionKey: 'missionDaily',
    target: 1,
    rewardCoins: 25,
    rewardXp: 12,
  }),
  Object.freeze({
    id: 'store_1',
    titleKey: 'store',
    descriptionKey: 'missionStore',
    target: 1,
    rewardCoins: 35,
    rewardXp: 18,
  }),
]);

export function missionById(id: string): MissionDefinition | undefined {
  return missionDefinitions.find((mission) => mission.id === id);
}

export interface AchievementDefinition {
  readonly id: string;
  readonly titleKey: string;
  readonly descriptionKey: string;
}

/** In the order the leaderboard screen lists them. */
export const achievementDefinitions: readonly AchievementDefinition[] = Object.freeze([
  Object.freeze({ id: 'first_match', titleKey: 'firstMatch', descriptionKey: 'achievementFirstMatch' }),
  Object.freeze({ id: 'first_goal', titleKey: 'firstGoal', descriptionKey: 'achievementFirstGoal' }),
  Object.freeze({ id: 'first_win', titleKey: 'firstWin', descriptionKey: 'achievementFirstWin' }),
  Object.freeze({ id: 'collector', titleKey: 'collector', descriptionKey: 'achievementCollector' }),
  Object.freeze({
    id: 'golden_captain',
    titleKey: 'goldenCaptain',
    descriptionKey: 'achievementGoldenCaptain',
  }),
  Object.freeze({ id: 'cup_winner', titleKey: 'cupWinner', descriptionKey: 'achievementCupWinner' }),
]);

/** The store's single item: free to equip, no effect on play. */
export const premiumBadgeItemId = 'premium_badge';

/** The record fields the upgrades screen sells levels of. */
export type UpgradeField = 'speed' | 'jump' | 'shot' | 'energy';

/** A footballer's bought levels, 1 in every field for a new player. */
export type UpgradeLevels = Readonly<Record<UpgradeField, number>>;

export interface UpgradeDefinition {
  /** The text key of the upgrade's name, shown in the player's language. */
  readonly nameKey: string;
  readonly field: UpgradeField;
  /** The text key of what the upgrade changes, shown after its percentage. */
  readonly effectKey: string;
  /** Percent per level above 1: up for speed, jump and shot, down (a shorter wait) for energy. */
  readonly percentPerLevel: number;
}

/** Coins per upgrade level, times the level it leaves: 60 from level 1, 120 from 2, up to 540 from 9. */
export const upgradePrice = 60;
/** No upgrade goes past this level, and a stored level above it plays as this one. */
export const maxUpgradeLevel = 10;

export const upgradeDefinitions: readonly UpgradeDefinition[] = Object.freeze([
  Object.freeze({
    nameKey: 'upgradeSpeed',
    field: 'speed',
    effectKey: 'upgradeEffectSpeed',
    percentPerLevel: 2,
  }),
  Object.freeze({
    nameKey: 'upgradeJump',
    field: 'jump',
    effectKey: 'upgradeEffectJump',
    percentPerLevel: 2,
  }),
  Object.freeze({
    nameKey: 'upgradeShot',
    field: 'shot',
    effectKey: 'upgradeEffectShot',
    percentPerLevel: 3,
  }),
  Object.freeze({
    nameKey: 'upgradeEnergy',
    field: 'energy',
    effectKey: 'upgradeEffectEnergy',
    percentPerLevel: 3,
  }),
]);

/** The level an upgrade plays at: a stored level is kept as it is, but counts no higher than the maximum. */
export function playedUpgradeLevel(level: number): number {
  return Math.min(Math.max(level, 1), maxUpgradeLevel);
}

/** What an upgrade row's level gives, in whole percent (0 at level 1). */
export function upgradeEffectPercent(row: UpgradeDefinition, level: number): number {
  return (playedUpgradeLevel(level) - 1) * row.percentPerLevel;
}

/** Coins for the next level from `level`, or null once the maximum is reached. */
export function upgradeCost(level: number): number | null {
  return level >= maxUpgradeLevel ? null : upgradePrice * Math.max(level, 1);
}
