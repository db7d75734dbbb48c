import { stepMs } from './play_timing';

/** Round trips remembered; the quickest of them is the least disturbed measure of the offset. */
const sampleCount = 8;
/** The most the play may run faster or slower than real time to meet the server's clock. */
const slowestRate = 0.9;
const fastestRate = 1.25;
/** Steps of error that move the rate by its whole range: small errors are mended over about a second. */
const errorPerFullRate = 60;
/** Further off than this (a page that was hidden), the play is moved at once: no gentle way is left. */
const jumpAfterSteps = 240;
/** The most input delay: each step of it is felt, so a long trip is left to rollback instead. */
const maxInputDelay = 3;

/**
 * The server's match clock as this client sees it: measured round trips give the offset between
 * the two clocks, and the play runs a little faster or slower until it meets the server's step,
 * so both clients play a step at about the same moment and nothing ever jumps on screen.
 */
export class ClockSync {
  private readonly rtts = new Float64Array(sampleCount);
  private readonly offsets = new Float64Array(sampleCount);
  private samples = 0;
  /** Server match time minus local time, in ms. */
  private offset = 0;
  /** Where the play stands, in steps, fractions included. */
  playhead = 0;
  private lastNow = 0;
  /** The step play starts (or starts again) at: the playhead waits there until the server's clock comes. */
  private startStep = 0;

  /**
   * A pong: the ping left at `sentAt` and came back at `now`; while a match runs, the server's
   * clock read `serverAt` on the way (null before: the trip is measured, the clocks not yet).
   */
  sample(sentAt: number, serverAt: number | null, now: number): void {
    const rtt = Math.max(0, now - sentAt);
    const at = this.samples % sampleCount;
    this.rtts[at] = rtt;
    this.offsets[at] = serverAt === null ? Number.NaN : serverAt + rtt / 2 - now;
    this.samples++;
    let best = -1;
    for (let i = 0; i < Math.min(this.samples, sampleCount); i++)
      if (!Number.isNaN(this.offsets[i]) && (best < 0 || this.rtts[i] < this.rtts[best])) best = i;
    if (best >= 0) this.offset = this.offsets[best];
  }

  get roundTripMs(): number {
    const n = Math.min(this.samples, sampleCount);
    if (n === 0) return 0;
    let sum = 0;
    for (let i = 0; i < n; i++) sum += this.rtts[i];
    return sum / n;
  }

  /** A third of the one-way trip in steps: enough to hide most of a short trip, never more than three. */
  get inputDelay(): number {
    return Math.min(maxInputDelay, Math.floor(this.roundTripMs / 2 / stepMs / 3));
  }

  /** The server says step `step` begins `startsInMs` from now: play will start there. */
  startAt(step: number, startsInMs: number, now: number): void {
    const oneWay = this.roundTripMs / 2;
    this.offset = step * stepMs - startsInMs + oneWay - now;
    // Offsets measured before this moment belong to the play before it.
    this.offsets.fill(Number.NaN);
    this.playhead = step;
    this.startStep = step;
    this.lastNow = now;
  }

  /** The step the server's clock is at now, fractions included. */
  serverStep(now: number): number {
    return (now + this.offset) / stepMs;
  }

  /** Whether the server's clock has reached the step play starts at. */
  hasStarted(now: number): boolean {
    return this.serverStep(now) >= this.startStep;
  }

  /** Moves the play on to `now`, a little faster or slower than time while it is off the server's clock. */
  advance(now: number): number {
    const elapsed = Math.max(0, now - this.lastNow);
    this.lastNow = now;
    const target = this.serverStep(now);
    if (target < this.startStep) return this.playhead;
    const error = target - this.playhead;
    if (Math.abs(error) > jumpAfterSteps) {
      this.playhead = target;
      return this.playhead;
    }
    const rate = Math.min(fastestRate, Math.max(slowestRate, 1 + error / errorPerFullRate));
    // Never past the server's clock by more than a step: a long frame after a pause is no reason to run ahead.
    this.playhead = Math.max(this.playhead, Math.min(this.playhead + (elapsed / stepMs) * rate, target + 1));
    return this.playhead;
  }

  /** Play could not go on (waiting for the opponent's inputs): the playhead waits with it. */
  holdAt(step: number): void {
    this.playhead = Math.min(this.playhead, step + 1);
  }
}
