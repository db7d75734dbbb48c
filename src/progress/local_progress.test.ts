/*
 * Checks that the one player record survives storage that is damaged, full, briefly unreadable or
 * shared with a second running copy. Small fake stores each fail in one chosen way, and the tests
 * drive a holder through load, change and save, then compare the raw stored text with the record
 * in memory. Load comes first wherever stored text matters, because it sets the base against which
 * later changes are joined and starts the following of other copies. The later groups also steer
 * time, the store's lock and the page-hidden signal by hand, so that a save can be caught halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, type PreferenceStore } from '../platform/preference_store';
import { GameProgress } from './game_progress';
import { LocalProgress, progressStorageKey, unreadableBackupKey } from './local_progress';
import { failedSavesBeforeNotice, firstRetryMs, longestRetryMs } from './save_retry';

async function loadedFrom(text: string | null) {
  const store = new MemoryPreferenceStore();
  // The text goes straight into the map, so a test can plant content that no save would produce.
  // With null the key stays absent, which load treats differently from unreadable text: it keeps
  // the record it was given.
  if (text !== null) store.values.set(progressStorageKey, text);
  const local = new LocalProgress(GameProgress.fresh(), store);
  await local.load();
  return { local, store };
}

/**
 * Only the named direction fails. In write mode a read answers null, so a save finds nothing to
 * join and fails at the write itself. The exclusive step runs its work directly, without any lock.
 */
const failingStore = (on: 'read' | 'write'): PreferenceStore => ({
  getString: async () => {
    if (on === 'read') throw new Error('SecurityError: storage disabled');
    return null;
  },
  setString: async () => {
    if (on === 'write') throw new Error('QuotaExceededError');
  },
  watch: () => () => {},
  exclusive: (_key, work) => work(),
});

/** A store that refuses a write taking its texts past `quota` characters, as a full browser store does. */
class QuotaStore extends MemoryPreferenceStore {
  constructor(private readonly quota: number) {
    super();
  }

  override async setString(key: string, value: string): Promise<void> {
    let used = value.length;
    // The key being written is skipped because its old text is replaced, not added to. That is
    // what lets a small record take the place of a vast text in a store that has no room for both.
    // Only values count towards the quota, not keys.
    for (const [k, v] of this.values) if (k !== key) used += v.length;
    if (used > this.quota) throw new DOMException('full', 'QuotaExceededError');
    await super.setString(key, value);
  }
}

/** A shared store whose reads throw while `failures` is above zero, counting down. */
function unsteadyStore(failures: number) {
  const inner = new MemoryPreferenceStore();
  const store: PreferenceStore & { failures: number; inner: MemoryPreferenceStore } = {
    failures,
    inner,
    getString: async (key) => {
      // One failure is used up per read, so the count picks which step fails: load reads up to
      // twice and a save reads once. Writes never fail here, and tests look at the inner store
      // directly so that checking uses up no failure.
      if (store.failures > 0) {
        store.failures -= 1;
        throw new Error('SecurityError: storage briefly unavailable');
      }
      return inner.getString(key);
    },
    setString: (key, value) => inner.setString(key, value),
    watch: (key, onChange) => inner.watch(key, onChange),
    exclusive: (key, work) => inner.exclusive(key, work),
  };
  return store;
}

/**
 * Spreading a fresh record first gives the text every member this version writes, so the tests
 * that change one member break or extend the record at that point alone.
 */
const veteranText = JSON.stringify({
  ...GameProgress.fresh().toJson(),
  coin: 999,
  level: 7,
  ownedCharacters: [0, 2],
});

describe('LocalProgress', () => {
  it('uses the key zin_progress_v2', () => {
    // The literal is repeated on purpose: a changed key would leave records already stored under
    // the old one unread.
    expect(progressStorageKey).toBe('zin_progress_v2');
  });

  it('keeps the holder record when nothing is stored', async () => {
    const held = GameProgress.fresh();
    held.coin = 5;
    const local = new LocalProgress(held, new MemoryPreferenceStore());
    await local.load();
    // Identity matters here, not just equal content: with nothing stored, load keeps the very
    // object the holder was built with, coin 5 included.
    expect(local.progress).toBe(held);
  });

  it('loads a stored record', async () => {
    const { local } = await loadedFrom('{"coin": 999, "level": 3, "soundOn": false}');
    expect(local.progress).toMatchObject({ coin: 999, level: 3, musicEnabled: false });
  });

  // The cases fail at different steps: broken JSON throws in the parser, while arrays, numbers,
  // strings and null parse well and are turned away because they are not plain objects. Load
  // itself never writes, so the bad text stays until a save has dealt with it.
  it.each([
    ['corrupt text', '{"coin": 1'],
    ['a JSON array', '[1, 2]'],
    ['a plain number', '42'],
    ['a string', '"hello"'],
    ['null', 'null'],
    ['an ill-typed field', '{"coin": 12.5}'],
    ['an empty string', ''],
  ])('loads a fresh record from %s and leaves the bad text stored', async (_name, text) => {
    const { local, store } = await loadedFrom(text);
    expect(local.progress).toEqual(GameProgress.fresh());
    expect(store.values.get(progressStorageKey)).toBe(text);
  });

  it('loads a fresh record when the store cannot be read', async () => {
    const held = GameProgress.fresh();
    held.coin = 1;
    const local = new LocalProgress(held, failingStore('read'));
    await expect(local.load()).resolves.toBeUndefined();
    // 120 is the coin count of a fresh record. The held record with coin 1 is dropped when reading
    // fails, unlike the case of an empty store, where it is kept.
    expect(local.progress.coin).toBe(120);
  });

  it('swallows a failed write and stores the record at the next save', async () => {
    let broken = true;
    const store = new MemoryPreferenceStore();
    const flaky: PreferenceStore = {
      getString: (k) => store.getString(k),
      setString: async (k, v) => {
        if (broken) throw new Error('QuotaExceededError');
        await store.setString(k, v);
      },
      watch: () => () => {},
      exclusive: (_key, work) => work(),
    };
    const local = new LocalProgress(GameProgress.fresh(), flaky);
    local.progress.coin = 50;
    // The save resolves although the write threw, because the error ends in the retry logic and
    // not with the caller. The record in memory is untouched, so the next save still has the 50
    // coins to write.
    await expect(local.save()).resolves.toBeUndefined();
    expect(store.values.size).toBe(0);
    expect(local.progress.coin).toBe(50);
    broken = false;
    await local.save();
    expect(JSON.parse(store.values.get(progressStorageKey)!).coin).toBe(50);
    await expect(
      new LocalProgress(GameProgress.fresh(), failingStore('write')).save(),
    ).resolves.toBeUndefined();
  });

  it('encodes the record as it is at the write, and the last save started writes last', async () => {
    const writes: string[] = [];
    const store: PreferenceStore = {
      getString: async () => null,
      setString: async (_k, v) => void writes.push(v),
      watch: () => () => {},
      exclusive: (_key, work) => work(),
    };
    const local = new LocalProgress(GameProgress.fresh(), store);
    local.progress.coin = 1;
    const first = local.save();
    local.progress.coin = 2; // changed after the save started, before it writes
    const second = local.save();
    local.progress.coin = 3;
    await Promise.all([first, second]);
    // A save only queues its step, and the record is encoded when that step reaches the write. All
    // three assignments run before the first step starts, so both writes carry 3, and the values 1
    // and 2 are never stored.
    expect(writes.map((w) => JSON.parse(w).coin)).toEqual([3, 3]);
  });

  it('reset stores a fresh record and replaces the object', async () => {
    const { local, store } = await loadedFrom('{"coin": 5}');
    const old = local.progress;
    await local.reset();
    expect(local.progress).not.toBe(old);
    expect(JSON.parse(store.values.get(progressStorageKey)!)).toEqual(GameProgress.fresh().toJson());
  });

  it("makes every fresh record in the player's first language, and a stored record keeps its own", async () => {
    const store = new MemoryPreferenceStore();
    // The language is given twice because the two uses differ: the first is in the record the
    // holder starts with, the second is used for each fresh record the holder makes itself, after
    // a reset or in place of one it cannot read.
    const german = () => new LocalProgress(GameProgress.fresh('de'), store, 'de');
    const first = german();
    await first.load();
    expect(first.progress.languageCode).toBe('de');

    store.values.set(
      progressStorageKey,
      JSON.stringify({ ...GameProgress.fresh().toJson(), languageCode: 'en' }),
    );
    const returning = german();
    await returning.load();
    expect(returning.progress.languageCode).toBe('en');
    await returning.reset();
    expect(returning.progress.languageCode).toBe('de');

    store.values.set(progressStorageKey, '{"coin": 1.5}');
    const unreadable = german();
    await unreadable.load();
    expect(unreadable.progress.languageCode).toBe('de');
    const unreachable = new LocalProgress(GameProgress.fresh('de'), failingStore('read'), 'de');
    await unreachable.load();
    expect(unreachable.progress.languageCode).toBe('de');
  });

  it('tries a read that threw once again, and loads the stored record', async () => {
    const store = unsteadyStore(1);
    store.inner.values.set(progressStorageKey, veteranText);
    const local = new LocalProgress(GameProgress.fresh(), store);
    await local.load();
    expect(local.progress.coin).toBe(999);
  });

  it('writes nothing while no read has succeeded, then joins the stored record with the new play', async () => {
    // Three failures cover both reads of load and the single read of the first save. The second
    // save is then the first to see the stored text.
    const store = unsteadyStore(3);
    store.inner.values.set(progressStorageKey, veteranText);
    const local = new LocalProgress(GameProgress.fresh(), store);
    await local.load();
    expect(local.progress.coin).toBe(120); // two reads failed: the player sees a fresh record
    let joined = 0;
    // A taker replaces the default one, so it has to store the joined record itself. The write
    // encodes the holder's current record, and without this assignment the save would put the
    // fresh record over the veteran's.
    local.takeJoinsThrough((record) => {
      joined += 1;
      local.progress = record;
    });

    local.progress.coin += 20; // a daily reward on the fresh record
    await local.save(); // its read fails: nothing is written
    expect(store.inner.values.get(progressStorageKey)).toBe(veteranText);

    await local.save(); // the read works again
    expect(joined).toBe(1);
    // The base is the fresh record with 120 coins and the player now has 140, so 20 is the new
    // play. Added to the stored 999 that gives 1019, while level and characters come from the
    // stored record.
    expect(local.progress).toMatchObject({ coin: 1019, level: 7, ownedCharacters: [0, 2] });
    expect(JSON.parse(store.inner.values.get(progressStorageKey)!)).toMatchObject({ coin: 1019, level: 7 });
  });

  it.each([
    ['a fractional xp', { xp: 40.5 }],
    ['a string among ownedCharacters', { ownedCharacters: [0, '2'] }],
    ['a newer format', { coin: '999' }],
  ])(
    'keeps stored text with %s under its own backup key before the first save or reset',
    async (_case, change) => {
      const text = JSON.stringify({ ...JSON.parse(veteranText), ...change });
      // Both ways of writing are tried, each on a new store, because a reset also goes through the
      // save path and must back the text up before replacing it. One bad member makes the whole
      // record unreadable, hence the fresh one after load.
      for (const write of ['save', 'reset'] as const) {
        const { local, store } = await loadedFrom(text);
        expect(local.progress).toEqual(GameProgress.fresh());
        await local[write]();
        expect(store.values.get(unreadableBackupKey(text)), write).toBe(text);
        expect(JSON.parse(store.values.get(progressStorageKey)!).coin).toBe(120);
      }
    },
  );

  it('moves unreadable text under its backup key when there is no room for a copy, so saves go on', async () => {
    // Room for the text and a record, not for the text twice.
    const store = new QuotaStore(3000);
    // The text is 1525 characters long, so two copies need 3050 and the quota of 3000 refuses the
    // second. Once the record has replaced the text under the main key, the text fits under its
    // backup key.
    const text = `{"coin": 1.5, "note": "${'x'.repeat(1500)}"}`;
    store.values.set(progressStorageKey, text);
    const local = new LocalProgress(GameProgress.fresh(), store);
    await local.load();
    local.progress.coin += 20;
    await local.save();
    expect(store.values.get(unreadableBackupKey(text))).toBe(text);
    expect(JSON.parse(store.values.get(progressStorageKey)!).coin).toBe(140);
    local.progress.coin += 12;
    await local.save();
    expect(JSON.parse(store.values.get(progressStorageKey)!).coin).toBe(152);
    expect(local.savingFails).toBe(false);
  });

  it('keeps unreadable text where it was when even the move finds no room', async () => {
    const store = new QuotaStore(3000);
    const text = `{"coin": 1.5, "note": "${'x'.repeat(1500)}"}`;
    store.values.set(progressStorageKey, text);
    // These 1000 characters close the last way out. With them and the text of 1525, only 475 of
    // the 3000 are left, too few for a record beside them. The move fails after the record was
    // written, so the text is put back under the main key and the save counts as failed.
    store.values.set('other', 'y'.repeat(1000));
    const local = new LocalProgress(GameProgress.fresh(), store);
    await local.load();
    await local.save();
    expect(store.values.get(progressStorageKey)).toBe(text);
    expect(store.values.has(unreadableBackupKey(text))).toBe(false);
  });

  it('gives every unreadable text a key of its own, and writes nothing when the backup fails', async () => {
    expect(unreadableBackupKey('{"xp": 40.5}')).not.toBe(unreadableBackupKey('{"xp": 41.5}'));
    expect(unreadableBackupKey('{"xp": 40.5}')).toMatch(/^zin_progress_v2\./);
    const values = new Map([[progressStorageKey, '{"xp": 40.5}']]);
    const store: PreferenceStore = {
      getString: async (k) => values.get(k) ?? null,
      setString: async (k, v) => {
        // Every key but the main one is refused, so both the copy and the move fail. The record
        // does stand under the main key between the two attempts, and the final check holds
        // because the old text is then written back over it.
        if (k !== progressStorageKey) throw new Error('QuotaExceededError');
        values.set(k, v);
      },
      watch: () => () => {},
      exclusive: (_key, work) => work(),
    };
    const local = new LocalProgress(GameProgress.fresh(), store);
    await local.load();
    await local.save();
    expect(values.get(progressStorageKey)).toBe('{"xp": 40.5}');
  });
});

describe('LocalProgress with a newer version of the game', () => {
  // The brackets around __proto__ make it an ordinary own member that JSON.stringify writes out.
  // Without them the literal would set the object's prototype and the member would be missing from
  // the text.
  const newerText = JSON.stringify({
    ...JSON.parse(veteranText),
    gems: 40,
    stadiums: { night: true },
    ['__proto__']: { polluted: true },
  });

  it("writes a newer version's members back as they were, while saving this version's play", async () => {
    const { local, store } = await loadedFrom(newerText);
    local.progress.coin += 20;
    await local.save();
    const written = JSON.parse(store.values.get(progressStorageKey)!);
    expect(written).toMatchObject({ coin: 1019, level: 7, gems: 40, stadiums: { night: true } });
    // The member must come back as the record's own, and the next check shows that carrying it
    // along did not change the prototype shared by all objects.
    expect(Object.hasOwn(written, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps them when another copy of the newer version saved in between, and drops them on a reset', async () => {
    const { local, store } = await loadedFrom(veteranText);
    // This replaces the text after load, so the save finds something it neither read nor wrote and
    // takes the unknown members from there. The later reset empties them, and as the stored text
    // is by then this copy's own, nothing brings them back.
    store.values.set(progressStorageKey, newerText);
    local.progress.coin += 20;
    await local.save();
    expect(JSON.parse(store.values.get(progressStorageKey)!)).toMatchObject({ coin: 1019, gems: 40 });
    await local.reset();
    expect(JSON.parse(store.values.get(progressStorageKey)!)).not.toHaveProperty('gems');
  });
});

describe('LocalProgress with another copy of the game', () => {
  // Both copies load the same text and so share one base. Whatever each changes afterwards can be
  // told apart from what was stored, which is what the joins in this group rely on.
  async function twoCopies(stored = veteranText) {
    const store = new MemoryPreferenceStore();
    store.values.set(progressStorageKey, stored);
    const a = new LocalProgress(GameProgress.fresh(), store);
    const b = new LocalProgress(GameProgress.fresh(), store);
    await a.load();
    await b.load();
    const stored_ = () => GameProgress.fromJson(JSON.parse(store.values.get(progressStorageKey)!));
    return { store, a, b, stored: stored_ };
  }

  it('a save joins what the other copy saved since, and the other copy learns of it', async () => {
    const { a, b, stored } = await twoCopies();
    let bHeard = 0;
    b.takeJoinsThrough((record) => {
      bHeard += 1;
      b.progress = record;
    });
    // Both change before either hears of the other: the reports arrive after both saves.
    a.progress.coin -= 180;
    a.progress.ownedCharacters = [...a.progress.ownedCharacters, 1];
    b.progress.coin += 20;
    b.progress.dailyRewardClaimedAt = '2024-03-07';
    await Promise.all([a.save(), b.save()]);
    // The copy that wrote first can learn of the other's save only through a change report, which
    // is handled after both saves are done. Without this wait its record could still lack the
    // other's changes.
    await settleReports();
    for (const record of [stored(), a.progress, b.progress]) {
      expect(record).toMatchObject({
        coin: 999 - 180 + 20,
        ownedCharacters: [0, 2, 1],
        dailyRewardClaimedAt: '2024-03-07',
      });
    }
    expect(bHeard).toBeGreaterThan(0);
  });

  it("adopts the other copy's record when this copy has nothing unsaved", async () => {
    const { a, b } = await twoCopies();
    a.progress.speed = 4;
    a.progress.coin = 819;
    await a.save();
    await settleReports();
    expect(b.progress.toJson()).toEqual(a.progress.toJson());
  });

  it("a reset in the other copy holds: only this copy's later play is added to the fresh record", async () => {
    const { a, b, stored } = await twoCopies();
    await a.reset();
    b.progress.coin += 12; // a goal in b before it heard of the reset
    b.progress.totalGoals += 1;
    await b.save();
    await settleReports();
    // b's 12 coins and one goal are measured against the record it last knew, 999 coins, and added
    // to the reset record: 120 + 12 = 132. The old 999 coins, level and characters do not return.
    expect(stored()).toMatchObject({ coin: 132, totalGoals: 1, level: 1, ownedCharacters: [0] });
    expect(a.progress.toJson()).toEqual(stored().toJson());
  });

  it('a reset made while a save is being written replaces what another copy stores after that save', async () => {
    const store = new MemoryPreferenceStore();
    store.values.set(progressStorageKey, veteranText);
    const local = new LocalProgress(GameProgress.fresh(), store);
    await local.load();
    let release = () => {};
    // The original method is kept bound, since it is called as a plain function below. The
    // replacement puts it back on its first call, so only the first write is held up and later
    // ones go through as usual.
    const write = store.setString.bind(store);
    store.setString = (key, value) => {
      store.setString = write;
      return new Promise<void>((resolve) => (release = resolve)).then(() => write(key, value));
    };
    local.progress.coin += 20;
    const saving = local.save();
    // The save must have reached its held write before the reset: only then is the old record
    // already encoded, and only then does release point at the promise that holds the write.
    // Called earlier, release would do nothing.
    await settleReports();
    void local.reset();
    // The other copy takes the lock as soon as the first save lets it go, before the reset's turn.
    const goal = { ...JSON.parse(veteranText), coin: 1031, totalGoals: 1 };
    const other = store.exclusive(progressStorageKey, () => write(progressStorageKey, JSON.stringify(goal)));
    release();
    await Promise.all([saving, other]);
    await local.save();
    // When the first write ends, the current record is no longer the one it encoded, so the reset
    // still counts as waiting. Its own save then finds the other copy's 1031 coins, joins nothing
    // and writes the fresh record.
    expect(JSON.parse(store.values.get(progressStorageKey)!)).toEqual(GameProgress.fresh().toJson());
    expect(local.progress.toJson()).toEqual(GameProgress.fresh().toJson());
  });

  it('follows other copies only until closed', async () => {
    const { a, b } = await twoCopies();
    b.close();
    a.progress.coin = 5;
    await a.save();
    await settleReports();
    expect(b.progress.coin).toBe(999);
  });
});

/** Lets the store's change reports and the steps they start run. */
async function settleReports() {
  // Each await lets one round of promise callbacks run, and twenty rounds are enough for a report,
  // its read and its join in the memory store. No timer is involved, so work that waits on one is
  // not covered.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A store whose writes throw while `broken`, as storage does when the disk or the quota is full. */
class BrokenWrites extends MemoryPreferenceStore {
  broken = true;
  attempts = 0;

  override async setString(key: string, value: string): Promise<void> {
    // Counted before the refusal, so failed writes show up as attempts too.
    this.attempts += 1;
    if (this.broken) throw new DOMException('full', 'QuotaExceededError');
    await super.setString(key, value);
  }
}

describe('LocalProgress when saving fails', () => {
  afterEach(() => vi.useRealTimers());

  async function failingSave() {
    // The fake clock has to be in place before the failing save, because that save sets the first
    // retry timer.
    vi.useFakeTimers();
    const store = new BrokenWrites();
    const local = new LocalProgress(GameProgress.fresh(), store);
    await local.load();
    let told = 0;
    local.subscribeSaving(() => (told += 1));
    local.progress.coin = 140;
    await local.save();
    expect(store.attempts).toBe(1);
    return { store, local, told: () => told };
  }

  it('tries again later and later, says so when it keeps failing, and again once a save succeeds', async () => {
    const { store, local, told } = await failingSave();
    // The wait doubles from one second, 1, 2, 4, 8, and the next step of 16 is cut to the longest
    // wait of 10.
    const waits = [1, 2, 4, 8, 10, 10].map((s) => s * 1000);
    expect([firstRetryMs, longestRetryMs]).toEqual([waits[0], 10_000]);
    for (const [i, wait] of waits.entries()) {
      // Stopping one millisecond short and then stepping over the mark pins each wait exactly. The
      // first save was attempt 1, so before retry i + 1 there are i + 1 attempts and after it i +
      // 2.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(store.attempts, `retry ${i + 1} is not due yet`).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(store.attempts, `retry ${i + 1} is due`).toBe(i + 2);
      expect(local.savingFails).toBe(i + 2 >= failedSavesBeforeNotice);
    }
    // Listeners hear only when the state changes: once here although several more saves failed,
    // and a second time when one succeeds.
    expect(told()).toBe(1);

    store.broken = false;
    await vi.advanceTimersByTimeAsync(longestRetryMs);
    expect(JSON.parse(store.values.get(progressStorageKey)!).coin).toBe(140);
    expect([local.savingFails, told()]).toEqual([false, 2]);
    const attempts = store.attempts;
    await vi.advanceTimersByTimeAsync(10 * longestRetryMs);
    expect(store.attempts, 'nothing is left to save').toBe(attempts);
  });

  it('saves at the next change without waiting for the retry, and then stops retrying', async () => {
    const { store, local } = await failingSave();
    store.broken = false;
    local.progress.coin += 12;
    await local.save();
    expect(JSON.parse(store.values.get(progressStorageKey)!).coin).toBe(152);
    await vi.advanceTimersByTimeAsync(10 * longestRetryMs);
    // The two attempts are the refused save and this one. After it the last write covers every
    // save asked for, so no retry has anything to start.
    expect(store.attempts).toBe(2);
    expect(local.savingFails).toBe(false);
  });

  it('stops retrying once closed', async () => {
    const { store, local } = await failingSave();
    local.close();
    await vi.advanceTimersByTimeAsync(10 * longestRetryMs);
    expect(store.attempts).toBe(1);
  });
});

describe('LocalProgress when the page goes', () => {
  /** A holder whose page the test hides, over a store whose lock another page holds until released. */
  async function waitingForTheLock(stored: string) {
    const store = new MemoryPreferenceStore();
    store.values.set(progressStorageKey, stored);
    let hide = () => {};
    // The holder registers its page listener at the end of load, so hide does nothing until then.
    // The returned unsubscribe puts the empty function back, which is how the test of close can
    // tell that the page is no longer followed.
    const local = new LocalProgress(GameProgress.fresh(), store, 'tr', (listener) => {
      hide = listener;
      return () => (hide = () => {});
    });
    await local.load();
    let release = () => {};
    // The lock is taken after load and held until release, so any save started later stays queued
    // behind it.
    void store.exclusive(progressStorageKey, () => new Promise<void>((resolve) => (release = resolve)));
    const storedRecord = () => JSON.parse(store.values.get(progressStorageKey)!);
    // The wrappers look the functions up at each call, since both variables are reassigned later;
    // handing out the current values could leave a test with an outdated one.
    return { store, local, hide: () => hide(), release: () => release(), storedRecord };
  }

  it("writes a save still waiting for the lock at once, joined with another copy's save", async () => {
    const { store, local, hide, release, storedRecord } = await waitingForTheLock(veteranText);
    local.progress.coin += 20;
    local.progress.dailyRewardClaimedAt = '2024-03-07';
    const saving = local.save();
    const bought = { ...JSON.parse(veteranText), coin: 909, ownedCharacters: [0, 2, 1] };
    store.values.set(progressStorageKey, JSON.stringify(bought));
    // The result is checked right after this call with no await between, so the write has to
    // happen synchronously. The base is 999, this copy has 1019 and the other stored 909, which
    // gives 909 + 20 = 929.
    hide();
    expect(storedRecord()).toMatchObject({
      coin: 929,
      ownedCharacters: [0, 2, 1],
      dailyRewardClaimedAt: '2024-03-07',
    });
    // The page stayed after all: the waiting save finds its own write and changes nothing.
    release();
    // The delayed save now reads the text written on hiding and recognises it as its own, so the
    // 20 coins are not added a second time.
    await saving;
    expect(storedRecord()).toMatchObject({ coin: 929, ownedCharacters: [0, 2, 1] });
  });

  it('writes nothing when no save waits, nor over text it could not back up', async () => {
    const { store, local, hide } = await waitingForTheLock(veteranText);
    // No save has been asked for yet, so hiding returns before it touches the store. The second
    // hide does have a waiting save, but finds unreadable text without a backup and leaves it in
    // place.
    hide();
    expect(store.values.get(progressStorageKey)).toBe(veteranText);
    void local.save();
    store.values.set(progressStorageKey, '{"coin": 1.5}');
    hide();
    expect(store.values.get(progressStorageKey)).toBe('{"coin": 1.5}');
  });

  it('writes a reset still waiting, over what another copy stored', async () => {
    const { local, hide, storedRecord } = await waitingForTheLock(veteranText);
    void local.reset();
    hide();
    // The stored text is the one this copy loaded, so there is nothing to join, and the fresh
    // record is written over the veteran's while the lock is still held elsewhere.
    expect(storedRecord()).toEqual(GameProgress.fresh().toJson());
  });

  it('stops following the page once closed', async () => {
    const { local, hide, store } = await waitingForTheLock(veteranText);
    local.close();
    // This save stays behind the lock, so there is unsaved play that hiding would write if the
    // holder still listened to the page.
    void local.save();
    hide();
    expect(store.values.get(progressStorageKey)).toBe(veteranText);
  });
});
