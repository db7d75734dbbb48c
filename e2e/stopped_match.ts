import type { Page } from 'playwright-core';

/**
 * The match test page on the page's own clock, stopped 1 s in, once the HUD is up: from here the
 * test moves time on by hand. `query` is the page's own (`?players=2`, `?lang=ar`).
 */
export async function openStoppedMatch(page: Page, baseUrl: string, query = ''): Promise<void> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(`${baseUrl}test-pages/match.html${query}`);
  await page.getByTestId('hud-clock').waitFor();
}
