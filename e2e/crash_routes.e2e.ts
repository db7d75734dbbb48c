import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newContext, phoneLandscape, shareBrowser } from './browser';

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

// Another origin serving a script that throws: the browser reports it to the page only as
// "Script error.", without the error.
let foreign: Server;
let foreignScript = '';

beforeAll(async () => {
  foreign = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/javascript' });
    response.end('throw new Error("secret detail of another site");');
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignScript = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}/throws.js`;
});

afterAll(async () => {
  foreign.closeAllConnections();
  await new Promise((resolve) => foreign.close(resolve));
});

/** Written into the page's log when the safe-mode screen first appears. */
const SAFE_MODE = 'safe mode shown';

interface Probe {
  /** Every error event's message, and SAFE_MODE, in the order they happened. */
  log: string[];
  fullscreenAsks: number;
  orientationAsks: number;
  refuseFullscreen: boolean;
}

/** The game on a phone on a standing clock, with the page's error events and its full-screen and orientation asks counted. */
async function openGame(): Promise<Page> {
  const context = await newContext(browser, phoneLandscape);
  const page = await context.newPage();
  await page.addInitScript((safeModeMark) => {
    const probe: Probe = { log: [], fullscreenAsks: 0, orientationAsks: 0, refuseFullscreen: false };
    (window as never as { probe: Probe }).probe = probe;
    addEventListener('error', (event) => probe.log.push(event.message), true);
    let shown = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-app="safe-crash"]') !== null;
      if (now && !shown) probe.log.push(safeModeMark);
      shown = now;
    }).observe(document, { childList: true, subtree: true });
    const request = Element.prototype.requestFullscreen;
    Element.prototype.requestFullscreen = function (options) {
      probe.fullscreenAsks += 1;
      if (probe.refuseFullscreen) return Promise.reject(new TypeError('Permissions check failed'));
      return request.call(this, options);
    };
    const lock = (ScreenOrientation.prototype as { lock?: (o: string) => Promise<void> }).lock;
    (ScreenOrientation.prototype as { lock?: (o: string) => Promise<void> }).lock = function (o: string) {
      probe.orientationAsks += 1;
      return lock ? lock.call(this, o) : Promise.reject(new Error('no lock'));
    };
  }, SAFE_MODE);
  // The page's clock stands still, so the intro waits for the test's tap however loaded the machine.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(baseUrl);
  return page;
}

const probe = (page: Page) => page.evaluate(() => (window as never as { probe: Probe }).probe);
const setRefuse = (page: Page, refuse: boolean) =>
  page.evaluate((r) => void ((window as never as { probe: Probe }).probe.refuseFullscreen = r), refuse);
const safeMode = (page: Page) => page.getByText('Oyun güvenli modda açıldı');
async function throwLater(page: Page): Promise<void> {
  // Thrown from a task of its own, outside anything that catches, as a broken input handler would;
  // not from a timer, which the standing clock would hold back.
  await page.evaluate(
    () =>
      void queueMicrotask(() => {
        throw new Error('boom');
      }),
  );
}

async function toShell(page: Page): Promise<void> {
  await page.getByTestId('intro').tap();
  await page.getByTestId('shell').waitFor();
}

describe('crash routes', () => {
  it.each([
    [
      'ResizeObserver loop',
      // A layout that grows the element it observes: Chromium reports the loop it had to cut.
      (page: Page) =>
        page.evaluate(() => {
          const box = document.createElement('div');
          document.body.append(box);
          let size = 10;
          new ResizeObserver(() => void (box.style.width = `${(size += 10)}px`)).observe(box);
        }),
    ],
    [
      'Script error.',
      (page: Page) =>
        page.evaluate((src) => {
          const script = document.createElement('script');
          script.src = src;
          document.head.append(script);
        }, foreignScript),
    ],
  ])('lets the notice "%s" pass, and still shows safe mode for a real error', async (notice, raise) => {
    const page = await openGame();
    await toShell(page);
    await raise(page);
    await expect
      .poll(async () => (await probe(page)).log, { timeout: 15_000 })
      .toContainEqual(expect.stringContaining(notice));
    await throwLater(page);
    await safeMode(page).waitFor();
    // Safe mode came with the real error, not with the notice before it.
    const log = (await probe(page)).log;
    const noticeAt = log.findIndex((line) => line.includes(notice));
    const boomAt = log.findIndex((line) => line.includes('boom'));
    expect(noticeAt).toBeLessThan(boomAt);
    expect(log.indexOf(SAFE_MODE)).toBeGreaterThan(boomAt);
    await expect(page.getByText('boom').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('asks for full screen on the first touch, again from the retry, and once after leaving it', async () => {
    const page = await openGame();
    await page.getByTestId('intro').waitFor();
    const orientationAtStart = (await probe(page)).orientationAsks;
    expect(orientationAtStart).toBeGreaterThan(0);

    // The first touch asks; the browser refuses. Later touches do not nag.
    await setRefuse(page, true);
    await toShell(page);
    await page.getByTestId('shell').tap({ position: { x: 5, y: 5 } });
    await page.getByTestId('shell').tap({ position: { x: 5, y: 5 } });
    expect((await probe(page)).fullscreenAsks).toBe(1);

    // The safe-mode retry is a tap: it asks for landscape and full screen again.
    await setRefuse(page, false);
    await throwLater(page);
    await safeMode(page).waitFor();
    await page.getByRole('button', { name: 'Yeniden Dene' }).tap();
    await page.getByTestId('intro').waitFor();
    await expect.poll(async () => (await probe(page)).fullscreenAsks).toBe(2);
    expect((await probe(page)).orientationAsks).toBeGreaterThan(orientationAtStart);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);

    // Leaving full screen: the next touch asks once more, the ones after it do not.
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    await setRefuse(page, true);
    await page.getByTestId('intro').tap();
    await page.getByTestId('shell').waitFor();
    await page.getByTestId('shell').tap({ position: { x: 5, y: 5 } });
    expect((await probe(page)).fullscreenAsks).toBe(3);
    await page.context().close();
  });
});
