/*
 * Checks how a player's record travels between JSON text and memory, and how strictly each side
 * treats bad input. Text goes through `parseJsonMarkingFloats`, then `GameProgress.fromJson`, and
 * comes back out through `toJson`. The first group covers the written shape, second keys,
 * defaults, refusals and copying; the second holds the parser alone against `JSON.parse`. Each
 * test builds its own record, so they share no state and need no order.
 */
import { describe, expect, it } from 'vitest';
import { GameProgress } from './game_progress';
import { parseJsonMarkingFloats } from './strict_json';

/**
 * `JSON.parse` would give the same number for 12 and 12.0, so text takes this parser, whose marks
 * let the integer checks tell the two apart. The cast checks nothing at run time; `fromJson`
 * itself refuses a value that is not an object.
 */
const fromText = (text: string) =>
  GameProgress.fromJson(parseJsonMarkingFloats(text) as Record<string, unknown>);

describe('GameProgress', () => {
  it('writes the fresh record as 34 members in order, repeating four under second keys', () => {
    const json = GameProgress.fresh().toJson();
    // Comparing key arrays also compares their order, so moving a member inside `toJson` fails
    // here just as adding or dropping one does.
    expect(Object.keys(json)).toEqual([
      'coin',
      'xp',
      'level',
      'speed',
      'jump',
      'shot',
      'energy',
      'musicEnabled',
      'sfxEnabled',
      'soundOn',
      'vibrateOn',
      'selectedCharacter',
      'character',
      'totalWins',
      'totalGoals',
      'bestScore',
      'dailyRewardClaimedAt',
      'lastDailyRewardDate',
      'languageCode',
      'onlineGuestId',
      'playerName',
      'ownedCharacters',
      'ownedItems',
      'equippedItemId',
      'pendingSyncQueue',
      'missionProgress',
      'missions',
      'missionClaims',
      'achievementUnlocks',
      'reduceMotion',
      'opponentLevel',
      'cupRound',
      'cupsWon',
      'replaysOn',
    ]);
    expect(json).toMatchObject({
      coin: 120,
      xp: 0,
      level: 1,
      soundOn: true,
      character: 0,
      lastDailyRewardDate: '',
      languageCode: 'tr',
      onlineGuestId: 'guest',
      playerName: 'Guest Player',
      ownedCharacters: [0],
      missionProgress: { play_1: 0, goals_3: 0, wins_1: 0, daily_1: 0, store_1: 0 },
      reduceMotion: null,
    });
    expect(json.missions).toEqual(json.missionProgress);
  });

  // These four fields fall back instead of throwing. An out-of-range number is not clamped:
  // `cupRound` 9 reads as 0, not as the highest round, and the string '3' is not converted to a
  // number.
  it.each([
    // the new members as stored, what they read as
    ['missing', {}, { opponentLevel: 'easy', cupRound: 0, cupsWon: 0, replaysOn: true }],
    [
      'as written',
      { opponentLevel: 'hard', cupRound: 4, cupsWon: 2, replaysOn: false },
      { opponentLevel: 'hard', cupRound: 4, cupsWon: 2, replaysOn: false },
    ],
    [
      'of the wrong kind',
      { opponentLevel: 'impossible', cupRound: 9, cupsWon: -1, replaysOn: 'no' },
      { opponentLevel: 'easy', cupRound: 0, cupsWon: 0, replaysOn: true },
    ],
    [
      'null or fractional',
      { opponentLevel: null, cupRound: 2.5, cupsWon: '3', replaysOn: null },
      { opponentLevel: 'easy', cupRound: 0, cupsWon: 0, replaysOn: true },
    ],
  ])('reads the opponent, the cup run and the replays switch %s safely', (_, stored, read) => {
    // 77 differs from the default 120, so finding it again shows that an odd value in a newer
    // field does not cost the player the rest of the record.
    const json: Record<string, unknown> = { ...GameProgress.fresh().toJson(), coin: 77 };
    // The fresh record already holds these four, so without the deletion the 'missing' row would
    // read them as stored.
    for (const key of ['opponentLevel', 'cupRound', 'cupsWon', 'replaysOn']) delete json[key];
    const record = fromText(JSON.stringify({ ...json, ...stored }));
    expect(record).toMatchObject({ ...read, coin: 77 });
  });

  it('round-trips a changed record through JSON text', () => {
    const p = GameProgress.fresh();
    // A changed field lost on the way would come back as its default and fail the comparison. The
    // repeated 2 and the mission id `extra` must survive, as reading neither removes duplicates
    // nor checks ids against the catalog. The 1.5 is allowed because queue entries are copied
    // without an integer check.
    Object.assign(p, {
      coin: 7,
      xp: 55,
      level: 4,
      speed: 3,
      musicEnabled: false,
      sfxEnabled: false,
      vibrateOn: false,
      reduceMotion: true,
      selectedCharacter: 2,
      totalWins: 3,
      totalGoals: 9,
      bestScore: 4,
      dailyRewardClaimedAt: '2024-03-07',
      languageCode: 'de',
      playerName: 'Ayşe ✨',
      ownedCharacters: [0, 2, 2],
      ownedItems: ['x'],
      equippedItemId: 'x',
      pendingSyncQueue: [{ a: 1.5, b: [null, 'c'] }],
      missionProgress: { play_1: 1, extra: 9 },
      missionClaims: ['play_1'],
      achievementUnlocks: ['first_goal'],
    });
    const back = fromText(JSON.stringify(p.toJson()));
    expect(back).toEqual(p);
    expect(back.toJson()).toEqual(p.toJson());
  });

  // A second key is consulted only when the first is missing or null, so a stored false or 0 under
  // the first key still wins.
  it.each([
    ['soundOn stands in for musicEnabled', '{"soundOn": false}', { musicEnabled: false, sfxEnabled: true }],
    ['musicEnabled wins over soundOn', '{"musicEnabled": true, "soundOn": false}', { musicEnabled: true }],
    [
      'character stands in for a null selectedCharacter',
      '{"selectedCharacter": null, "character": 2}',
      { selectedCharacter: 2 },
    ],
    [
      'lastDailyRewardDate stands in',
      '{"lastDailyRewardDate": "2024-01-02"}',
      { dailyRewardClaimedAt: '2024-01-02' },
    ],
    ['missions stands in', '{"missions": {"wins_1": 1}}', { missionProgress: { wins_1: 1 } }],
    ['an empty missionProgress stays empty', '{"missionProgress": {}}', { missionProgress: {} }],
    [
      'null fields take defaults',
      '{"coin": null, "ownedCharacters": null, "pendingSyncQueue": null}',
      { coin: 120, ownedCharacters: [0], pendingSyncQueue: [] },
    ],
    [
      'unknown members are ignored, duplicates kept',
      '{"zzz": 1, "ownedCharacters": [1, 1]}',
      { ownedCharacters: [1, 1] },
    ],
    ['an empty object is a fresh record', '{}', GameProgress.fresh()],
    ['a record from before the motion switch has made no choice', '{"coin": 5}', { reduceMotion: null }],
    ['a motion choice is kept', '{"reduceMotion": false}', { reduceMotion: false }],
  ])('reads second keys and defaults: %s', (_name, text, expected) => {
    expect(fromText(text)).toMatchObject(expected);
  });

  // Unlike the lenient fields, one bad value here refuses the whole record. 12.0 and 1e2 equal the
  // integers 12 and 100, yet are refused for the way they are written.
  it.each([
    ['"coin": 12.5', '{"coin": 12.5}'],
    ['"coin": 12.0 (written as a float)', '{"coin": 12.0}'],
    ['"level": 1e2', '{"level": 1e2}'],
    ['"coin": "12"', '{"coin": "12"}'],
    ['"ownedCharacters": [0, "1"]', '{"ownedCharacters": [0, "1"]}'],
    ['"ownedCharacters": [0, 1.5]', '{"ownedCharacters": [0, 1.5]}'],
    ['"musicEnabled": 1', '{"musicEnabled": 1}'],
    ['"soundOn": "no"', '{"soundOn": "no"}'],
    ['"playerName": 5', '{"playerName": 5}'],
    ['"ownedItems": "x"', '{"ownedItems": "x"}'],
    ['"pendingSyncQueue": [1]', '{"pendingSyncQueue": [1]}'],
    ['"missionProgress": []', '{"missionProgress": []}'],
    ['"missionProgress": {"a": true}', '{"missionProgress": {"a": true}}'],
    ['"achievementUnlocks": [null]', '{"achievementUnlocks": [null]}'],
    ['"reduceMotion": "yes"', '{"reduceMotion": "yes"}'],
  ])('refuses an ill-typed record: %s', (_name, text) => {
    // The call sits in a function because `toThrow` must run it itself to catch the error.
    expect(() => fromText(text)).toThrow();
  });

  it('copies lists and maps so the record shares nothing with its source', () => {
    // This object skips the parser, so its numbers carry no float marks and must pass as integers.
    const source = {
      ownedCharacters: [0, 1],
      missionProgress: { play_1: 1 },
      pendingSyncQueue: [{ a: [1] }],
    };
    const p = GameProgress.fromJson(source);
    source.ownedCharacters.push(2);
    source.missionProgress.play_1 = 5;
    // This change lies two levels inside the queue; copying only the entry's top level would let
    // it through and `a` would read [1, 2].
    (source.pendingSyncQueue[0].a as number[]).push(2);
    expect(p.ownedCharacters).toEqual([0, 1]);
    expect(p.missionProgress).toEqual({ play_1: 1 });
    expect(p.pendingSyncQueue).toEqual([{ a: [1] }]);
  });
});

describe('parseJsonMarkingFloats', () => {
  it.each(['{"a": [1, 2.5, "x\\"y", true, false, null, {"b": -0.1e-3}]}', '[]', '"\\u00e7"', ' 12 '])(
    'reads %s like JSON.parse',
    (text) => {
      // Marking floats must not show in the result: 2.5 and -0.1e-3 stay ordinary numbers.
      expect(parseJsonMarkingFloats(text)).toEqual(JSON.parse(text));
    },
  );

  // The last text holds a raw control character, since TypeScript resolves the escape before the
  // parser sees it, and JSON allows such characters in strings only when escaped.
  it.each(['', '{', '{"a":1,}', '[1 2]', "{'a':1}", '01', 'nul', '{"a":1} x', '"\u0001"'])(
    'refuses %j',
    (text) => {
      expect(() => parseJsonMarkingFloats(text)).toThrow(SyntaxError);
    },
  );
});
