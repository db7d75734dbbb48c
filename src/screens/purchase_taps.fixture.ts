// Shared set-up for the tests of the buying screens: their buttons' repeat guard reads the page
// clock, so the tests move it by hand and tap as a player does.
import { fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { purchaseRepeatMs } from './use_purchase_guard';

/** The page clock under the tests' hand, for every test of the file that calls this. */
export function movePageClockByHand(): void {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['performance'] }));
  afterEach(() => void vi.useRealTimers());
}

/** A deliberate tap: the player's finger is off the glass long enough not to count as a bounce. */
export function deliberateTap(button: HTMLElement): void {
  fireEvent.click(button);
  vi.advanceTimersByTime(purchaseRepeatMs);
}
