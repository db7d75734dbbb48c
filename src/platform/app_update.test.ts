/*
 * Checks how AppUpdate moves between offered and asked for, using switch functions that either
 * never settle or reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppUpdate } from './app_update';

describe('AppUpdate', () => {
  it('is offered, then taken up once however often the player taps', async () => {
    const update = new AppUpdate();
    const changes = vi.fn();
    update.subscribe(changes);
    // Never settling keeps the update in its asked state, so the second tap returns early.
    const takeUp = vi.fn(() => new Promise<void>(() => {}));
    expect(update.isReady()).toBe(false);
    await update.takeUp();
    update.offer(takeUp);
    expect([update.isReady(), update.wasAsked()]).toEqual([true, false]);
    void update.takeUp();
    void update.takeUp();
    expect(takeUp).toHaveBeenCalledTimes(1);
    expect([update.isReady(), update.wasAsked()]).toEqual([false, true]);
    // One call comes from offer and one from the first accepted tap; the early and repeated ones
    // notify nobody.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('offers the version again when switching to it fails', async () => {
    const update = new AppUpdate();
    update.offer(() => Promise.reject(new Error('worker gone')));
    await update.takeUp();
    expect([update.isReady(), update.wasAsked()]).toEqual([true, false]);
  });
});
