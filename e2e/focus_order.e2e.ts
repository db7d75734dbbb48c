import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newContext, phoneLandscape, shareBrowser } from './browser';
import { recordedPad, tapPad } from './recorded_pad';

// Keyboard and pad players: back from a screen, focus is on the button that opened it, and the
// pad's d-pad walks the buttons in the order Tab does.

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

const shownTab = (page: Page) => page.locator('[data-testid="shell"]').getAttribute('data-tab');

/** What has focus, as a player would name it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return (
      element?.getAttribute('aria-label') || element?.textContent?.trim() || element?.dataset.testid || ''
    );
  });

async function openGame(): Promise<Page> {
  const context = await newContext(browser, phoneLandscape);
  await context.addInitScript(recordedPad, true);
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByTestId('tab-0').getByTestId('home-play').waitFor();
  return page;
}

// The standard pad's d-pad down and its A.
const dpadDown = 13;
const buttonA = 0;

describe('focus', () => {
  it('comes back to the button that opened a screen, by keyboard and by touch', async () => {
    const page = await openGame();
    const home = page.getByTestId('tab-0');
    await home.getByRole('button', { name: 'Ayarlar' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => shownTab(page)).toBe('6');
    const settings = page.getByTestId('tab-6');
    await settings.getByRole('button', { name: 'Geri' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => shownTab(page)).toBe('0');
    await expect.poll(() => focused(page), { message: 'focus on the settings button' }).toBe('Ayarlar');

    await home.getByRole('button', { name: 'Mağaza' }).tap();
    await expect.poll(() => shownTab(page)).toBe('8');
    await page.getByTestId('tab-8').getByRole('button', { name: 'Geri' }).tap();
    await expect.poll(() => shownTab(page)).toBe('0');
    await expect.poll(() => focused(page), { message: 'focus on the store button' }).toBe('Mağaza');
    await page.context().close();
  });

  it('walks home with the pad in the order of Tab, and the pad too comes back to its button', async () => {
    const page = await openGame();
    const start = () => page.getByTestId('tab-0').focus();
    const steps = 10;

    await start();
    const byTab: string[] = [];
    for (let i = 0; i < steps; i++) {
      await page.keyboard.press('Tab');
      byTab.push(await focused(page));
    }

    await start();
    await page.evaluate(() => window.dispatchEvent(new Event('gamepadconnected')));
    const byPad: string[] = [];
    for (let i = 0; i < steps; i++) {
      const before = await focused(page);
      await tapPad(page, dpadDown);
      // The pad is followed from a chunk fetched at its first announcement: wait for the first step.
      if (i === 0) await expect.poll(async () => (await focused(page)) !== before).toBe(true);
      byPad.push(await focused(page));
    }
    expect(byPad).toEqual(byTab);

    // A pressed, then back: focus on the button A pressed.
    const opener = byPad[byPad.length - 1];
    await tapPad(page, buttonA);
    await expect.poll(() => shownTab(page)).not.toBe('0');
    // The new screen takes focus once its first frame is drawn; the next Tab starts from there.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('zin-tab')))
      .toBe(true);
    await page.keyboard.press('Tab');
    await expect.poll(() => focused(page)).toBe('Geri');
    await tapPad(page, buttonA);

    await expect.poll(() => shownTab(page)).toBe('0');
    await expect.poll(() => focused(page)).toBe(opener);
    await page.context().close();
  });
});
