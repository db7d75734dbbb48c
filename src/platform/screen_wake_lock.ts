import { useEffect } from 'react';
import { playPause, type PlayPause } from './play_pause';

/** The part of `navigator.wakeLock` the game uses. */
export interface WakeLockPort {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

function browserWakeLock(): WakeLockPort | null {
  return typeof navigator !== 'undefined' && navigator.wakeLock ? navigator.wakeLock : null;
}

/**
 * Keeps the screen from dimming while it is wanted. The browser lets the lock go by itself when
 * the page is hidden, so every time it is wanted again it is asked for anew. A browser without the
 * API, or one that refuses (battery saver, no permission), leaves the screen to its own timeout.
 */
export class ScreenWakeLock {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private requesting = false;

  constructor(private readonly port: WakeLockPort | null = browserWakeLock()) {}

  /** True while the browser holds the lock for this page. */
  get held(): boolean {
    return this.sentinel !== null;
  }

  hold(wanted: boolean): void {
    this.wanted = wanted;
    if (wanted) void this.acquire();
    else this.letGo();
  }

  private async acquire(): Promise<void> {
    if (!this.port || this.sentinel || this.requesting) return;
    this.requesting = true;
    let sentinel: WakeLockSentinel;
    try {
      sentinel = await this.port.request('screen');
    } catch {
      return;
    } finally {
      this.requesting = false;
    }
    sentinel.addEventListener('release', () => {
      if (this.sentinel === sentinel) this.sentinel = null;
    });
    this.sentinel = sentinel;
    // Let go in the meantime: the lock that arrived late is not wanted any more.
    if (!this.wanted) this.letGo();
  }

  private letGo(): void {
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel) void sentinel.release().catch(() => undefined);
  }
}

let shared: ScreenWakeLock | null = null;

function pageWakeLock(): ScreenWakeLock {
  shared ??= new ScreenWakeLock();
  return shared;
}

/**
 * Holds the screen awake while `active` (a match is running) and play is not paused; a hidden
 * page or the turn-your-phone screen lets it go, and coming back asks for it again.
 */
export function useScreenAwake(
  active: boolean,
  pause: PlayPause = playPause(),
  lock: ScreenWakeLock = pageWakeLock(),
): void {
  useEffect(() => {
    if (!active) return;
    const sync = () => lock.hold(!pause.isPaused());
    sync();
    const unsubscribe = pause.subscribe(sync);
    return () => {
      unsubscribe();
      lock.hold(false);
    };
  }, [active, lock, pause]);
}
