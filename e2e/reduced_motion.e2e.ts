/*
 * Checks that motion on home and in a match follows the player's choice. Each home case opens its
 * own context with a browser preference and, where given, a stored setting, then compares
 * screenshots a second apart. The match cases step the page's clock over a goal and compare the
 * transforms of the arena and the banner instead. All tests share one browser and close their own
 * context at the end.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { GameProgress } from '../src/progress/game_progress';
import { newContext, phoneLandscape, shareBrowser } from './browser';
import { openStoppedMatch } from './stopped_match';

// A player who asked for less motion, in the browser or with the game's own switch, finds home
// standing still: two pictures of it a second apart are the same.

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

async function openHome(options: { browserReduces: boolean; stored?: Partial<GameProgress> }): Promise<Page> {
  const context = await newContext(browser, phoneLandscape);
  if (options.stored) {
    // The given fields are spread last, so they win over a fresh record: `{ reduceMotion: false }`
    // changes that one field and leaves a complete record otherwise.
    const text = JSON.stringify({ ...GameProgress.fresh().toJson(), ...options.stored });
    // An init script runs before the page's own scripts, so the game finds the record on its first
    // read.
    await context.addInitScript((record) => localStorage.setItem('zin_progress_v2', record), text);
  }
  const page = await context.newPage();
  // Set before the page is opened, so that even the first frame sees the preference.
  await page.emulateMedia({ reducedMotion: options.browserReduces ? 'reduce' : 'no-preference' });
  await page.goto(baseUrl);
  await page.getByTestId('tab-0').getByTestId('home-play').waitFor();
  await page.waitForLoadState('networkidle');
  return page;
}

/** Whether two pictures of the page taken a second apart are the same. */
async function stillForASecond(page: Page): Promise<boolean> {
  const first = await page.screenshot();
  await page.waitForTimeout(1000);
  // The picture files are compared byte by byte: a single differing pixel makes this false.
  return first.equals(await page.screenshot());
}

describe('reduced motion on home', () => {
  it.each([
    ['the browser asks for it', { browserReduces: true }],
    ['the player switched it on', { browserReduces: false, stored: { reduceMotion: true } }],
  ])('stands still when %s', async (_name, options) => {
    const page = await openHome(options);
    // Pictures and the later screens still arriving may change a frame: the page settles, and
    // from then on it stays the same.
    await expect.poll(() => stillForASecond(page), { message: 'home stands still' }).toBe(true);
    // The poll ends at the first still second, which could fall between two movements; a second
    // pair has to match as well.
    expect(await stillForASecond(page), 'and stays still').toBe(true);
    await page.context().close();
  });

  it('moves otherwise, and when the player turned the switch off though the browser asks', async () => {
    // The second case sets the two wishes against each other: the browser asks for less motion,
    // the stored false wins.
    for (const options of [
      { browserReduces: false },
      { browserReduces: true, stored: { reduceMotion: false } },
    ]) {
      const page = await openHome(options);
      // Here one differing pair is enough, so polling until false cannot be upset by a chance
      // still second.
      await expect.poll(() => stillForASecond(page), { message: 'the stadium breathes' }).toBe(false);
      await page.context().close();
    }
  });
});

describe('reduced motion in a match', () => {
  it.each([
    ['reduced', 'reduce', true],
    ['full', 'no-preference', false],
  ] as const)('a goal with %s motion', async (_name, reducedMotion, still) => {
    const context = await newContext(browser, phoneLandscape);
    const page = await context.newPage();
    await page.emulateMedia({ reducedMotion });
    await openStoppedMatch(page, baseUrl);
    // Sent as a string, so the page evaluates it as it stands and `window.__match` needs no type
    // here.
    await page.evaluate(
      `(() => { const s = window.__match.state(); Object.assign(s.physics.ball, { x: 960, y: 90, vx: 700, vy: 0 }); })()`,
    );
    const frames: string[][] = [];
    // Four samples, taken 50, 100, 150 and 200 ms of page time after the ball is placed.
    for (let i = 0; i < 4; i++) {
      await page.clock.runFor(50);
      frames.push(
        await page.evaluate(() =>
          ['.zin-match-arena', '[data-testid="goal-banner"]'].map(
            (selector) => (document.querySelector(selector) as HTMLElement).style.transform,
          ),
        ),
      );
    }
    // Both transforms are joined into one text per sample, so a change in either one counts as
    // movement.
    const moved = frames.some((frame) => frame.join() !== frames[0].join());
    expect(moved, 'shake or banner growth between frames').toBe(!still);
    await context.close();
  });
});
