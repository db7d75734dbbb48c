/*
 * Runs axe against one page per language while a single test walks it through the game. The setup
 * hook stores the language before the game loads, and the test then goes from intro to home,
 * through the sub-screens and on to a match and its result. Each stop depends on the one before
 * it, so the order of the walk matters.
 */
import AxeBuilder from '@axe-core/playwright';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newContext, phoneLandscape, shareBrowser } from './browser';
import { showTab, subScreens } from './screen_walk';
import { jumpToWhistle } from './whistle';

// An accessibility scan of every screen, as a screen-reader or keyboard player meets it, in a
// left-to-right language, English and Arabic: no finding a scan calls serious or critical.

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

/** The serious and critical findings on the page as it stands, as "rule: where". */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One entry per offending element: a serious rule broken by two nodes gives two strings.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

describe.each(['tr', 'en', 'ar'])('accessibility scan in %s', (lang) => {
  let page: Page;
  beforeAll(async () => {
    const context = await newContext(browser, phoneLandscape);
    await context.addInitScript((code) => {
      // Init scripts run again on each navigation; the session flag keeps a reload from
      // overwriting progress saved since.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('zin_progress_v2', JSON.stringify({ languageCode: code }));
      }
    }, lang);
    page = await context.newPage();
    // Installed before the page loads, so the game's timers start on the controlled clock.
    await page.clock.install();
    await page.goto(baseUrl);
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('finds nothing serious on the intro, home and every sub-screen', async () => {
    // Screens without findings add no key, so an empty object means a pass and a failure lists all
    // offending screens at once.
    const found: Record<string, string[]> = {};
    const note = async (where: string) => {
      const list = await findings(page);
      if (list.length > 0) found[where] = list;
    };
    // The intro may already have given way to home, in which case its scan is skipped.
    await page.getByTestId('intro').or(page.getByTestId('tab-0')).first().waitFor();
    if (await page.getByTestId('intro').isVisible()) await note('intro');
    await page.locator('[data-testid="tab-0"] [data-testid="home-play"]').waitFor();
    await showTab(page, 0);
    await note('home');
    for (const [name, index, opener] of subScreens) {
      await page.locator(`[data-testid="tab-0"] ${opener}`).click();
      await showTab(page, index);
      await note(name);
      await page.locator(`[data-testid="tab-${index}"] header button`).first().click();
      await showTab(page, 0);
    }
    await page.locator('[data-testid="tab-0"] [data-testid="home-play"] button').click();
    await showTab(page, 1);
    await note('match');
    await jumpToWhistle(page);
    await showTab(page, 2);
    await note('result');
    expect(found).toEqual({});
  });
});
