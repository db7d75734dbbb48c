/*
 * Checks that a buying button takes a quick second tap for a bounce and a later one as meant. Each
 * test opens one screen on a standing clock, moves the clock between taps by a chosen amount, and
 * reads the result from the record behind `__zin`. The gap between two taps therefore does not
 * depend on the machine's speed.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { purchaseRepeatMs } from '../src/screens/use_purchase_guard';
import { newContext, shareBrowser } from './browser';

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

interface ZinPage {
  __zin: {
    record: () => { coin: number; speed: number; ownedCharacters: number[]; selectedCharacter: number };
  };
}

/** One sub-screen on a page whose clock stands still until the test moves it. */
async function openStill(query: string): Promise<Page> {
  const context = await newContext(browser);
  // Asset requests made under the test page's own folder are sent on to `/assets/`. The route has
  // to be in place before the page loads.
  await context.route('**/test-pages/assets/**', (route) =>
    route.continue({ url: route.request().url().replace('/test-pages/assets/', '/assets/') }),
  );
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${baseUrl}test-pages/screens.html?${query}`);
  await page.getByTestId('list-panel').waitFor();
  // The clock runs while the page loads and stops only once the list is there. `pauseAt` needs a
  // time still ahead of the page's clock, hence the minute's margin.
  await page.clock.pauseAt(Date.now() + 60_000);
  return page;
}

const record = (page: Page) => page.evaluate(() => (window as never as ZinPage).__zin.record());

describe('buying buttons under a double tap', () => {
  it('an upgrade: a double tap buys one level, deliberate taps buy more, coins never go below zero', async () => {
    // Level 1 to 2 costs 60 coins and 2 to 3 costs 120: 180 coins buy exactly two levels.
    const page = await openStill('screen=upgrades&coins=180');
    const buy = page.getByTestId('upgrade-speed').getByRole('button', { name: 'Al' });
    await buy.tap();
    await page.clock.runFor(37);
    await buy.tap();
    // 180 - 60 = 120: a second purchase would have left 0 coins and level 3.
    expect(await record(page)).toMatchObject({ speed: 2, coin: 120 });
    await page.clock.runFor(purchaseRepeatMs);
    await buy.tap();
    expect(await record(page)).toMatchObject({ speed: 3, coin: 0 });
    await page.clock.runFor(purchaseRepeatMs);
    // `tap` waits for an enabled button, so this step also relies on the button staying enabled at
    // 0 coins.
    await buy.tap();
    expect(await record(page)).toMatchObject({ speed: 3, coin: 0 });
    await expect(page.getByTestId('upgrade-speed').textContent()).resolves.toContain('Hız Lv 3');
    await page.context().close();
  });

  it.each([
    ['store', (page: Page) => page.getByTestId('store-character-1').getByRole('button')],
    ['characters', (page: Page) => page.getByTestId('character-card-1').getByRole('button')],
  ])('a character on the %s screen: a double tap buys it and does not select it', async (screen, button) => {
    const page = await openStill(`screen=${screen}`);
    await button(page).scrollIntoViewIfNeeded();
    await button(page).tap();
    await page.clock.runFor(37);
    await button(page).tap();
    // The button that buys a character selects it once it is owned, so a bounce let through would
    // show as `selectedCharacter: 1`.
    expect(await record(page)).toMatchObject({ coin: 30, ownedCharacters: [0, 1], selectedCharacter: 0 });
    await page.clock.runFor(purchaseRepeatMs);
    await button(page).tap();
    expect(await record(page)).toMatchObject({ selectedCharacter: 1 });
    await page.context().close();
  });
});
