import { cupRoundCount } from '../game/cup_rivals';
import { opponentLevelOf, OpponentLevel } from '../game/opponent_level';
import { isWrittenAsFloat } from './strict_json';

export type JsonMap = Record<string, unknown>;

/** Mission ids a new player starts with, all at 0. */
export const initialMissionIds = ['play_1', 'goals_3', 'wins_1', 'daily_1', 'store_1'] as const;

/** Thrown by `fromJson` when a stored value has the wrong type. */
export class ProgressFormatError extends Error {
  constructor(key: string, expected: string) {
    super(`progress field "${key}" is not ${expected}`);
    // Without this the inherited name `Error` would appear when the error is printed.
    this.name = 'ProgressFormatError';
  }
}

/**
 * `typeof` reports 'object' for null and arrays too, so both are ruled out separately.
 */
function isPlainObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value under `key`, else (when missing or null) under `secondKey`, else undefined.
 * Returns the holder and key actually used so integer checks can see how the number was written.
 */
function pick(json: JsonMap, key: string, secondKey?: string): [unknown, string] {
  // Own members only, so nothing inherited from a prototype passes for stored data.
  const first = Object.hasOwn(json, key) ? json[key] : undefined;
  // Only null and undefined count as absent. False, 0 and '' are real values: `{"musicEnabled":
  // false, "soundOn": true}` yields false.
  if (first !== undefined && first !== null) return [first, key];
  if (secondKey !== undefined) {
    const second = Object.hasOwn(json, secondKey) ? json[secondKey] : undefined;
    if (second !== undefined && second !== null) return [second, secondKey];
  }
  return [undefined, key];
}

/**
 * `Number.isSafeInteger` refuses fractions, NaN, infinities and magnitudes above 2^53 − 1, but
 * accepts 12.0 because it equals 12; the last test catches that case. `holder` must be the object
 * or array directly containing the value under `key`. Negative integers pass, as no range is
 * checked.
 */
function isInteger(holder: object, key: string | number, value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && !isWrittenAsFloat(holder, key);
}

function readInt(json: JsonMap, fallback: number, key: string, secondKey?: string): number {
  const [value, usedKey] = pick(json, key, secondKey);
  if (value === undefined) return fallback;
  // Both the check and the message need the key actually used. For `{"character": 2.0}`, `pick`
  // returns 2 with 'character', the float mark is looked up under that key, and the error names
  // it.
  if (!isInteger(json, usedKey, value)) throw new ProgressFormatError(usedKey, 'an integer');
  return value;
}

function readBool(json: JsonMap, fallback: boolean, key: string, secondKey?: string): boolean {
  const [value, usedKey] = pick(json, key, secondKey);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new ProgressFormatError(usedKey, 'a boolean');
  return value;
}

/** A switch the player may never have touched: missing or null means no choice made yet. */
function readChoice(json: JsonMap, key: string): boolean | null {
  const [value] = pick(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw new ProgressFormatError(key, 'a boolean');
  return value;
}

/**
 * A field newer than most stored records: missing, or holding anything but a whole number in
 * `min`..`max`, reads as `fallback`, so an odd value in it never costs the player the whole record.
 */
function readLenientInt(json: JsonMap, key: string, fallback: number, min: number, max: number): number {
  const [value] = pick(json, key);
  return isInteger(json, key, value) && value >= min && value <= max ? value : fallback;
}

function readLenientBool(json: JsonMap, key: string, fallback: boolean): boolean {
  const [value] = pick(json, key);
  return typeof value === 'boolean' ? value : fallback;
}

function readString(json: JsonMap, fallback: string, key: string, secondKey?: string): string {
  const [value, usedKey] = pick(json, key, secondKey);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new ProgressFormatError(usedKey, 'a string');
  return value;
}

/**
 * Returns undefined for an absent list so that each caller chooses its own default. A found array
 * is the source's own, so callers must copy it before keeping it.
 */
function readArray(json: JsonMap, key: string): unknown[] | undefined {
  const [value] = pick(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new ProgressFormatError(key, 'an array');
  return value;
}

/**
 * `fallback` is returned as it is, not copied, so the caller must pass a list that nobody else
 * holds; `fromJson` passes a new literal each time.
 */
function readIntList(json: JsonMap, key: string, fallback: number[]): number[] {
  const list = readArray(json, key);
  if (list === undefined) return fallback;
  return list.map((element, index) => {
    // Here the list is the holder and the index is the key: for `[0, 1.5]` the check fails at
    // index 1 and the whole load is refused.
    if (!isInteger(list, index, element)) throw new ProgressFormatError(key, 'a list of integers');
    return element;
  });
}

function readStringList(json: JsonMap, key: string): string[] {
  const list = readArray(json, key);
  if (list === undefined) return [];
  return list.map((element) => {
    if (typeof element !== 'string') throw new ProgressFormatError(key, 'a list of strings');
    return element;
  });
}

/** A deep copy of a JSON value, so a loaded record shares nothing with its source. */
function copyJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyJson);
  if (isPlainObject(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) {
      // Plain assignment to a key named `__proto__` would set the prototype of `out` instead of
      // adding a member. The flags must be spelled out because they default to false, and a member
      // that is not enumerable would be dropped by `JSON.stringify`.
      Object.defineProperty(out, k, {
        value: copyJson(v),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}

/**
 * Builds a new object on each call, so no two records share one map.
 */
function freshMissionProgress(): Record<string, number> {
  const progress: Record<string, number> = {};
  for (const id of initialMissionIds) progress[id] = 0;
  return progress;
}

/**
 * The player's whole saved state. Field names are the JSON keys. List fields are
 * never changed in place: a change assigns a new list, so a view holding the old
 * list keeps seeing what it rendered.
 */
export class GameProgress {
  coin = 120;
  xp = 0;
  level = 1;
  speed = 1;
  jump = 1;
  shot = 1;
  energy = 1;
  musicEnabled = true;
  sfxEnabled = true;
  vibrateOn = true;
  selectedCharacter = 0;
  totalWins = 0;
  totalGoals = 0;
  bestScore = 0;
  dailyRewardClaimedAt = '';
  languageCode = 'tr';
  onlineGuestId = 'guest';
  playerName = 'Guest Player';
  ownedCharacters: number[] = [0];
  ownedItems: string[] = [];
  equippedItemId = '';
  pendingSyncQueue: JsonMap[] = [];
  missionProgress: Record<string, number> = freshMissionProgress();
  missionClaims: string[] = [];
  achievementUnlocks: string[] = [];
  /**
   * The player's "Reduce motion" switch, or null until they touch it: then the browser's own
   * setting decides, so a record from before the switch reads as off unless the browser asks for
   * less motion.
   */
  reduceMotion: boolean | null = null;
  /** The computer footballer's level the player chose; records from before the choice play Easy. */
  opponentLevel: OpponentLevel = OpponentLevel.easy;
  /** The cup round to be played next, 1 to 5, or 0 with no cup under way. */
  cupRound = 0;
  /** Cups won, final and all. */
  cupsWon = 0;
  /** After a goal the last seconds play again, slowed, unless the player switched it off. */
  replaysOn = true;

  /** A new player's record, in `languageCode` (the player's own language where the game knows it). */
  static fresh(languageCode = 'tr'): GameProgress {
    const progress = new GameProgress();
    progress.languageCode = languageCode;
    return progress;
  }

  /** Builds a record from its JSON object; throws `ProgressFormatError` on any ill-typed value. */
  static fromJson(json: JsonMap): GameProgress {
    if (!isPlainObject(json)) throw new ProgressFormatError('(record)', 'an object');
    const p = new GameProgress();
    p.coin = readInt(json, 120, 'coin');
    p.xp = readInt(json, 0, 'xp');
    p.level = readInt(json, 1, 'level');
    p.speed = readInt(json, 1, 'speed');
    p.jump = readInt(json, 1, 'jump');
    p.shot = readInt(json, 1, 'shot');
    p.energy = readInt(json, 1, 'energy');
    p.musicEnabled = readBool(json, true, 'musicEnabled', 'soundOn');
    p.sfxEnabled = readBool(json, true, 'sfxEnabled');
    p.vibrateOn = readBool(json, true, 'vibrateOn');
    p.selectedCharacter = readInt(json, 0, 'selectedCharacter', 'character');
    p.totalWins = readInt(json, 0, 'totalWins');
    p.totalGoals = readInt(json, 0, 'totalGoals');
    p.bestScore = readInt(json, 0, 'bestScore');
    p.dailyRewardClaimedAt = readString(json, '', 'dailyRewardClaimedAt', 'lastDailyRewardDate');
    p.languageCode = readString(json, 'tr', 'languageCode');
    p.onlineGuestId = readString(json, 'guest', 'onlineGuestId');
    p.playerName = readString(json, 'Guest Player', 'playerName');
    p.ownedCharacters = readIntList(json, 'ownedCharacters', [0]);
    p.ownedItems = readStringList(json, 'ownedItems');
    p.equippedItemId = readString(json, '', 'equippedItemId');

    const queue = readArray(json, 'pendingSyncQueue') ?? [];
    p.pendingSyncQueue = queue.map((entry) => {
      if (!isPlainObject(entry)) throw new ProgressFormatError('pendingSyncQueue', 'a list of objects');
      return copyJson(entry) as JsonMap;
    });

    const [missions, missionsKey] = pick(json, 'missionProgress', 'missions');
    if (missions === undefined) {
      p.missionProgress = freshMissionProgress();
    } else {
      if (!isPlainObject(missions)) throw new ProgressFormatError(missionsKey, 'an object');
      const copy: Record<string, number> = {};
      for (const [id, value] of Object.entries(missions)) {
        if (!isInteger(missions, id, value)) throw new ProgressFormatError(missionsKey, 'a map of integers');
        Object.defineProperty(copy, id, { value, writable: true, enumerable: true, configurable: true });
      }
      p.missionProgress = copy;
    }

    p.missionClaims = readStringList(json, 'missionClaims');
    p.achievementUnlocks = readStringList(json, 'achievementUnlocks');
    p.reduceMotion = readChoice(json, 'reduceMotion');
    p.opponentLevel = opponentLevelOf(pick(json, 'opponentLevel')[0]);
    p.cupRound = readLenientInt(json, 'cupRound', 0, 0, cupRoundCount);
    p.cupsWon = readLenientInt(json, 'cupsWon', 0, 0, Number.MAX_SAFE_INTEGER);
    p.replaysOn = readLenientBool(json, 'replaysOn', true);
    return p;
  }

  /** The stored and uploaded form: 34 members, four of them repeated under a second key. */
  toJson(): JsonMap {
    return {
      coin: this.coin,
      xp: this.xp,
      level: this.level,
      speed: this.speed,
      jump: this.jump,
      shot: this.shot,
      energy: this.energy,
      musicEnabled: this.musicEnabled,
      sfxEnabled: this.sfxEnabled,
      soundOn: this.musicEnabled,
      vibrateOn: this.vibrateOn,
      selectedCharacter: this.selectedCharacter,
      character: this.selectedCharacter,
      totalWins: this.totalWins,
      totalGoals: this.totalGoals,
      bestScore: this.bestScore,
      dailyRewardClaimedAt: this.dailyRewardClaimedAt,
      lastDailyRewardDate: this.dailyRewardClaimedAt,
      languageCode: this.languageCode,
      onlineGuestId: this.onlineGuestId,
      playerName: this.playerName,
      ownedCharacters: [...this.ownedCharacters],
      ownedItems: [...this.ownedItems],
      equippedItemId: this.equippedItemId,
      pendingSyncQueue: this.pendingSyncQueue.map((entry) => copyJson(entry) as JsonMap),
      missionProgress: { ...this.missionProgress },
      missions: { ...this.missionProgress },
      missionClaims: [...this.missionClaims],
      achievementUnlocks: [...this.achievementUnlocks],
      reduceMotion: this.reduceMotion,
      opponentLevel: this.opponentLevel,
      cupRound: this.cupRound,
      cupsWon: this.cupsWon,
      replaysOn: this.replaysOn,
    };
  }
}
