/** Failed saves in a row after which the player is told that the game cannot save. */
export const failedSavesBeforeNotice = 3;

/**
 * The wait before the first retry of a failed save, doubled at every further failure up to the
 * longest: short enough that play is kept soon after storage has room again.
 */
export const firstRetryMs = 1000;
export const longestRetryMs = 10_000;

/**
 * When to try a failed save again: later and later while saves keep failing, never two retries
 * waiting at once. Tells `changed` when saving starts to count as failing, and when it stops.
 */
export class SaveRetry {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly retry: () => void,
    private readonly changed: () => void,
  ) {}

  /** Saving keeps failing: the player's latest play may not be kept. */
  get failing(): boolean {
    return this.failures >= failedSavesBeforeNotice;
  }

  failed(): void {
    this.failures += 1;
    if (this.failures === failedSavesBeforeNotice) this.changed();
    if (this.timer !== null) return;
    const wait = Math.min(firstRetryMs * 2 ** (this.failures - 1), longestRetryMs);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.retry();
    }, wait);
  }

  succeeded(): void {
    const wasFailing = this.failing;
    this.stop();
    this.failures = 0;
    if (wasFailing) this.changed();
  }

  /** Drops the waiting retry. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
