/** The longest the page waits for an idle moment before work that waits for one starts anyway. */
export const idleBoundMs = 2000;

/**
 * Runs `run` in the browser's next idle period, or after `timeoutMs` when none comes that soon. A
 * browser without idle callbacks (Safari) runs it after `fallbackMs`.
 */
export function runWhenIdle(run: () => void, timeoutMs: number, fallbackMs = timeoutMs): void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(() => run(), { timeout: timeoutMs });
  } else {
    setTimeout(run, fallbackMs);
  }
}

/** Resolves in the browser's next idle period, or after a bound when none comes that soon. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => runWhenIdle(resolve, idleBoundMs));
}
