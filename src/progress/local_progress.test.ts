import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, type PreferenceStore } from '../platform/preference_store';
import { GameProgress } from './game_progress';
import { LocalProgress, progressStorageKey } from './local_progress';

async function loadedFrom(text: string | null) {
  const store = new MemoryPreferenceStore();
  if (text !== null) store.values.set(progressStorageKey, text);
  const local = new LocalProgress(GameProgress.fresh(), store);
  await local.load();
  return { local, store };
}

const failingStore = (on: 'read' | 'write'): PreferenceStore => ({
  getString: async () => {
    if (on === 'read') throw new Error('SecurityError: storage disabled');
    return null;
  },
  setString: async () => {
    if (on === 'write') throw new Error('QuotaExceededError');
  },
});

describe('LocalProgress', () => {
  it('uses the key zin_progress_v2', () => {
    expect(progressStorageKey).toBe('zin_progress_v2');
  });

  it('keeps the holder record when nothing is stored', async () => {
    const held = GameProgress.fresh();
    held.coin = 5;
    const local = new LocalProgress(held, new MemoryPreferenceStore());
    await local.load();
    expect(local.progress).toBe(held);
  });

  it('loads a stored record', async () => {
    const { local } = await loadedFrom('{"coin": 999, "level": 3, "soundOn": false}');
    expect(local.progress).toMatchObject({ coin: 999, level: 3, musicEnabled: false });
  });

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
    };
    const local = new LocalProgress(GameProgress.fresh(), flaky);
    local.progress.coin = 50;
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
    };
    const local = new LocalProgress(GameProgress.fresh(), store);
    local.progress.coin = 1;
    const first = local.save();
    local.progress.coin = 2; // changed after the save started, before it writes
    const second = local.save();
    local.progress.coin = 3;
    await Promise.all([first, second]);
    expect(writes.map((w) => JSON.parse(w).coin)).toEqual([3, 3]);
  });

  it('reset stores a fresh record and replaces the object', async () => {
    const { local, store } = await loadedFrom('{"coin": 5}');
    const old = local.progress;
    await local.reset();
    expect(local.progress).not.toBe(old);
    expect(JSON.parse(store.values.get(progressStorageKey)!)).toEqual(GameProgress.fresh().toJson());
  });
});
