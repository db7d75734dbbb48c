import { buildTimeServerUrl, isServerSet } from './build_server_url';
import type { LeaderboardEntry } from './leaderboard_entry';
import type { OnlineRatings } from './online_ratings';
import type { JsonMap, SyncProfile, ZinOnlineClient } from './zin_online_client';

type OnlineCalls = Pick<
  ZinOnlineClient,
  'hasBaseUrl' | 'fetchLeaderboard' | 'syncProfile' | 'removePlayer' | 'playSecret' | 'fetchRatings'
>;

/** Brings in the real client for a server address. */
export type OnlineClientLoader = (baseUrl: string) => Promise<OnlineCalls>;

const loadZinOnlineClient: OnlineClientLoader = async (baseUrl) => {
  const { ZinOnlineClient } = await import('./zin_online_client');
  return new ZinOnlineClient(baseUrl);
};

/**
 * The online client in a chunk of its own, fetched at the first request: the intro and home
 * never talk to the server, so the first load does not carry it, and with no server compiled in
 * it is never fetched at all. A chunk that cannot be fetched (offline, a version gone from the
 * host) answers as a failed request does, with the caller's fallback; the next request asks again.
 */
export class DeferredOnlineClient implements OnlineCalls {
  private client: Promise<OnlineCalls> | null = null;

  constructor(
    readonly baseUrl: string = buildTimeServerUrl(),
    private readonly load: OnlineClientLoader = loadZinOnlineClient,
  ) {}

  get hasBaseUrl(): boolean {
    return isServerSet(this.baseUrl);
  }

  async fetchLeaderboard(fallback: readonly LeaderboardEntry[]): Promise<readonly LeaderboardEntry[]> {
    if (!this.hasBaseUrl) return fallback;
    const client = await this.loaded();
    return client ? client.fetchLeaderboard(fallback) : fallback;
  }

  async syncProfile(profile: SyncProfile): Promise<JsonMap> {
    if (!this.hasBaseUrl) return { ok: false, offline: true };
    const client = await this.loaded();
    return client ? client.syncProfile(profile) : { ok: false };
  }

  async removePlayer(): Promise<boolean> {
    if (!this.hasBaseUrl) return false;
    const client = await this.loaded();
    return client ? client.removePlayer() : false;
  }

  /** Rejects when there is no server or its chunk cannot be fetched: online play cannot start then. */
  async playSecret(): Promise<string> {
    const client = this.hasBaseUrl ? await this.loaded() : null;
    if (client === null) throw new Error('online play is out of reach');
    return client.playSecret();
  }

  async fetchRatings(): Promise<OnlineRatings | null> {
    if (!this.hasBaseUrl) return null;
    const client = await this.loaded();
    return client ? client.fetchRatings() : null;
  }

  private async loaded(): Promise<OnlineCalls | null> {
    this.client ??= this.load(this.baseUrl);
    try {
      return await this.client;
    } catch {
      this.client = null;
      return null;
    }
  }
}
