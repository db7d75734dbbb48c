import { useSyncExternalStore } from 'react';

/**
 * Why play should stand still right now: the page is hidden (another app, a phone call),
 * or something covers the game (the turn-your-phone screen). A running match pauses while
 * any reason holds; the screen wake lock is let go at the same moments. Reasons are named
 * so that two sources never clear each other's pause.
 */
export type PauseReason = 'hidden' | 'portrait';

type Listener = () => void;

export class PlayPause {
  private readonly reasons = new Set<PauseReason>();
  private readonly listeners = new Set<Listener>();

  isPaused(): boolean {
    return this.reasons.size > 0;
  }

  has(reason: PauseReason): boolean {
    return this.reasons.has(reason);
  }

  set(reason: PauseReason, on: boolean): void {
    if (this.reasons.has(reason) === on) return;
    if (on) this.reasons.add(reason);
    else this.reasons.delete(reason);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Keeps the "hidden" reason in step with the page's visibility; returns the undo. */
  followVisibility(
    page: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>,
  ): () => void {
    const sync = () => this.set('hidden', page.visibilityState === 'hidden');
    sync();
    page.addEventListener('visibilitychange', sync);
    return () => page.removeEventListener('visibilitychange', sync);
  }
}

let shared: PlayPause | null = null;

/** The page's one pause state, following the page's visibility from first use. */
export function playPause(): PlayPause {
  if (!shared) {
    shared = new PlayPause();
    if (typeof document !== 'undefined') shared.followVisibility(document);
  }
  return shared;
}

/** Whether play is paused, re-rendering the component when that changes. */
export function usePlayPaused(pause: PlayPause = playPause()): boolean {
  return useSyncExternalStore(
    (listener) => pause.subscribe(listener),
    () => pause.isPaused(),
    () => false,
  );
}
