import { runWhenIdle } from './idle';

/** Hands work to a task of its own that runs after the frame that asked for it is drawn. */
export type AfterFrame = (task: () => void) => void;

/** How long queued work may wait for an idle moment before it runs anyway, on a page that is never idle. */
const idleTimeoutMs = 100;

/** What the queue needs of the page: an idle-time scheduler and the events that say it is going away. */
export interface AfterFramePage {
  requestIdle(run: () => void, timeoutMs: number): void;
  /** Calls `flush` when the page is hidden or left, when queued work may never get its idle moment. */
  onLeave(flush: () => void): void;
}

const browserPage: AfterFramePage = {
  // Without idle callbacks, the next task is the nearest thing to an idle moment.
  requestIdle: (run, timeoutMs) => runWhenIdle(run, timeoutMs, 0),
  onLeave(flush) {
    const doc = globalThis.document;
    if (!doc) return;
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') flush();
    });
    globalThis.addEventListener?.('pagehide', flush);
  },
};

/**
 * Work queued from an animation frame (a goal's reward, the whistle's bookkeeping and saves) runs
 * piece by piece in idle time after that frame, one piece to a task, so neither the frame the
 * player watches nor any later one carries all of it. Pieces run in the order queued. When the
 * page is hidden or left, everything still queued runs at once: progress is never lost to a
 * closed tab.
 */
export class AfterFrameQueue {
  private readonly pending: (() => void)[] = [];
  private scheduled = false;

  // The page is watched from the start, not from the first piece: that piece is a goal's reward,
  // queued from the goal's own frame.
  constructor(private readonly page: AfterFramePage = browserPage) {
    page.onLeave(this.flush);
  }

  readonly add: AfterFrame = (task) => {
    this.pending.push(task);
    this.schedule();
  };

  /**
   * Runs everything queued, now. A piece that throws does not keep the later ones from running
   * before the page goes; the first error still reaches the page's error hook afterwards.
   */
  readonly flush = (): void => {
    let failure: { error: unknown } | null = null;
    while (this.pending.length > 0) {
      try {
        this.runOne();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  };

  private schedule(): void {
    if (this.scheduled || this.pending.length === 0) return;
    this.scheduled = true;
    this.page.requestIdle(this.runNext, idleTimeoutMs);
  }

  private readonly runNext = (): void => {
    this.scheduled = false;
    this.runOne();
  };

  /** The next piece is asked for first, so a piece that throws never stops the ones behind it. */
  private runOne(): void {
    const task = this.pending.shift();
    this.schedule();
    task?.();
  }
}

/** The page's one queue. */
export const runAfterFrame: AfterFrame = new AfterFrameQueue().add;

/** Runs `task` after the browser has drawn its next frame. */
export function afterNextFrame(task: () => void): void {
  globalThis.requestAnimationFrame(() => runAfterFrame(task));
}
