/*
 * Tests `countersOf` from both sides: records that real play writes must pass, and records altered
 * by hand must be refused for the expected reason. fast-check generates sequences of controller
 * operations, which run on fixtures and are read back as JSON, first with one copy of the game and
 * then with two sharing a store and a clock. The refusal table starts from one valid played record
 * and changes it just enough to break a chosen rule. Since the rules run in order and the first
 * broken one gives the message, each change has to leave the earlier rules satisfied.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { upgradeDefinitions } from '../src/game/zin_catalog';
import { MemoryPreferenceStore } from '../src/platform/preference_store';
import { makeFixture, type Fixture } from '../src/progress/game_controller.fixture';
import { GameProgress, type JsonMap } from '../src/progress/game_progress';
import { progressStorageKey } from '../src/progress/local_progress';
import { countersOf, ImpossibleRecordError } from './record_rules';

/** Every controller operation a player can reach, as a command for a generated session. */
const operations = [
  (f: ReturnType<typeof makeFixture>) => f.controller.applyShot(),
  (f: ReturnType<typeof makeFixture>) => f.controller.applyGoal(),
  (f: ReturnType<typeof makeFixture>) => {
    // A win takes two controller calls, kept in one operation so that no generated sequence makes
    // one without the other.
    f.controller.recordMatchResult(2, 1);
    f.controller.applyWin();
  },
  (f: ReturnType<typeof makeFixture>) => f.controller.recordMatchResult(0, 1),
  (f: ReturnType<typeof makeFixture>) => {
    // The claim uses the fixture's own time, and the clock then moves on 24 hours, so a later
    // claim in the same session does not fall on the same moment.
    f.controller.claimDailyReward(f.clock.time);
    f.clock.time = new Date(f.clock.time.getTime() + 24 * 3600 * 1000);
  },
  (f: ReturnType<typeof makeFixture>) => f.controller.buyCharacter(1),
  (f: ReturnType<typeof makeFixture>) => f.controller.buyCharacter(2),
  (f: ReturnType<typeof makeFixture>) => f.controller.selectCharacter(2),
  (f: ReturnType<typeof makeFixture>) => f.controller.equipItem(),
  ...upgradeDefinitions.map(
    (row) => (f: ReturnType<typeof makeFixture>) => f.controller.buyUpgrade(row.field),
  ),
  (f: ReturnType<typeof makeFixture>) => f.controller.resetAll(),
  ...['play_1', 'goals_3', 'wins_1', 'daily_1', 'store_1'].map(
    (id) => (f: ReturnType<typeof makeFixture>) => f.controller.claimMission(id),
  ),
];

const day = 24 * 3600 * 1000;

/**
 * What a player does in one open copy of the game, each as the screens offer it: the daily reward
 * only while it is offered, an upgrade only with the coins for it.
 */
const copyOperations: ReadonlyArray<(f: Fixture) => void> = [
  (f) => f.controller.applyShot(),
  (f) => f.controller.applyGoal(),
  (f) => {
    f.controller.recordMatchResult(2, 1);
    f.controller.applyWin();
  },
  (f) => f.controller.recordMatchResult(0, 1),
  (f) => {
    // Here the clock moves in an operation of its own, so a sequence can come to this step several
    // times on one day, or from both copies. The guard turns those repeats into steps that do
    // nothing.
    if (f.controller.hasDailyReward) f.controller.claimDailyReward();
  },
  (f) => (f.clock.time = new Date(f.clock.time.getTime() + day)),
  (f) => f.controller.buyCharacter(1),
  (f) => f.controller.buyCharacter(2),
  (f) => f.controller.selectCharacter(1),
  (f) => f.controller.selectCharacter(2),
  (f) => f.controller.equipItem(),
  ...upgradeDefinitions.map((row) => (f: Fixture) => f.controller.buyUpgrade(row.field)),
  (f) => f.controller.resetAll(),
  ...['play_1', 'goals_3', 'wins_1', 'daily_1', 'store_1'].map(
    (id) => (f: Fixture) => f.controller.claimMission(id),
  ),
];

/** A step of two copies: one acts, or the saves and the store's reports run for a few turns. */
type TwoCopyStep = { copy: 0 | 1; operation: number } | { turns: number };

/**
 * The weights make about three steps in four an operation and the rest a short run of promise
 * turns, so operations often land while earlier saves are still under way.
 */
const twoCopySteps = fc.array(
  fc.oneof(
    {
      weight: 3,
      arbitrary: fc.record({
        copy: fc.constantFrom<0 | 1>(0, 1),
        operation: fc.nat(copyOperations.length - 1),
      }),
    },
    { weight: 1, arbitrary: fc.record({ turns: fc.integer({ min: 1, max: 12 }) }) },
  ),
  { maxLength: 50 },
);

/**
 * Each await of a resolved promise lets the microtasks already queued run once. A small count can
 * therefore stop halfway through a chain of saves, which waiting on a timer would not do.
 */
async function turns(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await Promise.resolve();
}

/** Two copies of the game, loaded from one store, on one clock. */
async function twoCopies(): Promise<[Fixture, Fixture]> {
  // Both fixtures get this same store and the same clock object, so what one copy saves is there
  // for the other, and a day passed in one has passed in both.
  const store = new MemoryPreferenceStore();
  const clock = { time: new Date(2024, 2, 7, 12, 0) };
  const copies: [Fixture, Fixture] = [makeFixture({ store, clock }), makeFixture({ store, clock })];
  for (const copy of copies) await copy.local.load();
  return copies;
}

/** Each copy's record, as its sync would upload it, and the stored one. */
function recordsOf(copies: [Fixture, Fixture]): [string, JsonMap][] {
  const records: [string, JsonMap][] = copies.map((copy, i) => [`copy ${i}`, copy.record().toJson()]);
  // Either copy would do here, as they share the store. Before the first save there may be no
  // stored record, and then only the two copies are checked.
  const stored = copies[0].store.values.get(progressStorageKey);
  if (stored !== undefined) records.push(['stored', JSON.parse(stored) as JsonMap]);
  return records;
}

/**
 * Gives the first refusal as text instead of throwing, so a failed `toBeNull` shows which record
 * broke which rule. It catches every error, so JSON that `GameProgress.fromJson` rejects is
 * reported too.
 */
function refusal(records: [string, JsonMap][]): string | null {
  for (const [name, record] of records) {
    try {
      counters(record);
    } catch (error) {
      return `${name}: ${(error as Error).message}`;
    }
  }
  return null;
}

/** A record after some real play: 4 goals, a win, a daily claim, two missions claimed. */
function playedRecord(): JsonMap {
  // The refusal table relies on these numbers. Four goals leave `goals_3` at 3, so lowering
  // `totalGoals` to 2 makes min(2, 3) = 2 disagree with it. Nothing is bought, so adding a
  // character contradicts `store_1`. The missions are claimed last, because a claim counts only
  // once its target is reached.
  const f = makeFixture();
  for (let i = 0; i < 4; i++) f.controller.applyGoal();
  f.controller.recordMatchResult(4, 1);
  f.controller.applyWin();
  f.controller.claimDailyReward();
  f.controller.claimMission('play_1');
  f.controller.claimMission('goals_3');
  return f.record().toJson();
}

function counters(json: JsonMap) {
  return countersOf(GameProgress.fromJson(json));
}

describe('countersOf', () => {
  it('accepts every record the controller can write, with the controller’s own score', () => {
    fc.assert(
      fc.property(fc.array(fc.nat(operations.length - 1), { maxLength: 60 }), (steps) => {
        const f = makeFixture();
        for (const step of steps) operations[step](f);
        const result = counters(f.record().toJson());
        // The server works the score out again from the record alone, and it must equal what the
        // game shows the player.
        expect(result.score).toBe(f.controller.localLeaderboard()[0].score);
      }),
    );
  });

  it('accepts every record two copies of the game open at once can write, through their merges and resets', async () => {
    await fc.assert(
      fc.asyncProperty(twoCopySteps, async (steps: TwoCopyStep[]) => {
        const copies = await twoCopies();
        // A zero timeout fires only after the microtask queue has emptied, so promise chains that
        // wait on no timer have finished by then.
        const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
        try {
          for (const step of steps) {
            if ('turns' in step) await turns(step.turns);
            else copyOperations[step.operation](copies[step.copy]);
            // Checked after every step, not just at the end, because a sync could upload either
            // copy's record between any two steps, even with a save half done.
            expect(refusal(recordsOf(copies))).toBeNull();
          }
          await settled();
          expect(refusal(recordsOf(copies))).toBeNull();
        } finally {
          // A refused run leaves nothing running into the next, so a shrunk sequence fails alone too.
          await settled();
          // Closed only after the pending work has settled, and in `finally`, so it also happens
          // when an expectation fails.
          for (const copy of copies) copy.local.close();
        }
      }),
      { numRuns: 1500 },
    );
  });

  // With no goals, wins or claimed missions, all the XP comes from the three claims on 7, 8 and 9
  // March. Dividing it by the reward for one claim gives 3, a count the record itself does not
  // store.
  it('works out the daily claims from the XP', () => {
    const f = makeFixture();
    for (let day = 0; day < 3; day++) {
      f.controller.claimDailyReward(new Date(2024, 2, 7 + day));
    }
    expect(counters(f.record().toJson()).dailyClaims).toBe(3);
  });

  // Each row holds a name, the expected reason and a change made in place. Where two fields vouch
  // for each other, both change: the row for XP of a daily claim clears the date and `daily_1`
  // together, so the rule comparing them still passes and only the XP check can refuse. In the
  // last row, 12 × 8e14 = 9.6e15 lies above the safe integer limit of about 9.007e15.
  it.each<[string, string, (r: JsonMap) => void]>([
    ['negative goals', 'counters are negative', (r) => (r.totalGoals = -1)],
    ['negative coins', 'counters are negative', (r) => (r.coin = -5)],
    ['level 0', 'level or xp out of range', (r) => (r.level = 0)],
    ['xp of a whole level', 'level or xp out of range', (r) => (r.xp = 100)],
    ['an upgrade at level 0', 'upgrade below level 1', (r) => (r.shot = 0)],
    [
      'a mission counter past its target',
      'mission counter out of range',
      (r) => ((r.missionProgress as JsonMap).goals_3 = 4),
    ],
    ['more goals than the goals mission saw', 'goals without the goals mission', (r) => (r.totalGoals = 2)],
    [
      'wins without the wins mission',
      'wins without the wins mission',
      (r) => ((r.missionProgress as JsonMap).wins_1 = 0),
    ],
    [
      'a claimed mission that was never done',
      'mission claimed before it was done',
      (r) => (r.missionClaims = ['play_1', 'goals_3', 'store_1']),
    ],
    [
      'a mission claimed twice',
      'mission claimed before it was done',
      (r) => (r.missionClaims = ['play_1', 'play_1', 'goals_3']),
    ],
    [
      'a daily claim without its mission',
      'daily claim and daily mission disagree',
      (r) => ((r.missionProgress as JsonMap).daily_1 = 0),
    ],
    [
      'the daily mission without a claim date',
      'daily claim and daily mission disagree',
      (r) => (r.dailyRewardClaimedAt = ''),
    ],
    [
      'a character owned twice',
      'owned characters are not a purchase history',
      (r) => (r.ownedCharacters = [0, 0]),
    ],
    [
      'a character outside the catalog',
      'owned characters are not a purchase history',
      (r) => (r.ownedCharacters = [0, 7]),
    ],
    [
      'a selected character not owned',
      'owned characters are not a purchase history',
      (r) => (r.selectedCharacter = 2),
    ],
    [
      'a bought character without the store mission',
      'purchases without the store mission',
      (r) => (r.ownedCharacters = [0, 1]),
    ],
    [
      'an achievement without its feat',
      'achievement without its feat',
      (r) => (r.achievementUnlocks = ['collector']),
    ],
    [
      'an unknown achievement',
      'achievement without its feat',
      (r) => (r.achievementUnlocks = ['first_goal', 'king']),
    ],
    ['more wins than the XP paid for', 'xp and level that no rewards reach', (r) => (r.totalWins = 3)],
    ['a level that no rewards reach', 'xp and level that no rewards reach', (r) => (r.level = 40)],
    ['XP that no rewards reach', 'xp and level that no rewards reach', (r) => (r.xp = (r.xp as number) + 1)],
    [
      'XP of a daily claim without one',
      'xp and level that no rewards reach',
      (r) => ((r.dailyRewardClaimedAt = ''), ((r.missionProgress as JsonMap).daily_1 = 0)),
    ],
    [
      // Consistent XP, but 12 × goals no longer fits a safe integer.
      'counters past what a score can hold',
      'counters too large',
      (r) => ((r.totalGoals = 8e14), (r.level = 8e13 + 1), (r.xp = 54)),
    ],
  ])('refuses %s: %s', (_name, reason, tamper) => {
    // Built anew for each row, since the change alters the object itself. Passing first proves
    // that the later refusal comes from the change.
    const record = playedRecord();
    expect(() => counters(record)).not.toThrow();
    tamper(record);
    // Both checks are needed: the class tells a rule's refusal from a parsing error, and the text,
    // matched as a substring, tells which rule it was.
    expect(() => counters(record)).toThrow(ImpossibleRecordError);
    expect(() => counters(record)).toThrow(reason);
  });
});
