/**
 * The top-50 answer, kept for a moment: under load most leaderboard requests are then served
 * from memory, and the database sees at most one top-50 query per instance per `ttlMs`. A sync
 * through this instance drops it, so its player sees the new row at once; another instance
 * shows it within `ttlMs`.
 */
export class LeaderboardCache {
  private kept: { body: string; at: number } | null = null;
  private pending: Promise<string> | null = null;
  /** Raised by every invalidation, so a load that began before a sync is never kept after it. */
  private generation = 0;

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  /** The kept answer while it is fresh, else one `load` shared by every request waiting for it. */
  get(load: () => Promise<string>): Promise<string> {
    const kept = this.kept;
    if (kept !== null && this.now() - kept.at < this.ttlMs) return Promise.resolve(kept.body);
    if (this.pending !== null) return this.pending;
    const generation = this.generation;
    const pending = load().then((body) => {
      if (generation === this.generation) this.kept = { body, at: this.now() };
      return body;
    });
    this.pending = pending;
    const clear = () => {
      if (this.pending === pending) this.pending = null;
    };
    pending.then(clear, clear);
    return pending;
  }

  invalidate(): void {
    this.generation += 1;
    this.kept = null;
    this.pending = null;
  }
}
