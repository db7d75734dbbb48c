/*
 * Drives the game from the menu into a match and a kick, while page listeners collect the audio
 * files that arrived and the console lines that report audio trouble. The listeners are attached
 * before the page opens, so nothing from its start is missed.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { newContext, phoneLandscape, shareBrowser } from './browser';

const baseUrl = inject('baseUrl');
let browser: Browser;

shareBrowser((b) => (browser = b));

describe('the shipped sounds', () => {
  it('decode and play in the game: menu music, the start cue, match music and the kick, without a failure line', async () => {
    const context = await newContext(browser, phoneLandscape);
    const page = await context.newPage();
    const audioLines: string[] = [];
    const fetched: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('ZIN audio')) audioLines.push(message.text());
    });
    page.on('response', (response) => {
      if (response.url().includes('/assets/audio/') && response.ok())
        fetched.push(new URL(response.url()).pathname);
    });
    await page.goto(baseUrl);
    // The intro leaves by itself; a tap on it would race its timer on a loaded machine.
    await page.getByRole('button', { name: 'Maça Başla' }).tap();
    await page.getByRole('button', { name: 'Vur' }).tap();
    // The fetches finish some time after the taps, so the list is polled. Files beyond these five
    // are allowed.
    await expect
      .poll(() => fetched.map((path) => path.replace(/^.*\/assets\//, '')).sort(), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          'audio/music/final/main_menu_music.mp3',
          'audio/music/final/gameplay_loop.mp3',
          'audio/start.wav',
          'audio/click.wav',
          'audio/kick.wav',
        ]),
      );
    // A fetched file can still fail to decode or start, so a failure line gets half a second to
    // appear.
    await page.waitForTimeout(500);
    expect(audioLines).toEqual([]);
    await context.close();
  });
});
