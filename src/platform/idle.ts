/** The longest the page waits for an idle moment before work that waits for one starts anyway. */
const idleBoundMs = 2000;

/**
 * Resolves in the browser's next idle period, or after a bound when none comes that soon. A
 * browser without idle callbacks (Safari) waits the bound.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') {
      globalThis.requestIdleCallback(() => resolve(), { timeout: idleBoundMs });
    } else {
      setTimeout(resolve, idleBoundMs);
    }
  });
}
