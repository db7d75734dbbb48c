import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newContext, phoneLandscape, shareBrowser } from './browser';

// A player who needs larger text pinches a menu to zoom it; on the pitch the same gesture is two
// thumbs on the controls and must never zoom the match.

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

const shownTab = (page: Page) => page.locator('[data-testid="shell"]').getAttribute('data-tab');

/** Two fingers on the screen moving apart around the point, as a player pinches to zoom in. */
async function pinchOut(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: x - spread, y, id: 1 },
    { x: x + spread, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(20 + 12 * step) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const zoom = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

describe('pinch zoom', () => {
  it('zooms the home screen, and never the pitch', async () => {
    const context = await newContext(browser, phoneLandscape);
    // As in Safari on an iPhone, the page never goes full screen: this browser stops zooming a
    // page that has, and the game asks for it at the first tap.
    await context.addInitScript(() => {
      Element.prototype.requestFullscreen = () => Promise.reject(new Error('not allowed'));
    });
    let page = await context.newPage();
    await page.goto(baseUrl);
    const home = page.getByTestId('tab-0');
    await home.getByTestId('home-play').waitFor();

    await pinchOut(page, 422, 200);
    await expect.poll(() => zoom(page), { message: 'home zoomed' }).toBeGreaterThan(1.5);

    // A fresh page at scale 1 for the match (a reload keeps the zoom), started from home.
    await page.close();
    page = await context.newPage();
    await page.goto(baseUrl);
    const play = page.getByTestId('tab-0').getByTestId('home-play');
    await play.waitFor();
    await play.tap();
    await expect.poll(() => shownTab(page)).toBe('1');
    await page.getByTestId('match-screen').waitFor();
    // The pitch is held still by nothing but its touch-action, so a zoom would come as the pinch
    // is applied: the page's zoom is read when it changes, or a second after the last touch.
    const changed = page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.visualViewport?.addEventListener('resize', () => resolve(), { once: true });
          setTimeout(resolve, 1000);
        }),
    );
    await pinchOut(page, 422, 160);
    await changed;
    expect(await zoom(page), 'the match did not zoom').toBeLessThan(1.05);
    await context.close();
  });
});
