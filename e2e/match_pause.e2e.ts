/*
 * Drives the pause card and the browser's Back in a touch browser context, through two kinds of
 * page. The card's cases use the match test page on a stopped clock, so play advances only when a
 * case runs the clock, and they read the state through the page's `__match` object. The Back cases
 * open the game itself in real time, behind an earlier history entry, and follow the shell's
 * `data-tab`. Cases open their own context and close it at their end, sharing just the browser.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newContext, phoneLandscape, shareBrowser } from './browser';
import { padSet, recordedPad } from './recorded_pad';
import { openStoppedMatch } from './stopped_match';

const baseUrl = inject('baseUrl');
let browser: Browser;

shareBrowser((b) => (browser = b));

/**
 * One reading of the match. `score` is the player's goals, then the computer's; `results` is how
 * many results have been reported; `play1` is 0 while the mission has no entry.
 */
interface Seen {
  timeLeft: number;
  paused: boolean;
  score: number[];
  results: number;
  mainMenu: number;
  play1: number;
}

/** The match page on a stopped clock, with a recorded pad in place of the browser's. */
async function openMatch(): Promise<Page> {
  const context = await newContext(browser, phoneLandscape);
  const page = await context.newPage();
  // Init scripts run before a page's own scripts, so this must come before the match page is
  // opened, or the page could start with the browser's own pad.
  await page.addInitScript(recordedPad, true);
  await openStoppedMatch(page, baseUrl);
  await page.clock.runFor(500);
  return page;
}

/**
 * Reads the fields in a single call inside the page, so they belong to the same moment, and
 * returns plain numbers because the result has to be serialised on its way back to Node.
 */
function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const m = (
      window as unknown as {
        __match: {
          state: () => { timeLeft: number; paused: boolean; playerScore: number; aiScore: number };
          results: string[];
          mainMenu: () => number;
          record: () => { missionProgress: Record<string, number> };
        };
      }
    ).__match;
    const s = m.state();
    return {
      timeLeft: s.timeLeft,
      paused: s.paused,
      score: [s.playerScore, s.aiScore],
      results: m.results.length,
      mainMenu: m.mainMenu(),
      play1: m.record().missionProgress.play_1 ?? 0,
    };
  });
}

/** The standard pad's Start. */
const startButton = 9;

const card = (page: Page) => page.getByTestId('pause-card');

/**
 * Waits for the card, then runs two seconds of page time. The time left must be exactly equal
 * afterwards, since even one counted frame would change it.
 */
async function expectStandsStill(page: Page): Promise<void> {
  await card(page).waitFor();
  const before = await seen(page);
  expect(before.paused).toBe(true);
  await page.clock.runFor(2000);
  expect((await seen(page)).timeLeft).toBe(before.timeLeft);
}

/**
 * The card must be gone before the first reading, or part of the half second could be spent
 * paused. Of the 0.5 s run, more than 0.4 must come off the clock: from 59.5 it has to fall below
 * 59.1, which leaves room for frame steps.
 */
async function expectPlays(page: Page): Promise<void> {
  await expect.poll(() => card(page).count()).toBe(0);
  const before = await seen(page);
  await page.clock.runFor(500);
  expect((await seen(page)).timeLeft).toBeLessThan(before.timeLeft - 0.4);
}

describe('the pause card', () => {
  it('opens from the HUD button, Escape and a pad’s Start, stands play still and resumes where it was', async () => {
    const page = await openMatch();
    await page.getByTestId('match-pause').tap();
    await expectStandsStill(page);
    await card(page).getByRole('button', { name: 'Devam Et' }).tap();
    await expectPlays(page);

    await page.keyboard.press('Escape');
    await expectStandsStill(page);
    await page.keyboard.press('Escape');
    await expectPlays(page);

    await padSet(page, startButton, true);
    await page.clock.runFor(50);
    await expectStandsStill(page);
    // The release gets its own 50 ms of page time, so that the second press is a new one and not
    // the first still held.
    await padSet(page, startButton, false);
    await page.clock.runFor(50);
    await padSet(page, startButton, true);
    await page.clock.runFor(50);
    await expectPlays(page);
    await page.context().close();
  });

  it('restarts the match at 60 and 0–0', async () => {
    const page = await openMatch();
    await page.evaluate(() => {
      const s = (
        window as unknown as { __match: { state: () => { physics: { ball: object } } } }
      ).__match.state();
      // Sends the ball to the right near that end, so the player scores within 200 ms and the
      // restart has a score to clear.
      Object.assign(s.physics.ball, { x: 960, y: 90, vx: 700, vy: 0 });
    });
    await page.clock.runFor(200);
    expect((await seen(page)).score).toEqual([1, 0]);
    await page.getByTestId('match-pause').tap();
    await card(page).getByRole('button', { name: 'Yeniden Başlat' }).tap();
    await expect.poll(() => card(page).count()).toBe(0);
    expect(await page.getByTestId('hud-clock').textContent()).toBe('60');
    expect(await page.getByTestId('hud-player-score').textContent()).toBe('0');
    expect((await seen(page)).score).toEqual([0, 0]);
    await page.context().close();
  });

  it('quits home recording and paying nothing', async () => {
    const page = await openMatch();
    await page.getByTestId('match-pause').tap();
    await card(page).getByRole('button', { name: 'Ana Menüye Dön' }).tap();
    await expect.poll(async () => (await seen(page)).mainMenu).toBe(1);
    // Home is shown in its place, as the shell does; long past the minute, the abandoned match has
    // blown no whistle.
    await page.evaluate(() =>
      (window as unknown as { __match: { setShown: (on: boolean) => void } }).__match.setShown(false),
    );
    // Jumps past the whole 60 seconds at once, then runs 100 ms more so that ordinary frames
    // follow the jump. A match still being played would have ended by then.
    await page.clock.fastForward(61_000);
    await page.clock.runFor(100);
    const after = await seen(page);
    expect(after.results).toBe(0);
    expect(after.play1).toBe(0);
    await page.context().close();
  });
});

describe("the system's Back", () => {
  async function openGame(): Promise<Page> {
    const context = await newContext(browser, phoneLandscape);
    const page = await context.newPage();
    // A page before the game, which Back on home goes back to.
    await page.goto(`${baseUrl}test-pages/menu_bg.html`);
    await page.goto(baseUrl);
    await page.locator('[data-testid="tab-0"] [data-testid="home-play"]').waitFor();
    return page;
  }
  // The attribute is text, so tabs are compared as strings: '0' is home, '1' the match, '6' and
  // '7' the two sub-screens opened below.
  const shownTab = (page: Page) => page.getByTestId('shell').getAttribute('data-tab');

  it('returns home from a sub-screen, pauses a match, and leaves the game from home', async () => {
    const page = await openGame();
    const home = page.locator('[data-testid="tab-0"]');
    await home.getByRole('button', { name: 'Ayarlar', exact: true }).tap();
    await expect.poll(() => shownTab(page)).toBe('6');
    await page.goBack();
    await expect.poll(() => shownTab(page)).toBe('0');

    // A way home inside the game leaves no entry behind: Back from home still leaves.
    await home.getByRole('button', { name: 'Karakterler', exact: true }).tap();
    await expect.poll(() => shownTab(page)).toBe('7');
    await page
      .locator('[data-testid="tab-7"]')
      .getByRole('button', { name: 'Geri', exact: true })
      .first()
      .tap();
    await expect.poll(() => shownTab(page)).toBe('0');

    await home.getByRole('button', { name: 'Maça Başla', exact: true }).tap();
    await expect.poll(() => shownTab(page)).toBe('1');
    await page.goBack();
    const match = page.locator('[data-testid="tab-1"]');
    await match.getByTestId('pause-card').waitFor();
    expect(await shownTab(page)).toBe('1');
    // Back again takes the card down and play goes on.
    await page.goBack();
    await expect.poll(() => match.getByTestId('pause-card').count()).toBe(0);
    expect(await shownTab(page)).toBe('1');
    // Opens the card a third way round, this time to leave by its button instead of by Back.
    await page.goBack();
    await match.getByTestId('pause-card').getByRole('button', { name: 'Ana Menüye Dön' }).tap();
    await expect.poll(() => shownTab(page)).toBe('0');
    // The match left from its card was not counted.
    const played = await page.evaluate(
      () => JSON.parse(localStorage.getItem('zin_progress_v2') ?? '{}').missionProgress?.play_1 ?? 0,
    );
    expect(played).toBe(0);

    // A single Back must reach the earlier page, so neither the sub-screens nor the match and its
    // card may have left a history entry over home.
    await page.goBack();
    await expect.poll(() => page.url()).toContain('menu_bg.html');
    await page.context().close();
  });
});
