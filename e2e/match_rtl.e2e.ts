/*
 * Opens the game with Arabic as its saved language and checks that the page turns right-to-left
 * while the match keeps its physical layout. The language is put into local storage before the
 * page's own scripts run, and the match is then started through its Arabic label. Positions are
 * compared as x coordinates on the page, so text direction cannot hide a mirrored control or
 * score.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { newContext, phoneLandscape, shareBrowser } from './browser';

const baseUrl = inject('baseUrl');
let browser: Browser;

shareBrowser((b) => (browser = b));

describe('the match in a right-to-left language', () => {
  it('keeps the pitch physical: left control on the left, the player’s score on the left, the menus right-to-left', async () => {
    const context = await newContext(browser, phoneLandscape);
    await context.addInitScript(() => {
      // Init scripts run again on each navigation, so a record that is already stored is left as
      // it is.
      if (!localStorage.getItem('zin_progress_v2')) {
        localStorage.setItem('zin_progress_v2', JSON.stringify({ languageCode: 'ar' }));
      }
    });
    const page = await context.newPage();
    await page.goto(baseUrl);
    // The intro leaves by itself; a tap on it would race its timer on a loaded machine.
    const play = page.getByRole('button', { name: 'ابدأ المباراة' });
    await play.waitFor();
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('[dir="rtl"]')!).direction),
    ).toBe('rtl');
    await play.tap();
    const x = async (name: string) =>
      (await page.getByRole('button', { name, exact: true }).boundingBox())!.x;
    await page.getByRole('button', { name: 'يسار', exact: true }).waitFor();
    const [left, right, jump, kick] = [await x('يسار'), await x('يمين'), await x('قفز'), await x('تسديد')];
    expect(left).toBeLessThan(right);
    expect(right).toBeLessThan(jump);
    expect(jump).toBeLessThan(kick);
    const you = await page.getByTestId('match-screen').getByText('أنت', { exact: true }).boundingBox();
    const ai = await page.getByTestId('match-screen').getByText('الذكاء', { exact: true }).boundingBox();
    expect(you!.x).toBeLessThan(ai!.x);
    await context.close();
  });
});
