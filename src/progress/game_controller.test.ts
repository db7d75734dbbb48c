/*
 * Exercises the controller as the screens use it, through fixtures with an in-memory store, a
 * recording audio manager and a clock that stands still. Most tests follow one path: call an
 * operation, check the live record, the audio calls and the notification count at once, then wait
 * with `settle` and check what was saved. The wait matters because saves are asynchronous. Tests
 * that need a restart or a second copy of the game share one store between fixtures, and those
 * about order hold back an audio call or an upload and look at the state in between.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preference_store';
import type { JsonMap } from '../services/zin_online_client';
import { AppText } from '../text/app_text';
import { GameController } from './game_controller';
import { fakeOnline, makeFixture, settle } from './game_controller.fixture';
import { GameProgress } from './game_progress';
import { LocalProgress } from './local_progress';

/**
 * The outcome text is passed in as it is and not worked out from the score, so a test must keep
 * the two in agreement itself.
 */
function whistle(
  outcomeText: string,
  playerScore: number,
  aiScore: number,
  earnedCoins: number,
  earnedXp: number,
) {
  return { outcomeText, playerScore, aiScore, earnedCoins, earnedXp };
}

describe('listeners', () => {
  // `a` removes `b` before its turn, so `b` is skipped while `c` behind it is still called.
  // `late`, added during the round, has to wait for the next one.
  it('are called in registration order, and a removal during a round skips only the removed one', () => {
    const { controller } = makeFixture();
    const calls: string[] = [];
    const a = () => {
      calls.push('a');
      controller.removeListener(b);
    };
    const b = () => calls.push('b');
    const c = () => calls.push('c');
    const late = () => calls.push('late');
    controller.addListener(a);
    controller.addListener(b);
    controller.addListener(() => {
      calls.push('c-adder');
      controller.addListener(late);
    });
    controller.addListener(c);

    // An empty reward changes nothing in the record but still notifies once, which makes it a
    // handy way to start a round.
    controller.addReward(0, 0);
    expect(calls).toEqual(['a', 'c-adder', 'c']);

    // Emptied in place, because the listeners push into this same array.
    calls.length = 0;
    controller.removeListener(a);
    controller.addReward(0, 0);
    // `late` is heard once, although `c-adder` adds it again during this round.
    expect(calls).toEqual(['c-adder', 'c', 'late']);
  });
});

describe('addReward', () => {
  // A level takes 100 XP and the rest carries over: 60 + 250 = 310 gives 3 levels and 10 XP. The
  // cue needs coins or XP in the reward, so the empty one in the last row is silent.
  it.each([
    // start xp, coins, xp, → xp, levels gained, reward cue
    [60, 0, 250, 10, 3, true],
    [99, 0, 1, 0, 1, true],
    [0, 0, 99, 99, 0, true],
    [40, 15, 0, 40, 0, true],
    [30, 0, 0, 30, 0, false],
  ])(
    'xp %i + (%i coins, %i xp) → xp %i, +%i levels, cue %s',
    async (startXp, coins, xp, endXp, levels, cue) => {
      const progress = GameProgress.fresh();
      progress.xp = startXp;
      const f = makeFixture({ progress });

      f.controller.addReward(coins, xp);

      expect(f.record().xp).toBe(endXp);
      expect(f.record().level).toBe(1 + levels);
      expect(f.record().coin).toBe(120 + coins);
      // One cue however much is booked: three levels gained at once do not play it three times.
      expect(f.audio.names()).toEqual(cue ? ['playReward'] : []);
      expect(f.notified()).toBe(1);
      await settle();
      expect(f.stored()).toMatchObject({ xp: endXp, level: 1 + levels, coin: 120 + coins });
    },
  );

  // The largest integer a number holds exactly. Coins and levels stop there, since sums beyond it
  // would lose exactness.
  const safe = Number.MAX_SAFE_INTEGER;
  // At the highest level, 95 + 10 XP cannot become another level, so the XP stays at 99. In the
  // last row the sum is held at the limit before levels are taken: the limit ends in 91, and
  // adding 10 without the cap would give one level more and 1 XP left.
  it.each([
    // stored coin, level, xp; reward coins, xp → coin, level, xp
    [120, 1, 1e12, 20, 8, 140, 1 + 1e10, 8],
    [120, 1, 1e14, 20, 8, 140, 1 + 1e12, 8],
    [safe, 7, 40, 12, 10, safe, 7, 50],
    [safe - 5, 7, 95, 12, 10, safe, 8, 5],
    [120, safe, 95, 0, 10, 120, safe, 99],
    [120, 3, safe, 0, 10, 120, 3 + Math.floor(safe / 100), safe % 100],
  ])(
    'a stored coin %d, level %d, xp %d plus (%d, %d) gives %d, level %d, xp %d, and a record the game reads',
    async (coin, level, xp, rewardCoins, rewardXp, endCoin, endLevel, endXp) => {
      const progress = GameProgress.fresh();
      Object.assign(progress, { coin, level });
      // Levels are worked out at once, never 100 XP at a time: such a loop would take hours here.
      let xpWrites = 0;
      let storedXp = xp;
      // An accessor takes the place of the plain field on this one record, so that writes can be
      // counted. More than ten of them fail the test at once instead of leaving it to run on.
      Object.defineProperty(progress, 'xp', {
        get: () => storedXp,
        set: (value: number) => {
          xpWrites += 1;
          if (xpWrites > 10) throw new Error('XP worked off one level at a time');
          storedXp = value;
        },
        enumerable: true,
      });
      const f = makeFixture({ progress });
      f.controller.addReward(rewardCoins, rewardXp);
      expect([f.record().coin, f.record().level, f.record().xp]).toEqual([endCoin, endLevel, endXp]);
      await settle();
      // Reads the save back into another record: values at the limits must pass through JSON and
      // loading unchanged, or a player would lose them at the next start.
      const reread = new LocalProgress(GameProgress.fresh(), f.store);
      await reread.load();
      expect(reread.progress.toJson()).toEqual(f.record().toJson());
    },
  );

  it('never fails when the store cannot write', async () => {
    const store = new MemoryPreferenceStore();
    // Replaced before the fixture is made, so each save this controller tries is refused. The
    // rejection has to be handled inside, as one left unhandled would fail the test run.
    store.setString = () => Promise.reject(new Error('quota'));
    const f = makeFixture({ store });
    f.controller.applyGoal();
    await settle();
    expect(f.notified()).toBe(1);
    // The goal's 12 coins are booked in memory regardless: 120 + 12 = 132.
    expect(f.record().coin).toBe(132);
  });
});

describe('match bookkeeping', () => {
  // Each goal pays 12 coins and 10 XP, so three make 120 + 36 = 156. The mission counter stops at
  // its target: a fourth goal pays but leaves "goals_3" at 3.
  it.each([
    // goals, coins, xp, goals_3
    [3, 156, 30, 3],
    [4, 168, 40, 3],
  ])('%i goals on a fresh record', async (goals, coins, xp, goals3) => {
    const f = makeFixture();
    for (let i = 0; i < goals; i += 1) f.controller.applyGoal();

    const r = f.record();
    expect([r.totalGoals, f.controller.goalCount, r.bestScore]).toEqual([goals, goals, goals]);
    expect([r.coin, r.xp, r.level]).toEqual([coins, xp, 1]);
    expect(r.missionProgress).toMatchObject({ goals_3: goals3, play_1: 1 });
    expect(f.audio.names()).toEqual(Array(goals).fill('playReward'));
    expect(f.notified()).toBe(goals);
  });

  it('stores the achievements recomputed after the goal, though the save started before', async () => {
    const f = makeFixture();
    f.controller.applyGoal();
    // The notification comes from the reward booking, before the recomputation.
    expect(f.record().achievementUnlocks).toEqual(['first_goal', 'first_match']);
    // The stored text carries the later list, so a save must read the record when it writes and
    // not when it is asked for. Reading it earlier would store the goal without its achievements.
    await settle();
    expect(f.stored()).toMatchObject({ achievementUnlocks: ['first_goal', 'first_match'], totalGoals: 1 });
  });

  it('raises bestScore with the goals of this run, across matches, and keeps it over a restart', async () => {
    const store = new MemoryPreferenceStore();
    const first = makeFixture({ store });
    // The goal counter belongs to the run and is not cleared between matches: two matches of two
    // goals make a best score of 4.
    for (const _match of [1, 2]) {
      first.controller.applyGoal();
      first.controller.applyGoal();
      first.controller.recordMatchResult(2, 0);
      first.controller.applyWin();
    }
    expect(first.record().bestScore).toBe(4);
    await settle();

    const local = new LocalProgress(GameProgress.fresh(), store);
    await local.load();
    // A new controller starts its run count at 0 while the loaded record keeps its totals.
    const restarted = new GameController(local, { audio: first.audio, online: fakeOnline() });
    restarted.applyGoal();
    expect(restarted.goalCount).toBe(1);
    // One goal in the new run is below the stored 4, and the best score only gives way to a higher
    // count. The total goes on from 4 to 5.
    expect(local.progress.bestScore).toBe(4);
    expect(local.progress.totalGoals).toBe(5);
  });

  it('pays a 2-1 win through applyWin after recording the result', async () => {
    const f = makeFixture();
    // The two calls share the work of ending a won match. Each notifies once, and together they
    // count one win, one played match and a pay of 25 coins and 20 XP.
    f.controller.recordMatchResult(2, 1);
    f.controller.applyWin();
    const r = f.record();
    expect([r.totalWins, r.coin, r.xp]).toEqual([1, 145, 20]);
    expect(r.missionProgress).toMatchObject({ wins_1: 1, play_1: 1 });
    expect(r.achievementUnlocks).toEqual(['first_win', 'first_match']);
    expect(f.notified()).toBe(2);
    await settle();
    expect(f.stored()).toMatchObject({ totalWins: 1, coin: 145 });
  });

  it('changes only "play_1" for a 1-1 draw', async () => {
    const f = makeFixture();
    const before = f.record().toJson();
    f.controller.recordMatchResult(1, 1);
    const after = f.record().toJson();

    const missions = { ...(before.missionProgress as JsonMap), play_1: 1 };
    // The JSON carries the mission counters under two keys, so both must show the change.
    // Comparing the whole object proves that a draw pays nothing and counts no win.
    expect(after).toEqual({ ...before, missionProgress: missions, missions });
    expect(f.audio.names()).toEqual([]);
    expect(f.notified()).toBe(1);
    await settle();
    expect(f.stored()).toEqual(after);
  });

  it('counts a kick towards "play_1" without saving or notifying', async () => {
    const f = makeFixture();
    f.controller.applyShot();
    f.controller.applyShot();
    expect(f.controller.shotCount).toBe(2);
    // The second kick raises the controller's count to 2, but the mission is full at 1.
    expect(f.record().missionProgress.play_1).toBe(1);
    await settle();
    // Null means that nothing was ever written. The kick reaches the store with the next operation
    // that saves.
    expect(f.stored()).toBeNull();
    expect(f.notified()).toBe(0);
  });
});

describe('the last match', () => {
  it('is kept from the whistle for the result screen, changing and saving nothing, until the next', async () => {
    const f = makeFixture();
    // A function, so that each check reads the controller anew.
    const last = () => [f.controller.lastResultText, f.controller.lastScore, f.controller.lastMatchPay];
    expect(last()).toEqual(['', null, null]);
    const before = f.record().toJson();
    f.controller.keepMatchResult(whistle('Kazandın', 2, 1, 49, 40));
    expect(last()).toEqual(['Kazandın', { player: 2, ai: 1 }, { coins: 49, xp: 40 }]);
    f.controller.keepMatchResult(whistle('Berabere', 0, 0, 0, 0));
    expect(last()).toEqual(['Berabere', { player: 0, ai: 0 }, { coins: 0, xp: 0 }]);
    // The pay is kept for display only; booking it here as well would pay the player twice, as
    // goals and wins book their own.
    expect(f.record().toJson()).toEqual(before);
    expect(f.notified()).toBe(0);
    await settle();
    expect(f.stored()).toBeNull();
  });

  // The last case starts a two-player friendly first to show that a cup round clears the choice
  // and does not inherit it.
  it.each([
    ['a friendly of two players', (c: GameController) => c.playFriendly(true), true],
    ['a friendly against the computer', (c: GameController) => c.playFriendly(), false],
    ['a cup round after two players', (c: GameController) => (c.playFriendly(true), c.playCupRound()), false],
  ])('is %s as home started it', (_case, start, twoPlayers) => {
    const f = makeFixture();
    start(f.controller);
    expect(f.controller.twoPlayers).toBe(twoPlayers);
  });
});

describe('localLeaderboard', () => {
  it('puts the player first, scored from goals, wins and level, before the two fixed rows', () => {
    const progress = GameProgress.fresh();
    Object.assign(progress, {
      totalGoals: 3,
      totalWins: 1,
      level: 2,
      selectedCharacter: 2,
      playerName: 'Ece',
    });
    const { controller } = makeFixture({ progress });
    // The rows are not sorted by score: the player's 68 stands above 88 and 74. `toJson` turns
    // them into plain objects, with the character as text.
    expect(controller.localLeaderboard().map((row) => row.toJson())).toEqual([
      { name: 'Ece', score: 68, character: '2' },
      { name: 'Astra', score: 88, character: '2' },
      { name: 'Volt', score: 74, character: '1' },
    ]);
  });

  it('gives "Guest Player" with character "0" on a fresh record', () => {
    const { controller } = makeFixture();
    expect(controller.localLeaderboard()[0].toJson()).toEqual({
      name: 'Guest Player',
      score: 5,
      character: '0',
    });
  });
});

describe('settings', () => {
  // The region and the capitals are dropped, so "EN-us" becomes "en", and an unknown code falls
  // back to "tr". The Arabic row checks the code alone.
  it.each([
    ['EN-us', 'en', 'Play Match'],
    ['xx', 'tr', 'Maça Başla'],
    ['AR', 'ar', undefined],
  ])('setLanguage(%s) stores %s', async (code, stored, playMatch) => {
    const f = makeFixture();
    await f.controller.setLanguage(code);
    expect(f.record().languageCode).toBe(stored);
    expect(f.controller.languageCode).toBe(stored);
    if (playMatch !== undefined) expect(f.controller.t('playMatch')).toBe(playMatch);
    expect(f.notified()).toBe(1);
    await settle();
    expect(f.stored()).toMatchObject({ languageCode: stored });
  });

  it('switches only once the texts are here, and a later choice wins over one still loading', async () => {
    const f = makeFixture();
    const portuguese = f.controller.setLanguage('pt');
    // Read before anything is awaited: asking for a language changes neither the code nor the
    // screens yet.
    expect([f.controller.languageCode, f.notified()]).toEqual(['tr', 0]);
    await f.controller.setLanguage('tr');
    // The earlier request ends after a newer choice was made. It must neither switch the language
    // nor notify, so the count stays at the one from "tr".
    await portuguese;
    expect([f.controller.languageCode, f.notified()]).toEqual(['tr', 1]);
    await f.controller.setLanguage('pt');
    expect(f.controller.t('back')).toBe('Voltar');
  });

  it('reads languageCode normalised from a stored code that was never normalised', () => {
    const progress = GameProgress.fresh();
    // Written straight into the record, past `setLanguage`, with spaces, an underscore and
    // capitals. The getter has to clean it up on reading.
    progress.languageCode = ' de_DE ';
    const { controller } = makeFixture({ progress });
    expect(controller.languageCode).toBe('de');
  });

  // The controller's operation, the audio call it makes and the field it changes have names of
  // their own; for music the audio call is plain `setEnabled`.
  it.each([
    ['setMusicEnabled', 'setEnabled', 'musicEnabled'],
    ['setSfxEnabled', 'setSfxEnabled', 'sfxEnabled'],
  ] as const)('%s waits for the audio before it saves and notifies', async (operation, audioCall, field) => {
    const f = makeFixture();
    const release = f.audio.hold(audioCall);

    const done = f.controller[operation](false);
    expect(f.audio.calls).toEqual([{ name: audioCall, args: [false] }]);
    // The field changes at once, ahead of the audio, so a switch on the screen need not wait.
    // Saving and notifying come after the audio has answered.
    expect(f.controller[field]).toBe(false);
    // Time enough for a save started too early to show up in the store.
    await settle();
    expect(f.stored()).toBeNull();
    expect(f.notified()).toBe(0);

    release();
    await done;
    expect(f.notified()).toBe(1);
    await settle();
    expect(f.stored()).toMatchObject({ [field]: false });
  });

  it('keeps and saves a switch even if the audio rejects', async () => {
    const f = makeFixture();
    f.audio.setEnabled = () => Promise.reject(new Error('player'));
    // The awaited call itself must not reject, or the test would end here. The switch is stored
    // under two keys, `musicEnabled` and `soundOn`.
    await f.controller.setMusicEnabled(false);
    await settle();
    expect(f.notified()).toBe(1);
    expect(f.stored()).toMatchObject({ musicEnabled: false, soundOn: false });
  });
});

describe('bootstrap', () => {
  it('initialises the audio with the stored switches, then starts the menu music, then recomputes', async () => {
    const progress = GameProgress.fresh();
    progress.musicEnabled = false;
    progress.achievementUnlocks = ['first_match', 'collector'];
    const f = makeFixture({ progress });
    // With the set-up held back, a theme asked for too soon would appear in the calls next to
    // `initialize`.
    const releaseInit = f.audio.hold('initialize');

    const done = f.controller.bootstrap();
    await settle();
    expect(f.audio.calls).toEqual([{ name: 'initialize', args: [false, true] }]);

    releaseInit();
    await done;
    // The menu theme is requested even with the music switched off: the audio manager received the
    // switches through `initialize`.
    expect(f.audio.names()).toEqual(['initialize', 'playMenuTheme']);
    expect(f.record().achievementUnlocks).toEqual([]);
    await settle();
    // The recomputation corrects the record in memory alone; starting the game neither saves nor
    // notifies.
    expect(f.stored()).toBeNull();
    expect(f.notified()).toBe(0);
  });
});

describe('onTabChanged', () => {
  // Tab 1 is the match. Any other number tried here, even 9, gets the menu music.
  it.each([
    [1, 'playMatchTheme'],
    [0, 'playMenuTheme'],
    [2, 'playMenuTheme'],
    [9, 'playMenuTheme'],
  ])('tab %i asks for %s', async (tab, call) => {
    const f = makeFixture();
    await f.controller.bootstrap();
    // Bootstrap asks for the menu theme itself; clearing its calls leaves just what the tab switch
    // asks for.
    f.audio.calls.length = 0;
    f.controller.onTabChanged(tab);
    expect(f.audio.names()).toEqual([call]);
  });

  // Play tapped while the audio is still being set up: the music must be the match's, whichever
  // of the tab switch and the set-up runs first.
  it.each([
    ['before bootstrap starts', [1], [], 'playMatchTheme'],
    ['while the audio initialises', [], [1], 'playMatchTheme'],
    ['to the match and back home', [1, 0], [], 'playMenuTheme'],
    ['to the match, then home during the set-up', [1], [0], 'playMenuTheme'],
  ])('a switch %s: the music follows the tab shown last', async (_when, before, during, music) => {
    const f = makeFixture();
    for (const tab of before) f.controller.onTabChanged(tab);
    const releaseInit = f.audio.hold('initialize');
    const done = f.controller.bootstrap();
    for (const tab of during) f.controller.onTabChanged(tab);
    releaseInit();
    await done;
    const musicCalls = f.audio.names().filter((name) => name.startsWith('play'));
    // Exactly one theme may be asked for. Switches made before the audio is ready are remembered
    // and not passed on, so going to the match and back home asks for the menu theme once.
    expect(musicCalls).toEqual([music]);
    expect(f.audio.names()[0]).toBe('initialize');
  });
});

describe('a language whose texts arrive after the start', () => {
  it('rebuilds every screen in that language once they are here', async () => {
    const progress = GameProgress.fresh();
    progress.languageCode = 'uk';
    // The test depends on this: had an earlier one loaded these texts, there would be no late
    // arrival to see.
    expect(AppText.isLoaded('uk')).toBe(false);
    const f = makeFixture({ progress });
    expect(f.controller.t('playMatch')).toBe(AppText.t('tr', 'playMatch'));
    // Nothing here chooses a language, so the single notification comes from the texts arriving.
    // Loading takes real time of unknown length, hence polling instead of `settle`.
    await expect.poll(() => f.notified(), { timeout: 20_000 }).toBe(1);
    expect(f.controller.t('playMatch')).toBe('Почати матч');
  });
});

describe('setPlayerName', () => {
  // Invisible characters go as well as the outer spaces, here a text-direction mark and a
  // zero-width space, and the name is cut to 24 characters.
  it.each([
    ['  Deniz  ', 'Deniz'],
    ['\u202eAda\u200b', 'Ada'],
    ['x'.repeat(30), 'x'.repeat(24)],
  ])('stores %j as %j, saves and notifies', async (typed, stored) => {
    const f = makeFixture();
    f.controller.setPlayerName(typed);
    expect(f.record().playerName).toBe(stored);
    expect(f.notified()).toBe(1);
    await settle();
    expect(f.stored()?.playerName).toBe(stored);
  });

  // Nothing visible is left after cleaning, so the old name stays and the call ends without
  // notifying.
  it.each(['', '   ', '\u200b\u0000'])('leaves the name alone for %j, which has nothing to show', (typed) => {
    const f = makeFixture();
    f.controller.setPlayerName(typed);
    expect(f.record().playerName).toBe('Guest Player');
    expect(f.notified()).toBe(0);
  });
});

describe('resetAll and syncOnline', () => {
  function deferredSync() {
    const bodies: JsonMap[] = [];
    let finish: (ok: boolean) => void = () => {};
    const online = fakeOnline((profile) => {
      bodies.push(profile);
      return new Promise((resolve, reject) => {
        // Each upload puts its own way to finish in here, so `finish` settles the latest one.
        finish = (ok) => (ok ? resolve({ ok: true }) : reject(new Error('network')));
      });
    });
    // Wrapped in a function to look up `finish` when it is called. Returning the variable itself
    // would hand out the empty function it starts with.
    return { online, bodies, finish: (ok: boolean) => finish(ok) };
  }

  it('runs one sync at a time, notifying as it starts and as it ends', async () => {
    const sync = deferredSync();
    const f = makeFixture({ online: sync.online });
    const seen: boolean[] = [];
    f.controller.addListener(() => seen.push(f.controller.syncing));

    const first = f.controller.syncOnline();
    // This returns although the first upload is still open: a call during a running sync ends at
    // once, sends nothing and does not notify.
    await f.controller.syncOnline();
    expect(f.controller.syncing).toBe(true);
    expect(sync.bodies).toHaveLength(1);

    sync.finish(true);
    await first;
    expect(seen).toEqual([true, false]);
    expect(sync.bodies[0]).toEqual(GameProgress.fresh().toJson());
    await settle();
    // Uploading sends the record but does not save it.
    expect(f.stored()).toBeNull();
  });

  it('clears syncing and notifies when the upload rejects, then passes the failure on', async () => {
    const sync = deferredSync();
    const f = makeFixture({ online: sync.online });
    const running = f.controller.syncOnline();
    sync.finish(false);
    await expect(running).rejects.toThrow('network');
    expect(f.controller.syncing).toBe(false);
    // One notification at the start and one at the end. A failed upload must also end the busy
    // state, or no later sync could start.
    expect(f.notified()).toBe(2);
  });

  it('resets to a fresh saved record, forgetting the counters, keeping the result text and a running sync', async () => {
    const sync = deferredSync();
    const f = makeFixture({ online: sync.online });
    f.controller.applyShot();
    f.controller.applyGoal();
    f.controller.keepMatchResult(whistle('Kazandın', 1, 0, 37, 30));
    const old = f.record();
    const running = f.controller.syncOnline();
    // The kick, the goal and the sync have notified by now as they will; from here on the count
    // shows the reset alone.
    const notifiedBefore = f.notified();

    f.controller.resetAll();
    expect(f.notified()).toBe(notifiedBefore + 1);
    // A reset puts a new record object in place, so a reference taken before it shows the old run.
    expect(f.record()).not.toBe(old);
    expect(f.record().toJson()).toEqual(GameProgress.fresh().toJson());
    expect([f.controller.shotCount, f.controller.goalCount]).toEqual([0, 0]);
    expect(f.controller.lastResultText).toBe('Kazandın');
    // The reset leaves the running upload alone, and that upload clears the flag when it finishes.
    expect(f.controller.syncing).toBe(true);
    await settle();
    expect(f.stored()).toEqual(GameProgress.fresh().toJson());

    sync.finish(true);
    await running;
    expect(f.controller.syncing).toBe(false);
    // The body was taken when the sync began, so it still holds the goal and 120 + 12 = 132 coins.
    expect(sync.bodies[0]).toMatchObject({ totalGoals: 1, coin: 132 });
  });

  it('after a reset, the audio follows the fresh switches and no count of the old run reaches the record', async () => {
    const f = makeFixture();
    await f.controller.setMusicEnabled(false);
    await f.controller.setSfxEnabled(false);
    f.controller.applyShot();
    f.controller.applyGoal();
    f.controller.applyGoal();
    // Drops the calls made by the two switches and the goals, so that the list below is the
    // reset's own.
    f.audio.calls.length = 0;

    f.controller.resetAll();
    // A fresh record has both switches on while the audio was turned off; without these calls the
    // settings would show sound and none would play.
    expect(f.audio.calls).toEqual([
      { name: 'setEnabled', args: [true] },
      { name: 'setSfxEnabled', args: [true] },
    ]);
    expect([f.controller.musicEnabled, f.controller.sfxEnabled]).toEqual([true, true]);

    // One goal on the fresh record: the best score is that one goal, not the run's three.
    f.controller.applyGoal();
    expect([f.record().totalGoals, f.record().bestScore]).toEqual([1, 1]);
    // A finished match without a kick or goal on a fresh record unlocks nothing.
    f.controller.resetAll();
    f.controller.recordMatchResult(0, 0);
    // A kick left over from the old run would unlock "first_match" here.
    expect(f.record().achievementUnlocks).toEqual([]);
    await settle();
    expect(f.stored()).toMatchObject({ bestScore: 0, totalGoals: 0, achievementUnlocks: [] });
  });

  it('a reset whose audio switch rejects still resets, quietly', async () => {
    const f = makeFixture();
    f.audio.setEnabled = () => Promise.reject(new Error('player gone'));
    // Called without awaiting anything, so a rejection let out of the reset would be unhandled and
    // fail the run.
    f.controller.resetAll();
    await settle();
    expect(f.stored()).toEqual(GameProgress.fresh().toJson());
  });
});

describe('another copy of the game', () => {
  it("shows another copy's purchase at once, and the next claim here keeps it", async () => {
    const store = new MemoryPreferenceStore();
    // Two controllers with records of their own over one store behave like the game open twice on
    // one device.
    const here = makeFixture({ store });
    const there = makeFixture({ store });
    await here.local.load();
    await there.local.load();

    there.controller.buyCharacter(1);
    await settle();
    expect(here.notified()).toBeGreaterThan(0);
    expect(here.controller.isCharacterOwned(1)).toBe(true);

    here.controller.claimDailyReward();
    await settle();
    // The claim here adds to the other copy's purchase and does not overwrite it: 120 - 90 + 20 =
    // 50 coins, with character 1 still owned.
    expect(here.stored()).toMatchObject({ coin: 120 - 90 + 20, ownedCharacters: [0, 1] });
    expect(there.record()).toMatchObject({ coin: 120 - 90 + 20, dailyRewardClaimedAt: '2024-03-07' });
    expect(there.controller.hasDailyReward).toBe(false);
  });

  async function twoCopies() {
    const store = new MemoryPreferenceStore();
    const copies = [makeFixture({ store }), makeFixture({ store })] as const;
    for (const copy of copies) await copy.local.load();
    return { store, copies };
  }

  it('pays a daily reward and a mission claimed in both copies at once only once, into the record views hold', async () => {
    const { copies } = await twoCopies();
    const records = copies.map((copy) => copy.record());
    const notified = copies.map((copy) => copy.notified());
    // Both claim before either hears of the other: their saves meet in the store.
    for (const copy of copies) {
      copy.controller.applyGoal();
      // The daily reward has to come first, as it is what readies "daily_1".
      copy.controller.claimDailyReward();
      copy.controller.claimMission('daily_1');
    }
    await settle();
    // Two goals, one daily reward, one claim of the daily mission.
    const once = 120 + 2 * 12 + 20 + 25;
    for (const [i, copy] of copies.entries()) {
      // The join changes the existing object, because views may hold a reference to it. A
      // replacement would leave them showing old numbers.
      expect(copy.record(), `copy ${i} holds the same record object`).toBe(records[i]);
      expect(copy.record(), `copy ${i}`).toMatchObject({
        coin: once,
        totalGoals: 2,
        missionClaims: ['daily_1'],
      });
      expect(copy.notified(), `copy ${i} is told of the join`).toBeGreaterThan(notified[i] + 3);
    }
    expect(copies[0].stored()).toMatchObject({ coin: once, totalGoals: 2 });
  });

  it('does not write a join again, so two copies that count a different run settle', async () => {
    const { store, copies } = await twoCopies();
    let writes = 0;
    const write = store.setString.bind(store);
    // Wrapped after both copies have loaded, so only writes from here on are counted. `bind` keeps
    // the original method working on its store.
    store.setString = (key, value) => {
      writes += 1;
      return write(key, value);
    };
    // A kick unlocks the first match in this copy alone: the other copy's run has none.
    copies[0].controller.applyShot();
    copies[0].controller.recordMatchResult(0, 1);
    // Gives pending promises many turns without a timer, so that two copies answering each other's
    // writes would push the count well above 1.
    for (let i = 0; i < 200; i++) await Promise.resolve();
    for (const copy of copies) copy.local.close();
    expect(writes, 'one save, and no join written back and forth').toBe(1);
    // The other copy did take in the played match; it just did not write the result back.
    expect(copies[1].record().missionProgress.play_1).toBe(1);
  });
});
