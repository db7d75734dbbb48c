import { createElement } from 'react';
import { runApp } from '../platform/run_app';
import { SafeCrashApp } from './safe_crash_screen';

let shown = false;
let restartHandlers: { restart: () => void; freshApp: () => void } | null = null;

/** True while the fallback application is on screen; a second error then changes nothing. */
export function safeCrashShown(): boolean {
  return shown;
}

/**
 * Replaces the whole application by the fallback, once. The replacement waits for the code that
 * reported the error to return: the root error boundary reports from inside React's commit, where
 * the root cannot be unmounted, so replacing it there would leave the broken tree half torn down.
 */
export function safeCrash(error: unknown, stackTrace?: string): void {
  if (shown) return;
  shown = true;
  queueMicrotask(() => runApp(createElement(SafeCrashApp, { error, stackTrace })));
}

/** Wires the fallback's buttons to the entry without an import cycle. */
export function setRestartHandlers(handlers: { restart: () => void; freshApp: () => void }): void {
  restartHandlers = handlers;
}

/** "Yeniden Dene": the whole start-up again (orientation, hooks, a new app). */
export function restartFromFallback(): void {
  shown = false;
  restartHandlers?.restart();
}

/** "Ana Menüye Dön": straight to a new boot gate. */
export function returnToMainMenuFromFallback(): void {
  shown = false;
  restartHandlers?.freshApp();
}

/** For tests: forget the fallback state. */
export function resetCrashGuardForTests(): void {
  shown = false;
}
