/*
 * Drives ScreenWakeLock, first alone and then through useScreenAwake, against a fake port that
 * counts requests and releases. The fake can refuse a request or park it until the test answers,
 * so a test can change its mind while a request is still in flight. A granted lock arrives through
 * a promise, so tests await settle before they expect held to be true.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlayPause } from './play_pause';
import { ScreenWakeLock, useScreenAwake, type WakeLockPort } from './screen_wake_lock';

/** A wake lock API that records what is asked and answers when the test says so. */
class RecordingWakeLock implements WakeLockPort {
  requests = 0;
  released = 0;
  refuse = false;
  private pending: (() => void)[] = [];
  private sentinels: EventTarget[] = [];
  deferred = false;

  /**
   * The sentinel is made before the answer is timed, so a parked request already owns one. A
   * refused request still counts but makes none.
   */
  request(): Promise<WakeLockSentinel> {
    this.requests++;
    if (this.refuse) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
    const sentinel = this.makeSentinel();
    if (!this.deferred) return Promise.resolve(sentinel);
    return new Promise((resolve) => this.pending.push(() => resolve(sentinel)));
  }

  answer(): void {
    for (const resolve of this.pending.splice(0)) resolve();
  }

  /** The browser lets the lock go on its own, as when the page is hidden. */
  browserReleases(): void {
    // Leaves released untouched, so that count covers only releases ScreenWakeLock asked for
    // itself. Emptying the list keeps a later call from notifying the same sentinels again.
    for (const sentinel of this.sentinels.splice(0)) sentinel.dispatchEvent(new Event('release'));
  }

  private makeSentinel(): WakeLockSentinel {
    const sentinel = new EventTarget() as WakeLockSentinel;
    Object.assign(sentinel, {
      release: async () => {
        this.released++;
      },
    });
    this.sentinels.push(sentinel);
    return sentinel;
  }
}

/**
 * An empty async act lets waiting promise callbacks run before the test goes on.
 */
const settle = () => act(async () => {});

describe('ScreenWakeLock', () => {
  it('asks once while wanted and lets go when not', async () => {
    const port = new RecordingWakeLock();
    const lock = new ScreenWakeLock(port);
    lock.hold(true);
    // The first request is still pending here, so it is the requesting flag, not a held sentinel,
    // that stops a second one.
    lock.hold(true);
    await settle();
    expect([port.requests, lock.held]).toEqual([1, true]);
    lock.hold(false);
    expect([port.released, lock.held]).toEqual([1, false]);
  });

  it('lets go of a lock that arrives after it stopped being wanted', async () => {
    const port = new RecordingWakeLock();
    port.deferred = true;
    const lock = new ScreenWakeLock(port);
    lock.hold(true);
    // Nothing is held yet, so this call releases nothing; the check after the await in acquire
    // gives the late lock back.
    lock.hold(false);
    port.answer();
    await settle();
    expect([port.requests, port.released, lock.held]).toEqual([1, 1, false]);
  });

  it.each([
    ['refused', () => Object.assign(new RecordingWakeLock(), { refuse: true })],
    ['missing', () => null],
  ])('does nothing, quietly, when the lock is %s', async (_, makePort) => {
    const lock = new ScreenWakeLock(makePort());
    lock.hold(true);
    await settle();
    expect(lock.held).toBe(false);
    lock.hold(false);
  });
});

describe('useScreenAwake', () => {
  it('holds during play, lets go while paused or hidden, asks again on return, and lets go when the match ends', async () => {
    const port = new RecordingWakeLock();
    const lock = new ScreenWakeLock(port);
    const pause = new PlayPause();
    const hook = renderHook(({ active }) => useScreenAwake(active, pause, lock), {
      initialProps: { active: true },
    });
    await settle();
    expect([port.requests, lock.held]).toEqual([1, true]);

    // Hidden: the browser drops the lock itself and play pauses.
    port.browserReleases();
    // The release event has already cleared the sentinel, so pausing finds nothing to release.
    // That is why released first reaches 1 at the portrait pause below.
    act(() => pause.set('hidden', true));
    expect(lock.held).toBe(false);
    act(() => pause.set('hidden', false));
    await settle();
    expect([port.requests, lock.held]).toEqual([2, true]);

    act(() => pause.set('portrait', true));
    expect([port.released, lock.held]).toEqual([1, false]);
    act(() => pause.set('portrait', false));
    await settle();
    expect([port.requests, lock.held]).toEqual([3, true]);

    hook.rerender({ active: false });
    expect(lock.held).toBe(false);
    // The effect's cleanup has unsubscribed from the pause, so these changes no longer reach the
    // lock and requests stays at 3.
    act(() => pause.set('hidden', true));
    act(() => pause.set('hidden', false));
    await settle();
    expect([port.requests, lock.held]).toEqual([3, false]);
    hook.unmount();
  });
});
