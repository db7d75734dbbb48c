import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A newer version of the game, downloaded and waiting. It is only offered: the page keeps
 * running the version it started with until the player takes the new one up from the home
 * screen, or until the next start, so a match is never cut short by an update.
 */
export class AppUpdate {
  private takeUpWaiting: (() => Promise<void>) | null = null;
  private takingUp = false;
  private readonly listeners = new Set<Listener>();

  /** True once a new version waits and the player has not asked for it yet. */
  isReady(): boolean {
    return this.takeUpWaiting !== null && !this.takingUp;
  }

  /** True after the player asked for the new version here (the page may now restart into it). */
  wasAsked(): boolean {
    return this.takingUp;
  }

  /** The service worker reports a waiting version and how to switch to it. */
  offer(takeUp: () => Promise<void>): void {
    this.takeUpWaiting = takeUp;
    this.notify();
  }

  /** The player asked for the new version: the page restarts into it. A failed switch offers it again. */
  async takeUp(): Promise<void> {
    const takeUp = this.takeUpWaiting;
    if (!takeUp || this.takingUp) return;
    this.takingUp = true;
    this.notify();
    try {
      await takeUp();
    } catch {
      this.takingUp = false;
      this.notify();
    }
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let shared: AppUpdate | null = null;

/** The page's one update state. */
export function appUpdate(): AppUpdate {
  shared ??= new AppUpdate();
  return shared;
}

/** Whether a new version waits to be taken up, re-rendering the component when that changes. */
export function useAppUpdateReady(update: AppUpdate = appUpdate()): boolean {
  return useSyncExternalStore(
    (listener) => update.subscribe(listener),
    () => update.isReady(),
    () => false,
  );
}
