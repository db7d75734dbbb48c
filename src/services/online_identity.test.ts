/*
 * Checks how OnlineIdentity makes, stores and reuses its secret, with an in-memory store and with
 * one whose reads and writes reject. An instance remembers its own secret, so a later run or a
 * second copy of the game is played by a new instance over the same store, and another device by a
 * new store. The secrets are random, so the tests compare form, length and equality.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, type PreferenceStore } from '../platform/preference_store';
import { progressStorageKey } from '../progress/local_progress';
import { OnlineIdentity, onlineSecretKey } from './online_identity';

function bitsOf(secret: string): number {
  // At 22 characters, the shortest length accepted from the store, this gives 132 bits; 21
  // characters give 126, below the 128 required.
  return secret.length * 6; // base64url: six bits per character
}

class BrokenStore implements PreferenceStore {
  async getString(): Promise<string | null> {
    throw new Error('storage disabled');
  }
  async setString(): Promise<void> {
    throw new Error('storage disabled');
  }
  watch(): () => void {
    return () => {};
  }
  exclusive<T>(_key: string, work: () => Promise<T>): Promise<T> {
    // Runs the work directly, so the rejections come from the read and the write inside it.
    return work();
  }
}

describe('OnlineIdentity', () => {
  it('makes a random secret of 128+ bits once and keeps it under its own key', async () => {
    const store = new MemoryPreferenceStore();
    const secret = await new OnlineIdentity(store).secret();
    expect(secret).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(bitsOf(secret)).toBeGreaterThanOrEqual(128);
    expect([...store.values.keys()]).toEqual([onlineSecretKey]);
    expect(store.values.has(progressStorageKey)).toBe(false);
    // Another run reads it back; another device (store) gets a different one.
    expect(await new OnlineIdentity(store).secret()).toBe(secret);
    expect(await new OnlineIdentity(new MemoryPreferenceStore()).secret()).not.toBe(secret);
  });

  // The last value uses allowed characters only and fails by length alone, one short of 22.
  it.each(['', 'short', '{"not": "a secret"}', 'x'.repeat(21)])(
    'replaces an unusable stored value %j with a new secret',
    async (stored) => {
      const store = new MemoryPreferenceStore();
      store.values.set(onlineSecretKey, stored);
      const secret = await new OnlineIdentity(store).secret();
      expect(secret).not.toBe(stored);
      expect(store.values.get(onlineSecretKey)).toBe(secret);
    },
  );

  it('gives two copies of the game that sync for the first time at once one secret', async () => {
    const store = new MemoryPreferenceStore();
    // Separate instances share no memory, so they can agree only through the store.
    const [a, b] = await Promise.all([
      new OnlineIdentity(store).secret(),
      new OnlineIdentity(store).secret(),
    ]);
    expect(a).toBe(b);
    expect(store.values.get(onlineSecretKey)).toBe(a);
  });

  it('keeps one secret for the run when the store fails', async () => {
    const identity = new OnlineIdentity(new BrokenStore());
    const first = await identity.secret();
    expect(bitsOf(first)).toBeGreaterThanOrEqual(128);
    expect(await identity.secret()).toBe(first);
  });
});
