/*
 * Builds three records for each case (a common start, this copy's later state and the other
 * copy's) and compares what mergeProgress makes of them with amounts worked out by hand. Changes
 * are small functions that edit a fresh record in place, so a case lists only what differs from a
 * new player's record. The tables cover ordinary joins and doubled claims, the longer cases cover
 * a reset in the other copy, and a property test closes with random experience gains. The expected
 * coins rest on a fresh record holding 120.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GameProgress } from './game_progress';
import { mergeProgress } from './progress_merge';
import { gainXp, totalXpOf } from './rewards';

type Change = (p: GameProgress) => void;

/**
 * Changes run in the order given on one new record, so a later one sees and can build on what an
 * earlier one set.
 */
function record(...changes: Change[]): GameProgress {
  const p = GameProgress.fresh();
  for (const change of changes) change(p);
  return p;
}

/** A common start, then what this copy and the other copy did to it. */
function merged(start: Change, ours: Change, theirs: Change): GameProgress {
  // `start` runs anew for each of the three records, so it must do the same every time: a
  // difference between runs would count as something one copy did.
  return mergeProgress(record(start), record(start, ours), record(start, theirs));
}

const none: Change = () => {};

describe('mergeProgress', () => {
  it.each<[string, Change, Change, Change, Partial<GameProgress>]>([
    [
      'a purchase here and a daily claim there',
      none,
      (p) => {
        // Fresh 120 coins: the other copy stands at 140, this copy's change is -90, and 140 - 90
        // gives the 50 expected.
        p.coin -= 90;
        p.ownedCharacters = [0, 1];
      },
      (p) => {
        p.coin += 20;
        p.xp += 8;
        p.dailyRewardClaimedAt = '2024-03-07';
      },
      { coin: 50, xp: 8, ownedCharacters: [0, 1], dailyRewardClaimedAt: '2024-03-07' },
    ],
    [
      'a level chosen and a cup round won here, a cup won and replays switched off there',
      (p) => {
        p.cupRound = 1;
        p.cupsWon = 1;
      },
      (p) => {
        p.opponentLevel = 'hard';
        p.cupRound = 2;
      },
      (p) => {
        p.cupsWon = 2;
        p.replaysOn = false;
      },
      { opponentLevel: 'hard', cupRound: 2, cupsWon: 2, replaysOn: false },
    ],
    [
      'both copies spent the same coins: both purchases stay, the wallet stops at zero',
      none,
      (p) => {
        // The other copy is left with 60, and 60 - 90 would be -30; the sum is clamped to 0 while
        // the character and the speed level both stay.
        p.coin -= 90;
        p.ownedCharacters = [0, 1];
      },
      (p) => {
        p.coin -= 60;
        p.speed += 1;
      },
      { coin: 0, speed: 2, ownedCharacters: [0, 1] },
    ],
    [
      'experience from both copies levels up',
      (p) => (p.xp = 90),
      (p) => (p.xp = 95),
      (p) => {
        // Level 2 with 10 xp is 110 in total. This copy gained 95 - 90 = 5, so the merged total is
        // 115: level 2 with 15 left over.
        p.xp = 10;
        p.level = 2;
      },
      { xp: 15, level: 2 },
    ],
    [
      'upgrade levels and totals add up',
      (p) => (p.totalGoals = 4),
      (p) => {
        p.shot += 2;
        p.totalGoals += 3;
        p.totalWins += 1;
      },
      (p) => {
        p.shot += 1;
        p.totalGoals += 1;
      },
      { shot: 4, totalGoals: 8, totalWins: 1 },
    ],
    [
      'missions add their steps up to the target, claims join',
      none,
      (p) => {
        // Two steps here and two there make 4, capped at the mission's target of 3.
        p.missionProgress.goals_3 = 2;
        p.missionProgress.play_1 = 1;
        p.missionClaims = ['play_1'];
      },
      (p) => {
        p.missionProgress.goals_3 = 2;
        p.missionProgress.play_1 = 1;
        p.missionClaims = ['daily_1'];
      },
      { missionClaims: ['daily_1', 'play_1'], missionProgress: { goals_3: 3, play_1: 1 } },
    ],
    [
      'a choice made here wins; one made only there stays',
      none,
      (p) => (p.musicEnabled = false),
      (p) => {
        p.languageCode = 'en';
        p.selectedCharacter = 2;
      },
      { musicEnabled: false, languageCode: 'en', selectedCharacter: 2 },
    ],
    [
      'the later daily claim and the higher best score win',
      (p) => (p.dailyRewardClaimedAt = '2024-03-06'),
      (p) => {
        // Dates in year-month-day form sort as text in calendar order, which is why a plain string
        // comparison finds the later one.
        p.dailyRewardClaimedAt = '2024-03-07';
        p.bestScore = 3;
      },
      (p) => (p.bestScore = 5),
      { dailyRewardClaimedAt: '2024-03-07', bestScore: 5 },
    ],
  ])('%s', (_case, start, ours, theirs, expected) => {
    // Only the fields a row names are compared, so a row says nothing about the rest of the merged
    // record.
    expect(merged(start, ours, theirs)).toMatchObject(expected);
  });

  it('with nothing done here, gives the other copy’s record exactly', () => {
    const start = record((p) => (p.coin = 300));
    const theirs = record(
      (p) => (p.coin = 45),
      (p) => (p.ownedItems = ['premium_badge']),
    );
    // The whole serialized record is compared here, so a field that the merge altered without a
    // change in this copy would show up.
    expect(
      mergeProgress(
        start,
        record((p) => (p.coin = 300)),
        theirs,
      ).toJson(),
    ).toEqual(theirs.toJson());
  });

  it('a reset there holds: only what was done here since is added to the fresh record', () => {
    const veteran: Change = (p) => {
      p.coin = 999;
      p.level = 7;
      p.ownedCharacters = [0, 2];
      p.missionProgress.goals_3 = 3;
      p.achievementUnlocks = ['first_goal'];
    };
    const base = record(veteran);
    const ours = record(veteran, (p) => {
      // Only the difference from `base` is carried over: 1011 - 999 = 12 coins on top of the fresh
      // 120 gives 132, and the veteran's level, character and achievement add nothing.
      p.coin += 12;
      p.missionProgress.play_1 = 1;
    });
    const result = mergeProgress(base, ours, GameProgress.fresh());
    expect(result).toMatchObject({ coin: 132, level: 1, ownedCharacters: [0], achievementUnlocks: [] });
    expect(result.missionProgress).toMatchObject({ goals_3: 0, play_1: 1 });
  });

  // The 20 coins and 8 xp must equal the daily reward in the rules, since the merge takes back
  // that amount when both copies claimed the same day.
  const claimDaily: Change = (p) => {
    p.coin += 20;
    p.xp += 8;
    p.dailyRewardClaimedAt = '2024-03-07';
    p.missionProgress.daily_1 = 1;
  };
  const claimPlayMission: Change = (p) => {
    p.coin += 20;
    p.xp += 10;
    p.missionClaims = [...p.missionClaims, 'play_1'];
  };
  // The 90 must be the catalog price of character 1. With the purchase in both copies the merge
  // gives this copy's charge back: 30 - 90 + 90 = 30.
  const buyTurbo: Change = (p) => {
    p.coin -= 90;
    p.ownedCharacters = [...p.ownedCharacters, 1];
    p.missionProgress.store_1 = 1;
  };
  const played: Change = (p) => (p.missionProgress.play_1 = 1);

  it.each<[string, Change, Change, Partial<GameProgress>]>([
    [
      'the daily reward claimed in both for the same day',
      none,
      claimDaily,
      {
        coin: 140,
        xp: 8,
        dailyRewardClaimedAt: '2024-03-07',
        missionProgress: expect.objectContaining({ daily_1: 1 }),
      },
    ],
    ['a mission claimed in both', played, claimPlayMission, { coin: 140, xp: 10, missionClaims: ['play_1'] }],
    ['a character bought in both', none, buyTurbo, { coin: 30, ownedCharacters: [0, 1] }],
  ])('%s pays or charges once', (_case, start, both, expected) => {
    // The same change is applied to both copies, so each payment or charge occurs twice before the
    // merge and must remain once after it.
    expect(merged(start, both, both)).toMatchObject(expected);
  });

  it('pays the daily reward of two different days claimed in the two copies', () => {
    const nextDay: Change = (p) => {
      claimDaily(p);
      p.dailyRewardClaimedAt = '2024-03-08';
    };
    // Different dates mean two separate rewards, so nothing is taken back: 120 + 20 + 20 = 160
    // coins and 8 + 8 = 16 xp.
    expect(merged(none, nextDay, claimDaily)).toMatchObject({
      coin: 160,
      xp: 16,
      dailyRewardClaimedAt: '2024-03-08',
    });
  });

  it('after a reset there, keeps what was done here a record that adds up', () => {
    const veteran: Change = (p) => {
      Object.assign(p, { coin: 400, totalGoals: 3, dailyRewardClaimedAt: '2024-03-06' });
      p.missionProgress = { ...p.missionProgress, goals_3: 3, play_1: 1, daily_1: 1 };
      p.ownedCharacters = [0, 1];
      p.missionProgress.store_1 = 1;
    };
    const base = record(veteran);
    const ours = record(veteran, (p) => {
      // The goals mission's reward. Its 16 xp are in this copy's gain of 34 and are taken out
      // again when the claim falls, leaving the 18 expected.
      Object.assign(p, { coin: p.coin + 30, xp: p.xp + 16 });
      p.missionClaims = ['goals_3'];
      // A goal, a purchase and a new day's claim, with every counter already full.
      p.totalGoals += 1;
      Object.assign(p, {
        coin: p.coin + 12 + 20 - 180,
        xp: p.xp + 10 + 8,
        dailyRewardClaimedAt: '2024-03-07',
      });
      p.ownedCharacters = [0, 1, 2];
      // Character 1 was owned before `base`, so it is no new purchase and goes with the reset; the
      // choice then falls back to the other copy's character 0.
      p.selectedCharacter = 1;
    });
    const result = mergeProgress(base, ours, GameProgress.fresh());
    expect(result).toMatchObject({
      // The three goals went with the reset, so the goals mission's claim and reward go too.
      missionClaims: [],
      totalGoals: 1,
      xp: 18,
      ownedCharacters: [0, 2],
      selectedCharacter: 0,
      dailyRewardClaimedAt: '2024-03-07',
    });
    // The counters did not move after `base`, so these steps come from the play itself: the extra
    // goal, the new claim date and the newly owned character.
    expect(result.missionProgress).toMatchObject({ goals_3: 1, play_1: 1, daily_1: 1, store_1: 1 });
  });

  it('a claim date this copy did not change follows the other copy, reset or not', () => {
    const claimed: Change = (p) => (p.dailyRewardClaimedAt = '2024-03-07');
    expect(mergeProgress(record(claimed), record(claimed), GameProgress.fresh()).dailyRewardClaimedAt).toBe(
      '',
    );
  });

  it('adds up the experience both copies gained, whole levels included', () => {
    // 100 and 200 are whole levels: they raise `level` and leave `xp` as it was, so a merge that
    // looked at `xp` alone would lose them.
    const xpGains = fc.array(fc.oneof(fc.constantFrom(8, 10, 12, 20, 100, 200), fc.nat(250)), {
      maxLength: 6,
    });
    fc.assert(
      fc.property(fc.nat(1000), xpGains, xpGains, (startXp, ourGains, theirGains) => {
        const start: Change = (p) => gainXp(p, startXp);
        const gain =
          (gains: number[]): Change =>
          (p) =>
            gains.forEach((xp) => gainXp(p, xp));
        const result = merged(start, gain(ourGains), gain(theirGains));
        const sum = (gains: number[]) => gains.reduce((a, b) => a + b, 0);
        // For the fixed example, 100 gained in each copy from 0 must total 200, which is level 3
        // with 0 xp.
        expect(totalXpOf(result)).toBe(startXp + sum(ourGains) + sum(theirGains));
        // The total alone would also hold for a record with 200 xp still at level 1; this makes
        // sure full levels were carried into `level`.
        expect(result.xp).toBeLessThan(100);
      }),
      { examples: [[0, [100], [100]]] },
    );
  });
});
