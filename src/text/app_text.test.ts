/*
 * Checks the language tables and the AppText functions that read them. `textTable` is filled
 * straight from `loadTextSet` by a top-level await, before any test is registered, so it gives the
 * AppText tests a second route to compare with. `keyOrder` is the handwritten reference that each
 * table is held to, both for its keys and for their order. The `t` tests first load every language
 * into AppText's module-level map, while the `load` tests import a fresh copy of the module,
 * because languages loaded earlier would stay in that map.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppText, supportedLanguages, type LanguageCode, type TextSet } from './app_text';
import { loadTextSet } from './text_table';

// Every language's chunk, fetched the way the game fetches them, in settings order.
const textTable: Readonly<Record<LanguageCode, TextSet>> = Object.fromEntries(
  await Promise.all(supportedLanguages.map(async (code) => [code, await loadTextSet(code)] as const)),
) as Record<LanguageCode, TextSet>;

// prettier-ignore
const keyOrder = [
  'playMatch', 'dailyReward', 'coin', 'xp', 'level', 'characters', 'store', 'missions', 'achievements',
  'leaderboard', 'settings', 'music', 'soundFx', 'language', 'selected', 'select', 'buy', 'equip', 'equipped',
  'claim', 'claimed', 'online', 'offline', 'sync', 'zintaroStar', 'turboStriker', 'goldenCaptain', 'match', 'you',
  'ai', 'jump', 'left', 'right', 'kick', 'back', 'season', 'reward', 'locked', 'unlocked', 'noConnection',
  'onlineReady', 'guestPlayer', 'dailyRewardReady', 'dailyRewardTaken', 'market', 'home', 'play', 'profile',
  'missionPlay1', 'missionGoals3', 'missionWins1', 'missionDaily', 'missionStore', 'goals3', 'wins1', 'firstMatch',
  'firstGoal', 'firstWin', 'collector', 'achievementFirstMatch', 'achievementFirstGoal', 'achievementFirstWin',
  'achievementCollector', 'achievementGoldenCaptain', 'missionRewardReady', 'missionRewardTaken',
  'onlineLeaderboard', 'localFallback', 'syncNow', 'daily', 'missionsReady', 'storeReady', 'settingsReady',
  'selectedCharacter', 'menuTitle', 'menuSubtitle', 'battlePass', 'firstGoalTag', 'firstWinTag', 'collectionTag',
  'buyNow', 'owned', 'equippedTag', 'newVersion', 'nameLabel', 'saveName', 'turnPhone', 'resetProgress', 'resetConfirm', 'resetWarning', 'won', 'lost', 'draw', 'playAgain', 'score', 'aiOpponent', 'statSpeed', 'statShot', 'statAgility', 'statPower', 'statDefence', 'statRunning', 'statLeadership', 'statControl', 'statReflex', 'seasonTitle', 'season01', 'zintaroCup', 'matchRewards', 'goalLabel', 'winLabel', 'missionsInfo', 'premiumBadge', 'itemFree',
  'saveFailing',
  // leaving the online leaderboard
  'leaveLeaderboard', 'leaveLeaderboardHint', 'leaveLeaderboardAsk', 'leaveLeaderboardButton',
  'leaveLeaderboardConfirm', 'leaveLeaderboardDone', 'leaveLeaderboardFailed',
  // The match: whose goal it was, the pause card, what a match paid, vibration.
  'goalConceded', 'pause', 'paused', 'resume', 'restartMatch', 'quitToHome', 'quitNoReward', 'matchEarned', 'levelUp', 'vibration',
  'reduceMotion', 'secondsLeft10', 'introTagline', 'upgradesTitle', 'upgradeSpeed', 'upgradeJump', 'upgradeShot',
  'upgradeEnergy', 'upgradeCost', 'upgradeCoins', 'upgradeBuy', 'resetSubtitle',
  'connecting', 'noOnlineLeaderboard', 'sampleRows', 'sampleTag', 'syncDone', 'syncFailed', 'syncRefused', 'syncNoServer',
  'rewardWaiting',
  'achievementNoReward',
  // opponents, the cup, upgrade effects, goal replays, first-match hints
  'opponentTitle', 'opponentEasy', 'opponentNormal', 'opponentHard', 'cup', 'cupRound', 'cupNextRival', 'cupPlay',
  'cupStart', 'cupOut', 'cupDraw', 'cupReward', 'cupFinal', 'trophyTitle', 'trophyText', 'cupWinner',
  'achievementCupWinner', 'upgradeEffectSpeed', 'upgradeEffectJump', 'upgradeEffectShot', 'upgradeEffectEnergy',
  'upgradeMax', 'replayMark', 'replaySkip', 'goalReplays', 'hintRun', 'hintJump', 'hintKick',
  // two players on one device
  'twoPlayers', 'playerOneWon', 'playerTwoWon', 'friendlyMatch', 'playerOneShort', 'playerTwoShort',
  'playOnline', 'quickMatch', 'playFriend', 'joinRoom', 'waitingOpponent', 'onlineCancel', 'onlineRoomCode',
  'onlineShareLink', 'onlineLinkCopied', 'onlineCopyByHand', 'onlineCodeField', 'onlineBadCode',
  'onlineUnknownCode', 'onlineUnreachable', 'onlineNoServer', 'onlineBanned', 'onlineRegistering', 'onlineLost',
  'onlineTryAgain', 'onlineLeave', 'onlineLeaveConfirm', 'onlineOpponent', 'onlineWonForfeit',
  'onlineLostForfeit', 'onlineRating', 'onlineRatingEmpty', 'onlineRatingUnreachable', 'onlineYourPlace',
  'onlineMatchNote', 'onlineStarting',
];

/**
 * Filtering keeps the settings order, so this is nl, de, ar, bg, pl, fr, es, it, pt, ru, uk. The
 * arrays in `published` are matched to it by position, so a change to the order of
 * `supportedLanguages` means reordering them as well.
 */
const translated = supportedLanguages.filter((c) => c !== 'tr' && c !== 'en');

describe('text table', () => {
  it('offers the 13 languages in settings order, one table each, in the same order', () => {
    expect(supportedLanguages).toEqual([
      'tr',
      'en',
      'nl',
      'de',
      'ar',
      'bg',
      'pl',
      'fr',
      'es',
      'it',
      'pt',
      'ru',
      'uk',
    ]);
    // `Promise.all` keeps the input order whichever chunk arrives first, and `Object.keys` lists
    // string keys as inserted, so this compares order as well as content.
    expect(Object.keys(textTable)).toEqual([...supportedLanguages]);
    // Counts the handwritten list itself. A new text key has to be added to `keyOrder` at its
    // place in the table, and this number and the next test's title raised with it.
    expect(keyOrder).toHaveLength(218);
  });

  it.each(supportedLanguages)('%s has all 218 keys in the Turkish order, none empty', (code) => {
    // An array comparison fails on a missing key, an extra key or two swapped ones. Comparing sets
    // would let a swapped order through.
    expect(Object.keys(textTable[code])).toEqual(keyOrder);
    // Trimming makes a text of nothing but spaces count as empty. Whole entries are kept, so a
    // failure prints the offending keys instead of just a count.
    const blank = Object.entries(textTable[code]).filter(([, text]) => text.trim() === '');
    expect(blank).toEqual([]);
  });

  it.each([
    ['playMatch', 'Maça Başla', 'Play Match'],
    ['soundFx', 'Ses Efekti', 'Sound FX'],
    ['sync', 'Senkronize Et', 'Sync'],
    ['home', 'Ana Menü', 'Home'],
    ['missionStore', 'Marketten bir item al', 'Buy one item'],
    ['achievementGoldenCaptain', 'Altın Kaptan ile sahaya çık', 'Enter with Golden Captain'],
    [
      'menuSubtitle',
      'Hızlı maç, karakter seçimi ve online altyapı.',
      'Fast matches, character choice and online-ready stack.',
    ],
    ['buyNow', 'Satın Al', 'Buy now'],
    ['equippedTag', 'Takılı', 'Equipped'],
  ])('%s reads %j in Turkish and %j in English', (key, tr, en) => {
    // The rows type `key` as a plain string, which can't index a TextSet; `as never` gets it past
    // the compiler. A misspelled key therefore isn't a type error: it reads undefined and fails
    // the comparison.
    expect([textTable.tr[key as never], textTable.en[key as never]]).toEqual([tr, en]);
  });

  // prettier-ignore
  const published: Record<string, string[]> = {
    playMatch: ['Wedstrijd spelen', 'Spiel starten', 'ابدأ المباراة', 'Започни мач', 'Zagraj mecz', 'Jouer le match',
      'Jugar partido', 'Gioca partita', 'Jogar partida', 'Начать матч', 'Почати матч'],
    level: ['Lv', 'Lv', 'المستوى', 'Ниво', 'Poziom', 'Niv', 'Nv', 'Lv', 'Nv', 'Ур.', 'Рів.'],
    ai: ['AI', 'KI', 'الذكاء', 'AI', 'SI', 'IA', 'IA', 'IA', 'IA', 'ИИ', 'ШІ'],
    back: ['Terug', 'Zurück', 'رجوع', 'Назад', 'Wstecz', 'Retour', 'Atrás', 'Indietro', 'Voltar', 'Назад', 'Назад'],
    onlineReady: ['Online beschikbaar', 'Online bereit', 'الاتصال جاهز', 'Онлайн достъпен', 'Online dostępny', 'En ligne',
      'En línea', 'Online disponibile', 'Online disponível', 'Онлайн доступен', 'Онлайн доступний'],
    owned: ['In bezit', 'Im Besitz', 'تمتلكه', 'Притежавано', 'Posiadana', 'Acquis', 'Adquirido', 'Acquistato',
      'Adquirido', 'Куплено', 'Придбано'],
  };

  it.each(Object.keys(published))('%s keeps its published translations', (key) => {
    // Position decides the language: for `level`, index 2 is 'المستوى' because 'ar' is third in
    // `translated`. A translation put in the wrong slot fails even if its text is correct.
    expect(translated.map((code) => textTable[code][key as never])).toEqual(published[key]);
  });

  // A few texts may rightly equal the English ones (XP, Online, French "Missions"), but a language that shows
  // English on more than a handful of keys has been copied, not translated. The three-letter stat marks
  // (DEF, REF, AGI) are shared by many languages and left out.
  it.each(translated)('%s is a translation, not a copy of the English texts', (code) => {
    // Only exact equality counts as copied, so a text differing in case or punctuation passes as
    // translated. The prefix test skips all nine keys from `statSpeed` to `statReflex`.
    const copied = keyOrder.filter(
      (key) => !key.startsWith('stat') && textTable[code][key as never] === textTable.en[key as never],
    );
    // Six equal texts still pass and a seventh fails. The two checks below hold regardless of that
    // allowance, since the main button and the menu's sentence have no reason to match English.
    expect(copied.length).toBeLessThanOrEqual(6);
    expect(copied).not.toContain('playMatch');
    expect(copied).not.toContain('menuSubtitle');
  });

  // The title must be the bare brand, while the character's name only has to contain it, leaving
  // the other word free to be translated, as in 'Zintaro Yıldız'.
  it.each(supportedLanguages)('%s names the brand as Zintaro', (code) => {
    expect(textTable[code].menuTitle).toBe('Zintaro');
    expect(textTable[code].zintaroStar).toContain('Zintaro');
  });
});

// Trimming and lowercasing come first, then the cut at '_' and then at '-': 'es-419_x' becomes
// 'es-419' and then 'es'. '_en' leaves nothing before the underscore, and 'english' is compared
// whole, not by its first two letters, so both end at 'tr'. ' n ' passes for three characters
// until trimmed, then is too short.
describe('AppText.normalize', () => {
  it.each([
    ['EN', 'en'],
    [' de_DE ', 'de'],
    ['pt-BR', 'pt'],
    ['uk_UA', 'uk'],
    ['AR_eg', 'ar'],
    ['\tfr\n', 'fr'],
    ['es-419_x', 'es'],
    ['', 'tr'],
    ['   ', 'tr'],
    ['x', 'tr'],
    [' n ', 'tr'],
    ['zz', 'tr'],
    ['english', 'tr'],
    ['_en', 'tr'],
    ['constructor', 'tr'],
  ])('%j gives %j', (input, expected) => {
    expect(AppText.normalize(input)).toBe(expected);
  });

  // The double cast gets values past the compiler that a stored record could hold at run time.
  // Without the type check in `offeredLanguage`, calling `trim` on undefined or 42 would throw.
  it('treats a non-string stored code as the default language', () => {
    expect(AppText.normalize(undefined as unknown as string)).toBe('tr');
    expect(AppText.normalize(42 as unknown as string)).toBe('tr');
  });
});

// An unsupported code is passed over instead of ending the search at the default: 'zh-CN' and 'ja'
// are skipped and 'ar-EG' gives 'ar'. Running `normalize` on the first entry alone would give 'tr'
// there. 'fil' is not shortened to two letters, so the search moves on to 'pt_BR'.
describe('AppText.firstOffered', () => {
  it.each([
    [['de-DE', 'en-US'], 'de'],
    [['en-GB'], 'en'],
    [['zh-CN', 'ja', 'ar-EG'], 'ar'],
    [['fil', 'pt_BR'], 'pt'],
    [['  UK-ua '], 'uk'],
    [['zh-CN', 'x'], 'tr'],
    [[], 'tr'],
  ])('%j gives %s', (codes, expected) => {
    expect(AppText.firstOffered(codes)).toBe(expected);
  });
});

describe('AppText.t', () => {
  // `t` is synchronous and never fetches, so a language not loaded by now would read Turkish and
  // fail its rows.
  beforeAll(async () => {
    await Promise.all(supportedLanguages.map((code) => AppText.load(code)));
  });

  // The rows walk the fallback chain: 'xx' normalizes to Turkish, and a key found in neither table
  // comes back as itself. 'toString' and '__proto__' exist on every ordinary object's prototype,
  // so a plain property read would return something inherited instead of the key.
  it.each([
    ['ar', 'playMatch', 'ابدأ المباراة'],
    ['xx', 'store', 'Mağaza'],
    ['', 'store', 'Mağaza'],
    [' En ', 'coin', 'Coin'],
    ['nl', 'coin', 'Munt'],
    ['de-AT', 'back', 'Zurück'],
    ['en', 'noSuchKey', 'noSuchKey'],
    ['xx', 'noSuchKey', 'noSuchKey'],
    ['en', '', ''],
    ['en', 'toString', 'toString'],
    ['fr', '__proto__', '__proto__'],
  ])('(%j, %j) gives %j', (code, key, expected) => {
    expect(AppText.t(code, key)).toBe(expected);
  });

  it('gives each language its own text for every key', () => {
    for (const code of supportedLanguages) {
      // A key absent from a table can't hide behind the fallback: `t` would return Turkish or the
      // key's name, while `textTable` gives undefined.
      for (const key of keyOrder) expect(AppText.t(code, key)).toBe(textTable[code][key as never]);
    }
  });

  it('keeps every language constant', () => {
    // `loadTextSet` hands out the chunk's own object, shared by everyone who loads that language,
    // so a write by one reader would change the text for all.
    expect(supportedLanguages.every((c) => Object.isFrozen(textTable[c]))).toBe(true);
  });
});

describe('AppText.load', () => {
  // A fresh module, so no language but Turkish is loaded yet; the French chunk is the one that fails to arrive.
  async function freshAppText(failing: string) {
    // Clears the module cache so the import below evaluates `app_text` again, with a map holding
    // only Turkish. Without it the already filled instance would come back.
    vi.resetModules();
    // Unlike `vi.mock`, `doMock` is not hoisted, so it can use the `failing` argument. It affects
    // only later imports and so must run before `load` asks for the chunk.
    vi.doMock(failing, () => {
      throw new Error('chunk unreachable');
    });
    const fresh = await import('./app_text');
    return fresh.AppText;
  }

  it('reads Turkish until a language is loaded, then that language', async () => {
    const Fresh = await freshAppText('./languages/fr_texts');
    expect([Fresh.isLoaded('de'), Fresh.t('de', 'back')]).toEqual([false, 'Geri']);
    // The region suffix is dropped before loading, so loading 'de-AT' is what makes plain 'de'
    // available in the next line.
    expect(await Fresh.load('de-AT')).toBe(true);
    expect([Fresh.isLoaded('de'), Fresh.t('de', 'back')]).toEqual([true, 'Zurück']);
  });

  it('keeps Turkish texts when a chunk cannot be fetched, and tries again on the next load', async () => {
    const Fresh = await freshAppText('./languages/fr_texts');
    // `load` turns the rejected import into false and leaves the map untouched. That is why the
    // language still counts as not loaded and a later call tries the import again.
    expect(await Fresh.load('fr')).toBe(false);
    expect([Fresh.isLoaded('fr'), Fresh.t('fr', 'store')]).toEqual([false, 'Mağaza']);
    // Has to come before the second `load`, which would otherwise meet the throwing factory again.
    vi.doUnmock('./languages/fr_texts');
    expect(await Fresh.load('fr')).toBe(true);
    expect(Fresh.t('fr', 'back')).toBe('Retour');
  });
});

describe('AppText.direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['AR_eg', 'rtl'],
    [' ar-SA ', 'rtl'],
    ['tr', 'ltr'],
    ['en', 'ltr'],
    ['uk', 'ltr'],
    ['arabic', 'ltr'],
    ['', 'ltr'],
  ])('%j reads %s', (code, expected) => {
    // Direction follows the normalized code, so 'AR_eg' is right to left, while 'arabic' is no
    // supported code, falls to Turkish and reads left to right.
    expect(AppText.direction(code)).toBe(expected);
  });
});
