import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newContext, phoneLandscape, shareBrowser } from './browser';

const baseUrl = inject('baseUrl');
let browser: Browser;

shareBrowser((b) => (browser = b));

async function openGame(setup?: (page: Page) => Promise<void>): Promise<Page> {
  const context = await newContext(browser, phoneLandscape);
  const page = await context.newPage();
  await setup?.(page);
  await page.goto(baseUrl);
  return page;
}

describe('start-up', () => {
  it('shows the spinner, then the intro over the stadium, then moves on after a tap', async () => {
    const page = await openGame(async (p) => {
      // Hold the first storage read back a moment so the spinner is observable.
      await p.addInitScript(() => {
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="boot-spinner"]')) {
            (window as unknown as { sawSpinner: boolean }).sawSpinner = true;
          }
        }).observe(document, { childList: true, subtree: true });
        const original = Storage.prototype.getItem;
        Storage.prototype.getItem = function (key: string) {
          const start = Date.now();
          while (Date.now() - start < 150) {
            /* busy */
          }
          return original.call(this, key);
        };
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

  it('leaves the intro by itself about 1300 ms after loading', async () => {
    const page = await openGame();
    await page.getByTestId('intro').waitFor();
    const shownAt = Date.now();
    await page.getByTestId('intro').waitFor({ state: 'detached', timeout: 5000 });
    const after = Date.now() - shownAt;
    expect(after).toBeGreaterThan(900);
    await page.context().close();
  });

  it('boots a stored corrupt record as a fresh one (120 coins)', async () => {
    const page = await openGame(async (p) => {
      await p.addInitScript(() => {
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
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
    const page = await openGame();
    await page.getByTestId('intro').waitFor();
    const throwLater = () =>
      page.evaluate(
        () =>
          void setTimeout(() => {
            throw new Error('boom');
          }, 0),
      );
    await throwLater();
    const title = page.getByText('Oyun güvenli modda açıldı');
    await expect.poll(() => title.count()).toBe(1);
    await expect(page.getByText('Açılış hatası yakalandı').count()).resolves.toBe(1);
    // A second error, and a rejected promise, change nothing.
    await throwLater();
    await page.evaluate(() => void Promise.reject(new Error('later')));
    await page.waitForTimeout(200);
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
