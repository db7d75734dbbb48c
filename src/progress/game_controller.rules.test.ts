// Daily reward, missions, achievements, characters and the store item.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { missionDefinitions } from '../game/zin_catalog';
import { watchLocalDay } from '../platform/local_day';
import { GameController } from './game_controller';
import { fakeOnline, makeFixture, RecordingAudio, settle } from './game_controller.fixture';
import { GameProgress } from './game_progress';
import { LocalProgress } from './local_progress';

describe('daily reward', () => {
  // A fresh record holds 120 coins: the daily reward makes 140, and the mission's 25 coins and 12
  // XP then make 165 and 20.
  it('pays 20 coins and 8 XP once a day and readies the daily mission', async () => {
    const f = makeFixture();
    expect(f.controller.hasDailyReward).toBe(true);

    f.controller.claimDailyReward();
    // This is the live record, not a copy, so the later claim shows through the same variable.
    const r = f.record();
    expect(f.controller.hasDailyReward).toBe(false);
    expect([r.coin, r.xp, r.dailyRewardClaimedAt]).toEqual([140, 8, '2024-03-07']);
    expect(r.missionProgress.daily_1).toBe(1);
    expect(f.controller.canClaimMission('daily_1')).toBe(true);
    expect(f.audio.names()).toEqual(['playReward']);

    f.controller.claimMission('daily_1');
    expect([r.coin, r.xp]).toEqual([165, 20]);
    // Saves finish asynchronously; reading the store without this wait could find it still empty.
    await settle();
    expect(f.stored()).toMatchObject({ coin: 165, xp: 20, lastDailyRewardDate: '2024-03-07' });
  });

  // The day is a calendar day and not 24 hours: two claims two minutes apart both pay, 120 + 20 +
  // 20 = 160.
  it('pays at 23:59 and again at 00:01 of the next day', () => {
    const f = makeFixture();
    f.controller.claimDailyReward(new Date(2024, 2, 7, 23, 59));
    f.controller.claimDailyReward(new Date(2024, 2, 8, 0, 1));
    expect(f.record().coin).toBe(160);
    expect(f.record().dailyRewardClaimedAt).toBe('2024-03-08');
  });

  // The claim is tied to its own date. On the 6th the stored stamp of the 7th does not match, so
  // the reward is open, and at the first minute of the 7th it matches again.
  it('is available again when the clock goes back a day after a claim', () => {
    const f = makeFixture();
    f.controller.claimDailyReward();
    f.clock.time = new Date(2024, 2, 6, 12, 0);
    expect(f.controller.hasDailyReward).toBe(true);
    f.clock.time = new Date(2024, 2, 7, 0, 0);
    expect(f.controller.hasDailyReward).toBe(false);
  });

  describe('on a page left open across midnight', () => {
    // `settle` waits on `setTimeout`, so fake timers left on would hang the tests that follow.
    afterEach(() => vi.useRealTimers());

    it('is offered again at midnight, and the listeners hear of it', async () => {
      vi.useFakeTimers({ now: new Date(2024, 2, 7, 23, 59, 30) });
      const now = () => new Date();
      // The getter reads the faked date afresh each time, so the controller's clock and the day
      // watch move together as the timers advance.
      const f = makeFixture({
        clock: {
          get time() {
            return now();
          },
        },
        watchDay: (onNewDay) => watchLocalDay(now, onNewDay),
      });
      f.controller.claimDailyReward();
      // The claim notifies as well, so the count is taken after it and the midnight call stands
      // out as exactly one more.
      const notified = f.notified();
      expect(f.controller.hasDailyReward).toBe(false);
      // Midnight is 30,000 ms after the start at 23:59:30. One millisecond short of it nothing may
      // be announced, and the last millisecond brings the call.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(f.notified()).toBe(notified);
      await vi.advanceTimersByTimeAsync(1);
      expect(f.notified()).toBe(notified + 1);
      expect(f.controller.hasDailyReward).toBe(true);
    });

    it('watches the day only while someone listens', () => {
      const watching: boolean[] = [];
      // Built without `makeFixture`, whose own counting listener would keep the watch running
      // throughout.
      const controller = new GameController(new LocalProgress(), {
        audio: new RecordingAudio(),
        online: fakeOnline(),
        watchDay: () => {
          watching.push(true);
          return () => watching.push(false);
        },
      });
      const [a, b] = [() => {}, () => {}];
      controller.addListener(a);
      controller.addListener(b);
      controller.removeListener(a);
      // Removing one of two listeners leaves the watch alone. It ends with the last listener and
      // starts anew when one comes back.
      expect(watching).toEqual([true]);
      controller.removeListener(b);
      controller.addListener(a);
      expect(watching).toEqual([true, false, true]);
    });
  });

  // Months count from 0 in `Date`, so 2 is March. The year 987 shows that the stamp is padded to
  // four digits.
  it.each([
    [new Date(2024, 2, 7, 0, 0), '2024-03-07'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31'],
    [new Date(987, 0, 2), '0987-01-02'],
  ])('dayStamp(%s) is %s in local time', (time, stamp) => {
    expect(makeFixture().controller.dayStamp(time)).toBe(stamp);
  });
});

describe('missions', () => {
  it('starts from the ids a fresh record carries', () => {
    // Both lists are compared in order, so a mission added to the catalog needs its counter at the
    // same place in the fresh record.
    expect(missionDefinitions.map((m) => m.id)).toEqual(Object.keys(GameProgress.fresh().missionProgress));
  });

  it('claims a ready mission once, booking the reward and then saving and notifying again', async () => {
    const f = makeFixture();
    // A kick readies "play_1" without notifying, so the two notifications counted below both
    // belong to the claim.
    f.controller.applyShot();
    expect(f.controller.canClaimMission('play_1')).toBe(true);

    // The old array is kept to show that a claim puts a new array in the record: `claimsBefore`
    // must stay empty.
    const claimsBefore = f.record().missionClaims;
    f.controller.claimMission('play_1');
    expect(f.notified()).toBe(2);
    expect(claimsBefore).toEqual([]);
    expect(f.record().missionClaims).toEqual(['play_1']);
    expect([f.record().coin, f.record().xp]).toEqual([140, 10]);

    // The second claim finds the id among the claims and pays nothing: the coins stay at 120 + 20
    // = 140.
    f.controller.claimMission('play_1');
    expect(f.controller.canClaimMission('play_1')).toBe(false);
    expect(f.record().coin).toBe(140);
    expect(f.notified()).toBe(2);
    await settle();
    expect(f.stored()).toMatchObject({ missionClaims: ['play_1'], coin: 140 });
  });

  it('does nothing for a mission that is not ready', async () => {
    const f = makeFixture();
    // Two goals leave the counter at 2 of 3. Coins and notifications are read afterwards, since
    // the goals change both themselves.
    f.controller.applyGoal();
    f.controller.applyGoal();
    const coins = f.record().coin;
    const notified = f.notified();
    expect(f.controller.canClaimMission('goals_3')).toBe(false);
    f.controller.claimMission('goals_3');
    expect([f.record().coin, f.notified(), f.record().missionClaims]).toEqual([coins, notified, []]);
  });

  it('counts a counter missing from the stored record as 0', () => {
    const f = makeFixture({ progress: GameProgress.fromJson({ missionProgress: {} }) });
    expect(f.controller.canClaimMission('store_1')).toBe(false);
    f.controller.applyGoal();
    // Counters are created when first raised; the ones not touched stay absent rather than being
    // filled in with 0.
    expect(f.record().missionProgress).toEqual({ goals_3: 1, play_1: 1 });
    f.controller.buyCharacter(1);
    expect(f.controller.canClaimMission('store_1')).toBe(true);
  });

  it('answers false for an id outside the catalog', () => {
    const f = makeFixture();
    expect(f.controller.canClaimMission('nope')).toBe(false);
    f.controller.claimMission('nope');
    expect(f.notified()).toBe(0);
  });
});

describe('achievements', () => {
  it('drops a stored "first_match" at start-up when there are neither goals nor wins', async () => {
    const progress = GameProgress.fresh();
    progress.achievementUnlocks = ['first_match'];
    const f = makeFixture({ progress });
    // The start-up recomputation judges the stored list against the record, so an unlock that
    // nothing in the record supports is taken away.
    await f.controller.bootstrap();
    expect(f.record().achievementUnlocks).toEqual([]);
  });

  it('counts this run’s kicks for "first_match"', () => {
    const f = makeFixture();
    // Kicks are counted in the controller and not as a total in the record. Without this one the
    // lost match would unlock nothing, as there is neither a goal nor a win.
    f.controller.applyShot();
    f.controller.recordMatchResult(0, 1);
    expect(f.record().achievementUnlocks).toEqual(['first_match']);
  });

  it('unlocks "collector" with the third character, in the order goal, win, match, collector', async () => {
    const progress = GameProgress.fresh();
    // The coins cover exactly both purchases: 90 for character 1 leaves 180, which character 2
    // uses up. With character 0 owned from the start, the second purchase makes three.
    Object.assign(progress, { coin: 270, totalGoals: 1, totalWins: 1 });
    const f = makeFixture({ progress });
    f.controller.buyCharacter(1);
    expect(f.record().achievementUnlocks).toEqual(['first_goal', 'first_win', 'first_match']);
    f.controller.buyCharacter(2);
    expect(f.record().coin).toBe(0);
    expect(f.record().achievementUnlocks).toEqual(['first_goal', 'first_win', 'first_match', 'collector']);
    await settle();
    expect(f.stored()).toMatchObject({
      achievementUnlocks: ['first_goal', 'first_win', 'first_match', 'collector'],
    });
  });

  it('shows "golden_captain" at the next recomputation after selecting character 2, and drops it after another', () => {
    const progress = GameProgress.fresh();
    progress.ownedCharacters = [0, 1, 2];
    const f = makeFixture({ progress });

    f.controller.selectCharacter(2);
    // Three characters are owned already, yet even "collector" is missing: selecting does not
    // recompute the list. The goal does.
    expect(f.record().achievementUnlocks).toEqual([]);
    f.controller.applyGoal();
    expect(f.record().achievementUnlocks).toContain('golden_captain');

    f.controller.selectCharacter(0);
    // The old unlock stands until the next recomputation, here the match result, which rebuilds
    // the list and so can also remove from it.
    expect(f.record().achievementUnlocks).toContain('golden_captain');
    f.controller.recordMatchResult(1, 0);
    expect(f.record().achievementUnlocks).not.toContain('golden_captain');
  });
});

describe('characters', () => {
  it('buys character 1 from a fresh record and then cannot afford character 2', async () => {
    const f = makeFixture();
    const ownedBefore = f.record().ownedCharacters;

    f.controller.buyCharacter(1);
    const r = f.record();
    // 120 - 90 = 30 coins are left, and buying does not select: character 0 stays chosen.
    expect([r.coin, r.selectedCharacter, r.missionProgress.store_1]).toEqual([30, 0, 1]);
    expect(r.ownedCharacters).toEqual([0, 1]);
    expect(ownedBefore).toEqual([0]);
    expect(f.controller.isCharacterOwned(1)).toBe(true);
    expect(f.audio.names()).toEqual([]);
    expect(f.notified()).toBe(1);
    await settle();
    expect(f.stored()).toMatchObject({ coin: 30, ownedCharacters: [0, 1] });

    // Character 2 costs 180, more than the 30 left, so neither the record nor the notification
    // count moves.
    f.controller.buyCharacter(2);
    expect([r.coin, r.ownedCharacters, f.notified()]).toEqual([30, [0, 1], 1]);
  });

  it('does not buy an owned character again', () => {
    const progress = GameProgress.fresh();
    // With 500 coins the price cannot be what refuses these purchases; ownership is.
    Object.assign(progress, { coin: 500, ownedCharacters: [0, 1] });
    const f = makeFixture({ progress });
    f.controller.buyCharacter(1);
    f.controller.buyCharacter(0);
    expect([f.record().coin, f.record().ownedCharacters, f.notified()]).toEqual([500, [0, 1], 0]);
  });

  it('selects only an owned character', async () => {
    const f = makeFixture();
    f.controller.selectCharacter(1);
    expect([f.record().selectedCharacter, f.notified()]).toEqual([0, 0]);

    f.controller.buyCharacter(1);
    f.controller.selectCharacter(1);
    // The refused selection stayed silent, so the two notifications are one for the purchase and
    // one for the selection.
    expect([f.record().selectedCharacter, f.notified()]).toEqual([1, 2]);
    await settle();
    expect(f.stored()).toMatchObject({ selectedCharacter: 1, character: 1 });
  });
});

describe('store item', () => {
  it('is owned once and equipped, however often it is equipped', async () => {
    const f = makeFixture();
    const itemsBefore = f.record().ownedItems;
    f.controller.equipItem();
    f.controller.equipItem();
    expect(f.record().ownedItems).toEqual(['premium_badge']);
    expect(itemsBefore).toEqual([]);
    expect(f.record().equippedItemId).toBe('premium_badge');
    // Equipping again adds no second entry to the owned items, but it still notifies.
    expect(f.notified()).toBe(2);
    await settle();
    expect(f.stored()).toMatchObject({ ownedItems: ['premium_badge'], equippedItemId: 'premium_badge' });
  });
});

describe('the cup', () => {
  /** A match as the match screen ends it: the result, then the win for a win. */
  function play(f: ReturnType<typeof makeFixture>, me: number, them: number): void {
    f.controller.recordMatchResult(me, them);
    if (me > them) f.controller.applyWin();
  }

  it('plays five rounds to the trophy, paying each won round more, and unlocks the cup achievement', async () => {
    const f = makeFixture();
    const coins: number[] = [];
    for (let round = 1; round <= 5; round++) {
      // The first call starts the run at round 1; the later ones carry on at the round the record
      // has reached, so the opponent follows the cup and not a chosen level.
      f.controller.playCupRound();
      expect(f.controller.matchSetup().opponent).toBe(
        ['easy', 'normal', 'normal', 'hard', 'hard'][round - 1],
      );
      // Taken just before the match so that the difference holds the win and the round alone: in
      // round 1 it is 55, of which 25 is the win's.
      const before = f.record().coin;
      play(f, 2, 1);
      // The win pays 25 as every won match does; the rest is the round's.
      coins.push(f.record().coin - before - 25);
    }
    expect(coins).toEqual([30, 60, 90, 120, 150]);
    expect(f.controller.lastCupOutcome?.kind).toBe('trophy');
    expect([f.record().cupRound, f.record().cupsWon]).toEqual([0, 1]);
    expect(f.record().achievementUnlocks).toContain('cup_winner');
    await settle();
    expect(f.stored()).toMatchObject({ cupRound: 0, cupsWon: 1 });
  });

  it('ends the run with a loss, and plays a drawn round again', () => {
    const f = makeFixture();
    f.controller.playCupRound();
    play(f, 1, 0);
    f.controller.playCupRound();
    play(f, 1, 1);
    // The 1-0 win moved the run to round 2, and the draw leaves it there to be played again.
    expect([f.controller.lastCupOutcome?.kind, f.record().cupRound]).toEqual(['replay', 2]);
    f.controller.playCupRound();
    play(f, 0, 3);
    expect([f.controller.lastCupOutcome?.kind, f.record().cupRound]).toEqual(['out', 0]);
  });

  it('counts a friendly as no round, also after a cup match left from its pause card', () => {
    const f = makeFixture();
    f.controller.playCupRound();
    // The player quits the cup match: nothing is recorded, and home's play button plays a friendly.
    f.controller.playFriendly();
    f.controller.setOpponentLevel('hard');
    expect(f.controller.matchSetup().opponent).toBe('hard');
    // Were this loss counted for the cup, the run would end at round 0. It stays at round 1, with
    // no cup outcome to show.
    play(f, 0, 4);
    expect([f.controller.lastCupOutcome, f.record().cupRound]).toEqual([null, 1]);
  });

  it('keeps the run across a restart', async () => {
    const f = makeFixture();
    f.controller.playCupRound();
    play(f, 3, 0);
    await settle();
    // The new record starts with no cup, so round 2 can only have come from the shared store.
    const restarted = new LocalProgress(GameProgress.fresh(), f.store);
    await restarted.load();
    expect(restarted.progress.cupRound).toBe(2);
  });
});
