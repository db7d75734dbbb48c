import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { introDurationMs } from '../src/app/intro_duration';
import { newContext, phoneLandscape, shareBrowser } from './browser';

const baseUrl = inject('baseUrl');
let browser: Browser;

shareBrowser((b) => (browser = b));

/**
 * The game on a page whose clock stands still until a test moves it: the intro then waits for its
 * tap however slowly a loaded machine gets there, and leaves by itself only when the test runs
 * the clock past its 1300 ms.
 */
async function openGame(setup?: (page: Page) => Promise<void>): Promise<Page> {
  const context = await newContext(browser, phoneLandscape);
  const page = await context.newPage();
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  // Init scripts only reach documents loaded after they are added, so setup has to finish before
  // goto.
  await setup?.(page);
  await page.goto(baseUrl);
  return page;
}

describe('start-up', () => {
  it('shows the spinner, then the intro over the stadium, then moves on after a tap', async () => {
    const page = await openGame(async (p) => {
      await p.addInitScript(() => {
        // The spinner may be gone before the test can look, so the page itself notes it. Observer
        // callbacks need no timer, so the stopped clock does not hold them back.
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="boot-spinner"]')) {
            (window as unknown as { sawSpinner: boolean }).sawSpinner = true;
          }
        }).observe(document, { childList: true, subtree: true });
      });
    });
    await expect.poll(() => page.getByTestId('intro').count(), { timeout: 10_000 }).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { sawSpinner?: boolean }).sawSpinner)).toBe(true);
    await expect(page.getByText('Zintaro', { exact: true }).count()).resolves.toBe(1);
    await expect(page.getByText('Stadyum hazır. Dokun ve maça çık.').count()).resolves.toBe(1);
    await expect(page.getByTestId('menu-bg').count()).resolves.toBe(1);
    await page.getByTestId('intro').tap();
    await expect.poll(() => page.getByTestId('intro').count()).toBe(0);
    await page.context().close();
  });

  it('leaves the intro by itself 1300 ms after loading', async () => {
    const page = await openGame();
    const intro = page.getByTestId('intro');
    await intro.waitFor();
    // At 1299 ms the intro must still be up; the one further millisecond below reaches 1300 and
    // ends it.
    await page.clock.runFor(introDurationMs - 1);
    await expect(intro.count()).resolves.toBe(1);
    await page.clock.runFor(1);
    await intro.waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('switches every screen to the chosen language when its texts arrive after the start gave up waiting', async () => {
    const context = await newContext(browser, phoneLandscape);
    await context.addInitScript(() => {
      if (!localStorage.getItem('zin_progress_v2'))
        localStorage.setItem('zin_progress_v2', '{"languageCode": "en"}');
    });
    // The English texts are held back until home is up in Turkish.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/static/en_texts-*.js', async (route) => {
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Maça Başla' }).waitFor({ timeout: 60_000 });
    release();
    const home = page.getByTestId('tab-0');
    await home.getByRole('button', { name: 'Play Match' }).waitFor();
    await home.getByRole('button', { name: 'Settings' }).tap();
    await page.getByTestId('tab-6').getByRole('heading', { name: 'Settings' }).waitFor();
    await context.close();
  });

  it('boots a stored corrupt record as a fresh one (120 coins)', async () => {
    const page = await openGame(async (p) => {
      await p.addInitScript(() => {
        // An init script runs again on each load of the page. The flag in sessionStorage survives
        // a reload, so the record is planted once and a later save is not overwritten.
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
          // The closing brace is missing, so JSON.parse throws on this text.
          localStorage.setItem('zin_progress_v2', '{"coin": 12.5, "level": 9');
        }
      });
    });
    await page.getByTestId('intro').tap();
    await expect.poll(() => page.getByTestId('shell').count()).toBe(1);
    await expect(page.getByText('120', { exact: true }).count()).resolves.toBeGreaterThan(0);
    await page.context().close();
  });

  it('boots with storage refused by the browser', async () => {
    const page = await openGame(async (p) => {
      await p.addInitScript(() => {
        // The getter throws as soon as window.localStorage is read, not first at getItem or
        // setItem.
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('denied', 'SecurityError');
          },
        });
      });
    });
    await page.getByTestId('intro').tap();
    await expect.poll(() => page.getByTestId('shell').count()).toBe(1);
    await page.context().close();
  });

  it('shows safe mode once for uncaught errors, and each button restarts at the boot gate', async () => {
    const page = await openGame(async (p) => {
      // Counts the errors the page has finished handling (a task after each, so every listener and
      // the work they queued have run), and every time a shown safe mode was taken off the page.
      await p.addInitScript(() => {
        const probe = { handled: 0, replaced: 0 };
        (window as unknown as { __crash: typeof probe }).__crash = probe;
        const note = () => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => void (probe.handled += 1);
          channel.port2.postMessage(0);
        };
        addEventListener('error', note, true);
        addEventListener('unhandledrejection', note, true);
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of Array.from(record.removedNodes)) {
              if (
                node instanceof Element &&
                node.closest('[data-app="safe-crash"], :has([data-app="safe-crash"])')
              )
                probe.replaced += 1;
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
    });
    const crash = () =>
      page.evaluate(() => (window as unknown as { __crash: { handled: number; replaced: number } }).__crash);
    await page.getByTestId('intro').waitFor();
    const throwLater = async () => {
      // Thrown from a task of its own, outside anything that catches, as a broken input handler would;
      // not from a timer, which the standing clock would hold back.
      await page.evaluate(
        () =>
          void queueMicrotask(() => {
            throw new Error('boom');
          }),
      );
    };
    await throwLater();
    const title = page.getByText('Oyun güvenli modda açıldı');
    await expect.poll(() => title.count()).toBe(1);
    await expect(page.getByText('Açılış hatası yakalandı').count()).resolves.toBe(1);
    // A second error, and a rejected promise, change nothing: once both are handled, the safe mode
    // on screen is still the first one.
    const before = (await crash()).handled;
    await throwLater();
    await page.evaluate(() => void Promise.reject(new Error('later')));
    await expect.poll(async () => (await crash()).handled).toBeGreaterThanOrEqual(before + 2);
    expect((await crash()).replaced).toBe(0);
    await expect(title.count()).resolves.toBe(1);
    await expect(page.getByText('boom').count()).resolves.toBe(0);

    await page.getByRole('button', { name: 'Yeniden Dene' }).tap();
    await page.getByTestId('intro').waitFor();
    await throwLater();
    await expect.poll(() => title.count()).toBe(1);
    await page.getByRole('button', { name: 'Ana Menüye Dön' }).tap();
    await page.getByTestId('intro').waitFor();
    await expect(title.count()).resolves.toBe(0);
    await page.context().close();
  });
});
