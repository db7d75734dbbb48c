import { describe, expect, it } from 'vitest';
import { DeferredOnlineClient } from './deferred_online_client';
import { LeaderboardEntry } from './leaderboard_entry';
import type { ZinOnlineClient } from './zin_online_client';

/**
 * Compared with `toBe`, so the very array passed in must come back, not an equal copy.
 */
const fallback = Object.freeze([new LeaderboardEntry('Local', 7, '1')]);
const onlineRows = Object.freeze([new LeaderboardEntry('Deniz', 42, '2')]);

/** A stand-in of the real client that answers as a reachable server would. */
const reachable = {
  hasBaseUrl: true,
  fetchLeaderboard: async () => onlineRows,
  syncProfile: async () => ({ ok: true }),
  removePlayer: async () => true,
  playSecret: async () => 'a-secret-long-enough-for-play',
  fetchRatings: async () => null,
} as Pick<
  ZinOnlineClient,
  'hasBaseUrl' | 'fetchLeaderboard' | 'syncProfile' | 'removePlayer' | 'playSecret' | 'fetchRatings'
>;

describe('DeferredOnlineClient', () => {
  it('with no server compiled in, answers offline and never fetches the client', async () => {
    let loads = 0;
    // Two spaces count as no address, because `isServerSet` trims before it compares.
    const client = new DeferredOnlineClient('  ', async () => {
      loads++;
      return reachable;
    });
    expect(client.hasBaseUrl).toBe(false);
    expect(await client.fetchLeaderboard(fallback)).toBe(fallback);
    // `offline: true` appears only when there is no server; a chunk that fails to load gives a
    // plain `{ ok: false }`.
    expect(await client.syncProfile({ coins: 1 })).toEqual({ ok: false, offline: true });
    expect(await client.removePlayer()).toBe(false);
    expect(loads).toBe(0);
  });

  it('a chunk that fails gives the fallbacks, and the next request fetches it again', async () => {
    const attempts: string[] = [];
    const client = new DeferredOnlineClient('https://zin.example/api', async (baseUrl) => {
      attempts.push(baseUrl);
      if (attempts.length === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return reachable;
    });
    expect(await client.fetchLeaderboard(fallback)).toBe(fallback);
    expect(await client.syncProfile({ coins: 1 })).toEqual({ ok: true });
    expect(await client.fetchLeaderboard(fallback)).toBe(onlineRows);
    expect(await client.removePlayer()).toBe(true);
    // Four requests but two loads: the first fails and clears the stored promise, the second loads
    // again, and the last two reuse that client.
    expect(attempts).toEqual(['https://zin.example/api', 'https://zin.example/api']);
  });
});
