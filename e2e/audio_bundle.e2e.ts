import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { newContext, phoneLandscape, shareBrowser } from './browser';

const baseUrl = inject('baseUrl');
let browser: Browser;

shareBrowser((b) => (browser = b));

describe('the shipped sounds', () => {
  it('decode and play in the game: menu music, the start cue, match music and the kick, without a failure line', async () => {
    const context = await newContext(browser, phoneLandscape);
    // Counts the sounds the page has started: a sound that failed to decode never starts.
    await context.addInitScript(() => {
      const counts = { started: 0 };
      (window as unknown as { __sounds: typeof counts }).__sounds = counts;
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        counts.started += 1;
        return start.apply(this, args);
      };
    });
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
    // The intro leaves by itself; a tap on it would race its timer on a loaded machine. A first tap
    // on home lets sound start, and the menu music plays once the sound is set up; play is tapped
    // after it, as music follows the screen shown last.
    const play = page.getByRole('button', { name: 'Maça Başla' });
    await play.waitFor();
    await page.getByTestId('logo').first().tap();
    const menuMusic = 'main_menu_music.mp3';
    await expect.poll(() => fetched.some((path) => path.endsWith(menuMusic)), { timeout: 15_000 }).toBe(true);
    await play.tap();
    await page.getByRole('button', { name: 'Vur' }).tap();
    await expect
      .poll(() => fetched.map((path) => path.replace(/^.*\/assets\//, '')).sort(), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          'audio/music/final/main_menu_music.mp3',
          'audio/music/final/gameplay_loop.mp3',
          'audio/start.wav',
          'audio/kick.wav',
        ]),
      );
    // The four sounds fetched are the four the page started, each once decoded (the match's controls
    // play no menu click).
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as { __sounds: { started: number } }).__sounds.started),
        {
          message: 'every fetched sound decoded and started',
        },
      )
      .toBeGreaterThanOrEqual(4);
    expect(audioLines).toEqual([]);
    await context.close();
  });
});
