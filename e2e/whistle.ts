import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/**
 * Jumps the shell's running match to its whistle on the page's installed clock. The jump counts
 * only from the match ticker's first frame, which a loaded machine may deliver late, so the test
 * first waits for the match clock to move off its full minute; then the jump ends the match.
 */
export async function jumpToWhistle(page: Page): Promise<void> {
  const clock = page.locator('[data-testid="tab-1"] [data-testid="hud-clock"]');
  await expect.poll(() => clock.textContent()).not.toBe('60');
  await page.clock.fastForward(61_000);
}
