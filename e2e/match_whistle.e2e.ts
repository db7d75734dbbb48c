import { describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newContext, phoneLandscape, shareBrowser } from './browser';

const baseUrl = inject('baseUrl');
let browser: Browser;

shareBrowser((b) => (browser = b));

/** A page on its own stopped clock, past the intro and into a match. */
async function startMatch(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, phoneLandscape);
  const page = await context.newPage();
  await page.clock.install({ time: 0 });
  await page.goto(baseUrl);
  await page.clock.runFor(2000);
  await page.getByRole('button', { name: 'Maça Başla' }).tap();
  return { context, page };
}

describe('the final whistle under a finger', () => {
  it('keeps the result screen, unclicked, when a finger held on a control across the whistle lifts', async () => {
    const { context, page } = await startMatch();
    await page.clock.runFor(500);

    // Any click the lifting finger makes would land on whatever the next screen has there (at some
    // sizes its play-again button); it must make none.
    await page.evaluate(() => {
      const w = window as unknown as { clicks: string[] };
      w.clicks = [];
      document.addEventListener('click', (e) => w.clicks.push((e.target as Element).tagName), true);
    });
    const kick = (await page.getByRole('button', { name: 'Vur', exact: true }).boundingBox())!;
    const point = { x: kick.x + kick.width / 2, y: kick.y + kick.height / 2 };

    const cdp = await context.newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y, id: 1, radiusX: 6, radiusY: 6 }],
      });
    await finger('touchStart');
    await page.clock.runFor(100);
    // The rest of the minute passes in one frame gap: the whistle blows with the finger still down.
    await page.clock.fastForward(61_000);
    await page.clock.runFor(200);
    await expect.poll(() => page.getByTestId('shell').getAttribute('data-tab')).toBe('2');
    await finger('touchEnd');
    await page.clock.runFor(500);
    expect(await page.getByTestId('shell').getAttribute('data-tab')).toBe('2');
    expect(await page.evaluate(() => (window as unknown as { clicks: string[] }).clicks)).toEqual([]);
    await context.close();
  });

  it('records and saves the result when the page is hidden in the frame of the whistle', async () => {
    const { context, page } = await startMatch();
    const clock = page.locator('[data-testid="tab-1"] [data-testid="hud-clock"]');
    await expect.poll(() => clock.textContent()).not.toBe('60');

    // The page goes to the background the moment the clock shows 0, before any idle moment could
    // run the bookkeeping; the page's clock then stands still, so no idle callback ever comes.
    await page.evaluate(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="tab-1"] [data-testid="hud-clock"]')?.textContent !== '0')
          return;
        observer.disconnect();
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 61_000);

    // No kick was made, so the finished match alone counts towards the "play a match" mission.
    const stored = () =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('zin_progress_v2') ?? '{}').missionProgress?.play_1,
      );
    await expect.poll(stored, { timeout: 30_000 }).toBe(1);
    await context.close();
  });
});
