/*
 * Follows the update pill on one rendered page from hidden to offered, through a language change,
 * to tapped and gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppUpdate } from '../platform/app_update';
import { makeFixture } from '../progress/game_controller.fixture';
import { UpdateNotice } from './update_notice';

describe('UpdateNotice', () => {
  it('shows nothing until a version waits, then offers it in the player language', async () => {
    const f = makeFixture();
    const update = new AppUpdate();
    // This promise never settles, so the pill has to vanish on the tap itself, not when the
    // take-up completes.
    const takeUp = vi.fn(() => new Promise<void>(() => {}));
    render(<UpdateNotice controller={f.controller} update={update} />);
    expect(screen.queryByTestId('update-notice')).toBeNull();
    act(() => update.offer(takeUp));
    // The pill comes in a lazy chunk, so the first look waits with `findBy`; later ones can use
    // `getBy`.
    expect((await screen.findByTestId('update-notice')).textContent).toBe(
      'Yeni sürüm: güncellemek için dokun',
    );
    await act(async () => f.controller.setLanguage('ar'));
    expect(screen.getByTestId('update-notice').textContent).toBe('إصدار جديد: اضغط للتحديث');
    fireEvent.click(screen.getByTestId('update-notice'));
    expect(takeUp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('update-notice')).toBeNull();
  });
});
