/*
 * Opens the game in browsers of different locales, with or without a stored record, and reads the
 * language off the play button's label.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { GameProgress } from '../src/progress/game_progress';
import { phoneLandscape, shareBrowser } from './browser';

// A new player meets the game in the language their browser asks for, where the game has it; a
// player who already has a record keeps the language stored in it.

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

/**
 * Resolves once the play button is on screen; the caller closes the returned context.
 */
async function firstScreen(locale: string, stored?: string) {
  const context = await browser.newContext({ ...phoneLandscape, locale });
  if (stored) {
    await context.addInitScript((text) => {
      // This runs before the page's own scripts at every load, so the game finds the record at its
      // first read. The check keeps a later load from overwriting what the game has saved since.
      if (!localStorage.getItem('zin_progress_v2')) localStorage.setItem('zin_progress_v2', text);
    }, stored);
  }
  const page = await context.newPage();
  await page.goto(baseUrl);
  const play = page.getByTestId('tab-0').getByTestId('home-play');
  await play.waitFor();
  return { context, page, play };
}

describe("the player's first language", () => {
  // The region is dropped, so de-DE gives "de"; zh-CN, which matches no language of the game,
  // falls back to Turkish.
  it.each([
    ['de-DE', 'Spiel starten', 'de'],
    ['ar-EG', 'ابدأ المباراة', 'ar'],
    ['zh-CN', 'Maça Başla', 'tr'],
  ])('a browser in %s starts a new player in that language (%s)', async (locale, label, code) => {
    const { context, page, play } = await firstScreen(locale);
    await expect.poll(() => play.textContent()).toContain(label);
    expect(await page.locator('html').getAttribute('lang')).toBe(code);
    await context.close();
  });

  it('a stored record keeps its own language, whatever the browser asks for', async () => {
    // English is neither the browser's German nor the Turkish fallback, so the label "Play Match"
    // can only come from the record.
    const english = JSON.stringify({ ...GameProgress.fresh().toJson(), languageCode: 'en' });
    const { context, play } = await firstScreen('de-DE', english);
    await expect.poll(() => play.textContent()).toContain('Play Match');
    await context.close();
  });
});
