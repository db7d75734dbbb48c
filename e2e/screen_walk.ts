import type { Page } from 'playwright-core';
import { Tab, type TabName } from '../src/progress/shell_tabs';

/**
 * The walk the screen-wide browser tests take through the game: home in a chosen language, then
 * each sub-screen opened as a player opens it from home.
 */

/** The sub-screens: the screen, its tab, and what to tap on home to open it. */
export const subScreens: readonly [TabName, number, string][] = [
  ['characters', Tab.characters, '[data-testid="entry-characters"]'],
  ['store', Tab.store, '[data-testid="entry-store"]'],
  ['missions', Tab.missions, '[data-testid="entry-missions"]'],
  ['leaderboard', Tab.leaderboard, '[data-testid="entry-leaderboard"]'],
  ['settings', Tab.settings, '[data-testid="entry-settings"]'],
  ['season', Tab.season, '[data-testid="stat-pill"]:nth-child(2)'],
  ['upgrades', Tab.upgrades, '[data-testid="stat-pill"]:nth-child(3)'],
];

/** Reloads the page on a fresh record in `lang` and waits for home, its pictures and chunks in. */
export async function openHome(page: Page, lang: string): Promise<void> {
  await page.evaluate((code) => {
    localStorage.clear();
    localStorage.setItem('zin_progress_v2', JSON.stringify({ languageCode: code }));
  }, lang);
  await page.reload();
  // The intro leaves by itself; a click on it would race its timer on a loaded machine.
  await page.locator(`[data-testid="tab-${Tab.home}"] [data-testid="home-play"]`).waitFor();
  await page.waitForLoadState('networkidle');
}

/** Waits until the shell shows tab `index` and the page's requests have settled. */
export async function showTab(page: Page, index: number): Promise<void> {
  await page.locator(`[data-testid="shell"][data-tab="${index}"]`).waitFor();
  await page.waitForLoadState('networkidle');
}
