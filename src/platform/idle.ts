/**
 * Resolves in the browser's next idle period, or after `boundMs` when none comes that soon. A
 * browser without idle callbacks (Safari) waits the bound.
 */
export function whenIdle(boundMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => resolve(), { timeout: boundMs });
    } else {
      setTimeout(resolve, boundMs);
    }
  });
}
