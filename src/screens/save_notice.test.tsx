/*
 * Makes the preference store reject its writes, then follows the notice as it appears, changes
 * language and goes once writes work again. Fake timers replace the real wait for a retry.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preference_store';
import { makeFixture } from '../progress/game_controller.fixture';
import { failedSavesBeforeNotice } from '../progress/save_retry';
import { SaveNotice } from './save_notice';

describe('SaveNotice', () => {
  afterEach(() => vi.useRealTimers());

  it('tells the player, in their language, while saving keeps failing, and goes once a save succeeds', async () => {
    vi.useFakeTimers();
    const store = new MemoryPreferenceStore();
    // Bound before the method is replaced, so the real write stays reachable when broken turns
    // false.
    const write = store.setString.bind(store);
    let broken = true;
    store.setString = (key, value) =>
      broken ? Promise.reject(new Error('QuotaExceededError')) : write(key, value);
    const f = makeFixture({ store });
    await f.local.load();
    render(<SaveNotice controller={f.controller} />);

    // Counting from 1 stops one failure short of the limit; the next save brings the notice up.
    for (let i = 1; i < failedSavesBeforeNotice; i++) await act(() => f.local.save());
    expect(screen.queryByTestId('save-notice')).toBeNull();
    await act(() => f.local.save());
    expect(screen.getByTestId('save-notice').textContent).toBe('İlerleme kaydedilemiyor: yeniden deneniyor');
    await act(() => f.controller.setLanguage('en'));
    expect(screen.getByRole('status').textContent).toBe('Progress cannot be saved: trying again');

    broken = false;
    // No save is asked for here: a retry that comes due within this minute has to succeed by
    // itself.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByTestId('save-notice')).toBeNull();
  });
});
