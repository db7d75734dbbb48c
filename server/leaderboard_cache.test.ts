/*
 * Checks when `LeaderboardCache` reuses an answer, shares a running load or loads again.
 * `immediate` resolves at once, `held` waits for `release`, and both raise one counter, so `body
 * 2` proves that a second load took place.
 */
import { describe, expect, it } from 'vitest';
import { LeaderboardCache } from './leaderboard_cache';

function setup() {
  const clock = { now: 0 };
  let loads = 0;
  let release: (body: string) => void = () => {};
  const cache = new LeaderboardCache(1000, () => clock.now);
  const immediate = () => Promise.resolve(`body ${++loads}`);
  const held = () => {
    loads += 1;
    return new Promise<string>((resolve) => (release = resolve));
  };
  // `release` is wrapped because `held` assigns a new function on each load; returning the
  // variable itself would hand out the initial no-op.
  return { cache, clock, immediate, held, loads: () => loads, release: (body: string) => release(body) };
}

describe('LeaderboardCache', () => {
  it('answers from memory for the time it keeps, then loads again', async () => {
    const s = setup();
    expect(await s.cache.get(s.immediate)).toBe('body 1');
    s.clock.now = 999;
    expect(await s.cache.get(s.immediate)).toBe('body 1');
    s.clock.now = 1000;
    expect(await s.cache.get(s.immediate)).toBe('body 2');
  });

  it('shares one load among the requests waiting for it, and keeps no failure', async () => {
    const s = setup();
    const answers = Promise.all([s.cache.get(s.held), s.cache.get(s.held), s.cache.get(s.held)]);
    s.release('shared');
    expect(await answers).toEqual(['shared', 'shared', 'shared']);
    expect(s.loads()).toBe(1);

    s.cache.invalidate();
    await expect(s.cache.get(() => Promise.reject(new Error('database down')))).rejects.toThrow();
    expect(await s.cache.get(s.immediate)).toBe('body 2');
  });

  it('never keeps a list loaded before a sync dropped it', async () => {
    const s = setup();
    // This load starts before `invalidate` raises the generation, so its own caller gets the body
    // but the cache does not keep it.
    const before = s.cache.get(s.held);
    s.cache.invalidate();
    s.release('from before the sync');
    expect(await before).toBe('from before the sync');
    expect(await s.cache.get(s.immediate)).toBe('body 2');
  });
});
