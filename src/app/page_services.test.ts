/*
 * Holds back the two signals the services wait for, home settling and a pad being announced, and
 * releases them one at a time to show that each starts only its own service. Stub chunks write to
 * a list on starting, and flush gives the promise chains time to run between steps.
 */
import { describe, expect, it } from 'vitest';
import { startPageServices, type PageServiceChunks } from './page_services';

function services() {
  const started: string[] = [];
  const chunks: PageServiceChunks = {
    gamepads: async () => ({ followGamepads: () => void started.push('pads') }),
    serviceWorker: async () => ({ registerServiceWorker: () => void started.push('worker') }),
  };
  return { started, chunks };
}

/** A promise and the function that resolves it. */
function gate(): { open: () => void; opened: () => Promise<void> } {
  // The promise runs its executor at once, so open is assigned before gate returns.
  let open!: () => void;
  const done = new Promise<void>((resolve) => (open = resolve));
  return { open, opened: () => done };
}

/**
 * A zero timeout fires after the pending microtasks have drained, so chains of resolved promises
 * have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startPageServices', () => {
  it('starts the pad reader only once a pad is announced and the worker only once home has settled', async () => {
    const { started, chunks } = services();
    const home = gate();
    const pad = gate();
    const done = startPageServices(chunks, home.opened, pad.opened);
    await flush();
    expect(started).toEqual([]);
    home.open();
    await flush();
    expect(started).toEqual(['worker']);
    pad.open();
    await done;
    expect(started).toEqual(['worker', 'pads']);
  });

  it('fetches nothing for the pad while none is announced', async () => {
    let fetched = false;
    const { chunks } = services();
    // Not awaited: the pad promise never resolves, so neither does the call, which waits for both
    // services.
    void startPageServices(
      { ...chunks, gamepads: async () => ((fetched = true), chunks.gamepads()) },
      () => Promise.resolve(),
      () => new Promise(() => {}),
    );
    await flush();
    expect(fetched).toBe(false);
  });

  it('a chunk that fails to load settles quietly and keeps the other service', async () => {
    const { started, chunks } = services();
    const failed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const now = () => Promise.resolve();
    await expect(startPageServices({ ...chunks, gamepads: failed }, now, now)).resolves.toBeUndefined();
    await expect(startPageServices({ ...chunks, serviceWorker: failed }, now, now)).resolves.toBeUndefined();
    // The list carries over between the calls, each adding the one service whose chunk loaded.
    expect(started).toEqual(['worker', 'pads']);
  });
});
