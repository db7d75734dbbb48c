import type { JsonMap } from './zin_online_client';

/** One leaderboard row, shared by the online list and the local one. */
export class LeaderboardEntry {
  constructor(
    readonly name: string,
    readonly score: number,
    readonly character: string,
  ) {}

  /** Reads a row the way the server writes it; throws when "score" is neither a number nor null. */
  static fromJson(map: JsonMap): LeaderboardEntry {
    return new LeaderboardEntry(
      textOr(map['name'], 'Guest'),
      scoreOf(map['score']),
      textOr(map['character'], '0'),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, score: this.score, character: this.character };
  }
}

function textOr(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function scoreOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`score is not a number: ${JSON.stringify(value)}`);
  }
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}
