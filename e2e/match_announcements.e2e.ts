import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newContext, phoneLandscape, shareBrowser } from './browser';
import { openStoppedMatch } from './stopped_match';

// A player who cannot see the scoreboard hears the score after each goal and the start of the last
// ten seconds, in their language, from a polite live region.

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

/** The match page on a clock that moves only when the test runs it. */
async function openMatch(lang: string): Promise<Page> {
  const context = await newContext(browser, phoneLandscape);
  const page = await context.newPage();
  await openStoppedMatch(page, baseUrl, `?lang=${lang}`);
  return page;
}

const stage = (page: Page, script: string) =>
  page.evaluate(`(() => { const s = window.__match.state(); ${script} })()`);

describe('match announcements', () => {
  it.each([
    ['en', '10 seconds left'],
    ['ar', 'بقيت 10 ثوانٍ'],
  ])('in %s: the score after a goal, then the last ten seconds', async (lang, lastSeconds) => {
    const page = await openMatch(lang);
    const region = page.getByTestId('match-announcer');
    await expect(region.getAttribute('aria-live')).resolves.toBe('polite');
    await page.clock.runFor(100);
    expect(await region.textContent(), 'nothing said at kick-off').toBe('');

    await stage(page, 'Object.assign(s.physics.ball, { x: 960, y: 90, vx: 700, vy: 0 });');
    await page.clock.runFor(100);
    await expect.poll(() => region.textContent()).toBe('1 – 0');

    await stage(page, 's.simulation.stepsLeft = 1224;');
    await page.clock.runFor(400);
    await expect.poll(() => region.textContent()).toBe(lastSeconds);
    await page.context().close();
  });
});
