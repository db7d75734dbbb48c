/**
 * Work done ahead of need, in the page's idle moments: never while the page is hidden (it waits to be
 * shown), and never at all when the player asked the browser to save data (the work would fetch
 * what the player may never use). A browser without idle callbacks (Safari) runs each step after a
 * pause instead.
 */
const fallbackPauseMs = 200;

interface SavingConnection {
  saveData?: boolean;
}

/** Whether the player asked the browser to save data. */
export function savesData(): boolean {
  const connection = (globalThis.navigator as { connection?: SavingConnection } | undefined)?.connection;
  return connection?.saveData === true;
}

/**
 * Runs `steps` one at a time, each in an idle moment of a shown page, waiting for each to settle
 * before the next. Gives the function that stops the rest.
 */
export function runAhead(steps: readonly (() => Promise<unknown>)[]): () => void {
  let stopped = savesData() || typeof document === 'undefined';
  let next = 0;
  const idle = (run: () => void) => {
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(run);
    else setTimeout(run, fallbackPauseMs);
  };
  const shown = () => {
    document.removeEventListener('visibilitychange', shown);
    schedule();
  };
  const step = () => {
    if (stopped || next >= steps.length) return;
    if (document.visibilityState === 'hidden') {
      document.addEventListener('visibilitychange', shown);
      return;
    }
    const run = steps[next++];
    void run()
      .catch(() => undefined)
      .then(schedule);
  };
  const schedule = () => {
    if (!stopped) idle(step);
  };
  schedule();
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', shown);
  };
}
