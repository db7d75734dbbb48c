/**
 * One requestAnimationFrame loop shared by every ticker on the page. Having a single
 * loop keeps every animated layer of a frame on the same timestamp and costs one
 * browser callback per frame however many tickers are live.
 */
export type FrameListener = (nowMs: number) => void;

export interface FrameScheduler {
  request(callback: (nowMs: number) => void): number;
  cancel(handle: number): void;
}

const browserScheduler: FrameScheduler = {
  request: (callback) => globalThis.requestAnimationFrame(callback),
  cancel: (handle) => globalThis.cancelAnimationFrame(handle),
};

export class FrameLoop {
  private readonly listeners = new Set<FrameListener>();
  /** The listeners as of the last change, so a frame walks them without copying the set. */
  private snapshot: FrameListener[] = [];
  private handle: number | null = null;

  constructor(private readonly scheduler: FrameScheduler = browserScheduler) {}

  /** Adds a listener for every following frame; returns the function that removes it. */
  add(listener: FrameListener): () => void {
    this.listeners.add(listener);
    this.snapshot = [...this.listeners];
    this.schedule();
    return () => {
      this.listeners.delete(listener);
      this.snapshot = [...this.listeners];
      if (this.listeners.size === 0 && this.handle !== null) {
        this.scheduler.cancel(this.handle);
        this.handle = null;
      }
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  private schedule(): void {
    if (this.handle !== null || this.listeners.size === 0) return;
    this.handle = this.scheduler.request(this.onFrame);
  }

  private readonly onFrame = (nowMs: number): void => {
    this.handle = null;
    // The snapshot taken before this frame: listeners added during it start at the next one, and a
    // listener removed during it is skipped.
    const listeners = this.snapshot;
    for (let i = 0; i < listeners.length; i++) {
      if (this.listeners.has(listeners[i])) listeners[i](nowMs);
    }
    this.schedule();
  };
}

/** A scheduler driven by hand: tests call `frame(t)` to deliver one frame. */
export class ManualFrameScheduler implements FrameScheduler {
  private pending = new Map<number, (nowMs: number) => void>();
  private next = 1;

  request(callback: (nowMs: number) => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  frame(nowMs: number): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback(nowMs);
  }
}

let browserLoop: FrameLoop | null = null;

export function browserFrameLoop(): FrameLoop {
  browserLoop ??= new FrameLoop();
  return browserLoop;
}
