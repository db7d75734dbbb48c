/*
 * Checks both ways watchLocalDay notices a new date: its midnight timer, run on fake time, and the
 * page being shown again, run with a hand-set clock. Each test ends by stopping the watch and
 * moving past another midnight, which must add no report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchLocalDay, type VisiblePage } from './local_day';

/** A page whose visibility the test sets. */
function testPage() {
  const target = new EventTarget();
  // The methods are bound because EventTarget's own need the real target as receiver, not this
  // plain object.
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  const show = (state: DocumentVisibilityState) => {
    page.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { page: page as unknown as VisiblePage, show };
}

describe('watchLocalDay', () => {
  afterEach(() => vi.useRealTimers());

  it('reports each midnight by its timer, and only then', async () => {
    // Months count from zero, so this is 7 March, 30 seconds before midnight, and the timer is
    // armed for 30,000 ms.
    vi.useFakeTimers({ now: new Date(2024, 2, 7, 23, 59, 30) });
    const days: string[] = [];
    const stop = watchLocalDay(
      () => new Date(),
      () => days.push(new Date().toDateString()),
      testPage().page,
    );
    await vi.advanceTimersByTimeAsync(29_999);
    expect(days).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(days).toEqual([new Date(2024, 2, 8).toDateString()]);
    await vi.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(days).toHaveLength(2);
    stop();
    await vi.advanceTimersByTimeAsync(48 * 3600 * 1000);
    expect(days).toHaveLength(2);
  });

  it('reports a new day when the page is shown again, once, whatever the timer did', () => {
    // Only this clock moves; the real timer is armed two hours ahead, so the reports here come
    // from visibility changes.
    const clock = { time: new Date(2024, 2, 7, 22, 0) };
    const { page, show } = testPage();
    let reports = 0;
    const stop = watchLocalDay(
      () => clock.time,
      () => (reports += 1),
      page,
    );
    show('hidden');
    // The phone slept past midnight: the timer has not fired yet.
    clock.time = new Date(2024, 2, 8, 7, 30);
    show('hidden');
    expect(reports).toBe(0);
    show('visible');
    show('visible');
    expect(reports).toBe(1);
    stop();
    clock.time = new Date(2024, 2, 9, 7, 30);
    show('visible');
    expect(reports).toBe(1);
  });
});
