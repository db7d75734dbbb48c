/*
 * Plays matches back to back through several routes into one and checks that a finished match
 * leaves nothing behind in the next. The helpers follow the shell's current tab: a tap on home
 * leads to the match on tab 1, the whistle to the result on tab 2, and the back button to home on
 * tab 0, so each call relies on the tab where the previous one ended. The last suite stays on a
 * single match page instead, restarting from its end card under a clock the test moves itself.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { AppText, type LanguageCode } from '../src/text/app_text';
import { newContext, phoneLandscape, shareBrowser } from './browser';
import { jumpToWhistle } from './whistle';
import { openStoppedMatch } from './stopped_match';

const baseUrl = inject('baseUrl');
let browser: Browser;

shareBrowser((b) => (browser = b));
// The labels are looked up synchronously while a test runs, so the two languages the language test
// switches to have to be loaded before it starts.
beforeAll(async () => {
  await Promise.all(['en', 'de'].map((code) => AppText.load(code)));
});

const tab = (page: Page, index: number) => page.locator(`[data-testid="tab-${index}"]`);

async function expectTab(page: Page, index: number): Promise<void> {
  await expect.poll(() => page.getByTestId('shell').getAttribute('data-tab')).toBe(String(index));
}

/** The game on a clock of the page's own, at home. */
async function openGame(): Promise<Page> {
  const context = await newContext(browser, phoneLandscape);
  const page = await context.newPage();
  // Installed before the page loads, so that the game's scripts run on this clock from their first
  // line.
  await page.clock.install({ time: 0 });
  await page.goto(baseUrl);
  await tab(page, 0).getByTestId('home-play').waitFor();
  await expectTab(page, 0);
  return page;
}

/**
 * The match just shown is a new one: its clock at the full minute (or its first second gone on a
 * slow machine), 0–0, and no end card. Then it is played to its whistle, which shows the result.
 */
async function playFreshMatch(page: Page): Promise<void> {
  await expectTab(page, 1);
  const match = tab(page, 1);
  // Counted at once, without waiting, so a card left over from the previous match fails here.
  expect(await match.getByTestId('result-panel').count()).toBe(0);
  // A reading of 59 passes and 57 fails; an empty clock fails too, as its text converts to 0.
  expect(Number(await match.getByTestId('hud-clock').textContent())).toBeGreaterThanOrEqual(58);
  expect(await match.getByTestId('hud-player-score').textContent()).toBe('0');
  expect(await match.getByTestId('hud-ai-score').textContent()).toBe('0');
  await jumpToWhistle(page);
  await expectTab(page, 2);
}

const label = (code: LanguageCode, key: string) => AppText.t(code, key);

/**
 * `code` must be the language on screen now, because the button is found by its exact translated
 * name.
 */
async function tapHome(page: Page, code: LanguageCode, key: string): Promise<void> {
  await tab(page, 0)
    .getByRole('button', { name: label(code, key), exact: true })
    .first()
    .tap();
}

async function backFrom(page: Page, index: number, code: LanguageCode): Promise<void> {
  await tab(page, index)
    .getByRole('button', { name: label(code, 'back'), exact: true })
    .first()
    .tap();
  await expectTab(page, 0);
}

describe('every way into a match starts a fresh one', () => {
  it("from home's play button, three times in a row", async () => {
    const page = await openGame();
    for (let i = 0; i < 3; i++) {
      await tapHome(page, 'tr', 'playMatch');
      await playFreshMatch(page);
      await backFrom(page, 2, 'tr');
    }
    await page.context().close();
  });

  it("from the result screen's play again, three times in a row", async () => {
    const page = await openGame();
    await tapHome(page, 'tr', 'playMatch');
    await playFreshMatch(page);
    // Home is never revisited: with the match before the loop, four are played in a row.
    for (let i = 0; i < 3; i++) {
      await tab(page, 2)
        .getByRole('button', { name: label('tr', 'playAgain'), exact: true })
        .tap();
      await playFreshMatch(page);
    }
    await page.context().close();
  });

  it('after a language change, three times in a row', async () => {
    const page = await openGame();
    let code: LanguageCode = 'tr';
    for (const next of ['en', 'de', 'tr'] as const) {
      await tapHome(page, code, 'playMatch');
      await playFreshMatch(page);
      await backFrom(page, 2, code);
      await tapHome(page, code, 'settings');
      await expectTab(page, 6);
      await tab(page, 6).locator('select').selectOption(next);
      // The settings screen is already in the new language here, so its back button must be looked
      // up with the new code: in the first round, the tap on settings uses 'tr' and the way back
      // 'en'.
      code = next;
      await backFrom(page, 6, code);
    }
    // The loop plays before each change, so this match covers the last one, from German back to
    // Turkish.
    await tapHome(page, code, 'playMatch');
    await playFreshMatch(page);
    await page.context().close();
  });

  it('after other screens, three times in a row', async () => {
    const page = await openGame();
    for (const [key, index] of [
      ['characters', 7],
      ['missions', 4],
      ['store', 8],
    ] as const) {
      await tapHome(page, 'tr', 'playMatch');
      await playFreshMatch(page);
      await backFrom(page, 2, 'tr');
      await tapHome(page, 'tr', key);
      await expectTab(page, index);
      await backFrom(page, index, 'tr');
    }
    await tapHome(page, 'tr', 'playMatch');
    await playFreshMatch(page);
    await page.context().close();
  });
});

describe("the end card's play again", () => {
  it('starts a fresh match, three times in a row', async () => {
    const context = await newContext(browser, phoneLandscape);
    const page = await context.newPage();
    await openStoppedMatch(page, baseUrl);
    for (let i = 0; i < 3; i++) {
      // A goal, then the whistle a moment later: the card shows 1 - 0.
      await page.evaluate(() => {
        const s = (window as unknown as { __match: { state: () => Record<string, never> } }).__match.state();
        Object.assign((s as unknown as { physics: { ball: object } }).physics.ball, {
          x: 960,
          y: 90,
          vx: 700,
          vy: 0,
        });
        // At 120 steps a second this leaves one second, which the 1500 ms run below outlasts.
        (s as unknown as { simulation: { stepsLeft: number } }).simulation.stepsLeft = 120;
      });
      await page.clock.runFor(1500);
      const card = page.getByTestId('result-panel');
      await card.waitFor();
      expect(await card.textContent()).toContain('1 - 0');
      await card.getByRole('button', { name: 'Tekrar Oyna' }).tap();
      await expect.poll(() => card.count()).toBe(0);
      // Exactly 60, with no allowance for a slow machine, since this clock stands still between
      // runs.
      expect(await page.getByTestId('hud-clock').textContent()).toBe('60');
      expect(await page.getByTestId('hud-player-score').textContent()).toBe('0');
    }
    await context.close();
  });
});
