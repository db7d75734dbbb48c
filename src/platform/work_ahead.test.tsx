/*
 * Drives `runAhead` by hand: a queue takes the place of the browser's idle callbacks, and each
 * `nextIdle` releases at most one of them. Visibility and the save-data wish are faked on
 * `document` and `navigator` before the run starts, and the steps push into an array that shows
 * what ran and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runAhead } from './work_ahead';

// The page's idle moments, handed out by the test one at a time.
let idle: (() => void)[] = [];
const nextIdle = async () => {
  // With an empty queue this is just a wait, which is the case once `runAhead` has stopped
  // scheduling.
  idle.shift()?.();
  // Each step settles before the next is scheduled.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

function setVisibility(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

function setSaveData(on: boolean) {
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => ({ saveData: on }) });
}

describe('runAhead', () => {
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    setVisibility('visible');
    setSaveData(false);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    {
      name: 'runs one step in each idle moment, in order, until stopped',
      hidden: false,
      saves: false,
      stopAfter: 2,
    },
    {
      name: 'waits while the page is hidden and goes on once it is shown',
      hidden: true,
      saves: false,
      stopAfter: 3,
    },
    { name: 'does nothing at all when the player saves data', hidden: false, saves: true, stopAfter: 3 },
  ])('$name', async ({ hidden, saves, stopAfter }) => {
    setSaveData(saves);
    const done: number[] = [];
    const stop = runAhead([0, 1, 2].map((n) => async () => void done.push(n)));
    if (hidden) {
      // The first step was queued while the page was shown. It now finds the page hidden, adds a
      // listener and queues nothing, so the second idle moment is empty.
      setVisibility('hidden');
      await nextIdle();
      await nextIdle();
      expect(done, 'nothing while hidden').toEqual([]);
      setVisibility('visible');
    }
    for (let i = 0; i < stopAfter; i++) await nextIdle();
    stop();
    // With `stopAfter` 2 the third step is already queued when `stop` runs; it returns on the
    // flag, leaving [0, 1].
    for (let i = 0; i < 3; i++) await nextIdle();
    expect(done).toEqual(saves ? [] : [0, 1, 2].slice(0, stopAfter));
  });

  it('goes on past a step that fails', async () => {
    const done: string[] = [];
    runAhead([() => Promise.reject(new Error('missing')), async () => void done.push('next')]);
    await nextIdle();
    await nextIdle();
    expect(done).toEqual(['next']);
  });
});
