/*
 * Checks start order and failure handling with stub chunks that write a name into a list when
 * their service starts, so the list records both what ran and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { startLaterPageServices, type PageServiceChunks } from './later_page_services';

function services() {
  const started: string[] = [];
  const chunks: PageServiceChunks = {
    gamepads: async () => ({ followGamepads: () => void started.push('pads') }),
    serviceWorker: async () => ({ registerServiceWorker: () => void started.push('worker') }),
  };
  return { started, chunks };
}

describe('startLaterPageServices', () => {
  it('starts the pad reader at once and the service worker only once home has settled', async () => {
    const { started, chunks } = services();
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const done = startLaterPageServices(chunks, () => settled);
    // Home has not settled yet, so the list must hold the pads alone; waitFor polls because a
    // chunk arrives through promises.
    await vi.waitFor(() => expect(started).toEqual(['pads']));
    settle();
    await done;
    expect(started).toEqual(['pads', 'worker']);
  });

  it('a chunk that fails to load settles quietly and keeps the other service', async () => {
    const { started, chunks } = services();
    const failed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(
      startLaterPageServices({ ...chunks, gamepads: failed }, () => Promise.resolve()),
    ).resolves.toBeUndefined();
    await expect(
      startLaterPageServices({ ...chunks, serviceWorker: failed }, () => Promise.resolve()),
    ).resolves.toBeUndefined();
    // One list spans both calls: the first, lacking pads, adds the worker, and the second, lacking
    // the worker, adds the pads.
    expect(started).toEqual(['worker', 'pads']);
  });
});
