/*
 * Takes one homeSettled promise through both of its waits on fake timers, in a single case because
 * the module's shown promise stays resolved once marked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeSettled, markHomeShown } from './home_settled';

afterEach(() => {
  vi.useRealTimers();
});

describe('homeSettled', () => {
  it('waits for home to be shown, then for an idle moment (here the bound, with no idle callbacks)', async () => {
    vi.useFakeTimers();
    let settled = false;
    void homeSettled().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);

    markHomeShown();
    // 1999 ms is one short of the 2000 ms bound.
    await vi.advanceTimersByTimeAsync(1999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
