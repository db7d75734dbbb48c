import { fetchHttpClient, type HttpClient } from '../platform/http';
import { buildTimeServerUrl, isServerSet } from './build_server_url';
import { LeaderboardEntry } from './leaderboard_entry';
import { OnlineIdentity } from './online_identity';
import { onlineRatingsOf, type OnlineRatings } from './online_ratings';

/** A JSON object as the server sends it and as the progress record writes itself. */
export type JsonMap = Record<string, unknown>;

/** The progress record, either already as its JSON object or as the record that writes it. */
export type SyncProfile = JsonMap | { toJson(): JsonMap };

/** How long one request may take in all, from connecting to the last byte of the body. */
export const REQUEST_TIMEOUT_MS = 8000;

/**
 * The most of an answer the client reads. A real leaderboard is a few kilobytes; a longer
 * answer is a broken or hostile server and counts as no answer at all.
 */
export const MAX_ANSWER_BYTES = 1024 * 1024;

/** The most rows the leaderboard shows; the rest of a long list is dropped in the server's order. */
export const MAX_LEADERBOARD_ROWS = 100;

/** The server answered, with a status outside 2xx. */
class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface ZinOnlineClientOptions {
  /** Bound on each whole request; 8 s unless a test needs it shorter. */
  timeoutMs?: number;
  http?: HttpClient;
  /** The player's secret for the sync's bearer header. */
  identity?: Pick<OnlineIdentity, 'secret'>;
}

/**
 * The game's only network component: the online leaderboard and the progress upload.
 * Every failure ends in the caller's fallback, and with no server configured nothing
 * touches the network at all.
 */
export class ZinOnlineClient {
  readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly http: HttpClient;
  private readonly identity: Pick<OnlineIdentity, 'secret'>;

  constructor(baseUrl: string, options: ZinOnlineClientOptions = {}) {
    this.baseUrl = baseUrl;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this.http = options.http ?? fetchHttpClient;
    this.identity = options.identity ?? new OnlineIdentity();
  }

  /** The client for the server address compiled in from VITE_ZIN_SERVER_URL (empty: offline). */
  static fromEnvironment(): ZinOnlineClient {
    return new ZinOnlineClient(buildTimeServerUrl());
  }

  get hasBaseUrl(): boolean {
    return isServerSet(this.baseUrl);
  }

  /** The server's first rows in its order, or `fallback` when there is no usable online list. */
  async fetchLeaderboard(fallback: readonly LeaderboardEntry[]): Promise<readonly LeaderboardEntry[]> {
    if (!this.hasBaseUrl) return fallback;
    try {
      const response = await this.getJson('/leaderboard');
      const items = response['items'] ?? [];
      if (!Array.isArray(items)) return fallback;
      const rows = items.map((item: unknown) => {
        if (!isJsonMap(item)) throw new TypeError('leaderboard row is not an object');
        return LeaderboardEntry.fromJson(item);
      });
      return rows.length === 0 ? fallback : Object.freeze(rows.slice(0, MAX_LEADERBOARD_ROWS));
    } catch {
      return fallback;
    }
  }

  /**
   * Uploads the progress record; gives the server's answer, or the client's own offline or failed
   * result. A failed result carries the HTTP status when the server answered with one, so the
   * player can be told a refused record (422) from a server out of reach.
   */
  async syncProfile(profile: SyncProfile): Promise<JsonMap> {
    if (!this.hasBaseUrl) return { ok: false, offline: true };
    try {
      const body = hasToJson(profile) ? profile.toJson() : profile;
      // The body stays exactly the record; who sends it travels in the header.
      const secret = await this.identity.secret();
      return await this.postJson('/sync', body, { authorization: `Bearer ${secret}` });
    } catch (error) {
      return error instanceof HttpStatusError ? { ok: false, status: error.status } : { ok: false };
    }
  }

  /**
   * The secret online play says hello with: the sync's own identity, made and kept the first time
   * either asks, so a player who never synced plays under the same identity their first sync will use.
   */
  playSecret(): Promise<string> {
    return this.identity.secret();
  }

  /**
   * The online rating list and, for a player who has played online, their own place; null when there
   * is no server or it gave no usable answer.
   */
  async fetchRatings(): Promise<OnlineRatings | null> {
    if (!this.hasBaseUrl) return null;
    try {
      const secret = await this.identity.secret();
      const response = await this.getJson('/ratings', { authorization: `Bearer ${secret}` });
      return onlineRatingsOf(response);
    } catch {
      return null;
    }
  }

  /** Asks the server to remove the player's row; true once it has (or there was none to remove). */
  async removePlayer(): Promise<boolean> {
    if (!this.hasBaseUrl) return false;
    try {
      const secret = await this.identity.secret();
      const response = await this.http.send({
        method: 'DELETE',
        url: this.join('/player'),
        headers: { authorization: `Bearer ${secret}` },
        timeoutMs: this.timeoutMs,
        maxBodyBytes: MAX_ANSWER_BYTES,
      });
      return isSuccess(response.status);
    } catch {
      return false;
    }
  }

  private join(path: string): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    return base + path;
  }

  private async getJson(path: string, headers: Record<string, string> = {}): Promise<JsonMap> {
    const response = await this.http.send({
      method: 'GET',
      url: this.join(path),
      headers: { accept: 'application/json', ...headers },
      timeoutMs: this.timeoutMs,
      maxBodyBytes: MAX_ANSWER_BYTES,
      // A server's max-age is for shared caches: the screen fetches again right after the
      // player's sync, and a list the browser kept from before it would hide the new score.
      revalidate: true,
    });
    const text = decodeUtf8(response.body);
    if (!isSuccess(response.status)) throw new Error(`HTTP ${response.status}`);
    return parseJsonMap(text);
  }

  private async postJson(path: string, body: unknown, headers: Record<string, string>): Promise<JsonMap> {
    const response = await this.http.send({
      method: 'POST',
      url: this.join(path),
      headers: { 'content-type': 'application/json', ...headers },
      body: new TextEncoder().encode(JSON.stringify(body)),
      timeoutMs: this.timeoutMs,
      maxBodyBytes: MAX_ANSWER_BYTES,
    });
    if (!isSuccess(response.status)) throw new HttpStatusError(response.status);
    const text = decodeUtf8(response.body);
    if (text === '') return { ok: true };
    return parseJsonMap(text);
  }
}

function hasToJson(profile: SyncProfile): profile is { toJson(): JsonMap } {
  return typeof profile.toJson === 'function';
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function decodeUtf8(bytes: Uint8Array): string {
  // fatal: a body with malformed bytes is refused instead of being patched with replacement characters.
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

function parseJsonMap(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError('response is not a JSON object');
  return value;
}
