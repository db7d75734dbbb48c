import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { phoneLandscape, shareBrowser } from './browser';

// The safe-mode page speaks the player's language from a table of its own: it must, when the very
// chunk a language's texts come in is what could not arrive.

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

describe('safe mode', () => {
  it.each([
    ['de-DE', 'Das Spiel wurde im abgesicherten Modus geöffnet', 'Erneut versuchen', 'ltr'],
    ['ar', 'فُتحت اللعبة في الوضع الآمن', 'حاول مجددًا', 'rtl'],
  ])('in %s, with no language chunk to be had', async (locale, title, retry, dir) => {
    const context = await browser.newContext({ ...phoneLandscape, locale });
    await context.route(/_texts-[^/]*\.js$/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(baseUrl);
    // Without its chunk the language reads Turkish; the record still holds the player's language.
    await page.getByTestId('tab-0').getByRole('button', { name: 'Maça Başla' }).waitFor();
    await page.evaluate(
      () =>
        void queueMicrotask(() => {
          throw new Error('boom');
        }),
    );
    const safe = page.getByRole('alert');
    await expect.poll(() => safe.textContent()).toContain(title);
    await expect(safe.getByRole('button', { name: retry }).count()).resolves.toBe(1);
    await expect(safe.getAttribute('dir')).resolves.toBe(dir);
    await context.close();
  });
});
