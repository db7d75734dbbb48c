import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChrome, newContext, phoneLandscape, shareBrowser } from './browser';
import { staticHost, type StaticHost } from './static_host';
import { toHome } from './home';

// The build the browser tests share, and a second one of different content: a new version.
const firstBuild = resolve('dist-e2e');
const secondBuild = resolve('dist-e2e-second');
const progressKey = 'zin_progress_v2';
const policy =
  "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' blob: data:; media-src 'self'; " +
  "connect-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'";

let browser: Browser;
shareBrowser((b) => (browser = b));

/** The page's entry script: its hashed name tells which version runs. */
function entryScript(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');
}

/** First visit: the worker installs (the whole game precached), then a reload puts the page under it. */
async function visitOnce(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return page;
}

// A bound against an update that never comes, not a speed target: on a loaded machine the new
// version's whole precache, and the page's word of it, can take minutes.
const updateBoundMs = 240_000;
const updateTestMs = 2 * updateBoundMs + 60_000;

/**
 * Waits on the event for the page's worker registration to hold a downloaded new version; fails by
 * name at the bound.
 */
async function newVersionWaiting(page: Page): Promise<void> {
  const waiting = await page.evaluate(async (bound) => {
    const registration = await navigator.serviceWorker.ready;
    const downloaded = new Promise<boolean>((resolve) => {
      const check = () => {
        if (registration.waiting) resolve(true);
      };
      registration.installing?.addEventListener('statechange', check);
      registration.addEventListener('updatefound', () =>
        registration.installing?.addEventListener('statechange', check),
      );
      check();
    });
    const gaveUp = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), bound));
    return Promise.race([downloaded, gaveUp]);
  }, updateBoundMs);
  expect(waiting, 'the new version was downloaded and waits').toBe(true);
}

/** Waits for home to offer the waiting version; fails by name at the bound. */
async function offeredOnHome(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId('update-notice').count(), {
      timeout: updateBoundMs,
      message: 'home offers the new version',
    })
    .toBe(1);
}

describe('offline after one visit', () => {
  let host: StaticHost;
  beforeAll(async () => {
    host = await staticHost(firstBuild);
  });
  afterAll(() => host.close());

  it('starts, plays a whole match with its music and keeps the progress with no network', async () => {
    const context = await newContext(browser, phoneLandscape);
    const audioFailures: string[] = [];
    const page = await visitOnce(context, host.url);
    page.on('console', (message) => {
      if (message.text().startsWith('ZIN audio')) audioFailures.push(message.text());
    });
    const music: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.mp3') && response.ok()) music.push(new URL(response.url()).pathname);
    });
    await context.setOffline(true);
    await page.clock.install();
    await page.reload();
    await toHome(page);
    // Music follows the screen shown last: the menu's plays once home has a tap and the sound is
    // set up, and play is tapped after it.
    await page.getByTestId('logo').first().tap();
    await expect
      .poll(() => music.some((path) => path.endsWith('main_menu_music.mp3')), { timeout: 15_000 })
      .toBe(true);
    await page.getByRole('button', { name: 'Maça Başla' }).tap();
    await page.getByTestId('match-screen').waitFor();
    await expect
      .poll(() => music.map((path) => path.replace(/^.*\//, '')), { timeout: 15_000 })
      .toEqual(expect.arrayContaining(['main_menu_music.mp3', 'gameplay_loop.mp3']));
    // The whole minute in one frame step: the match counts a gap in full and blows the whistle.
    await page.clock.fastForward(61_000);
    await page.getByTestId('result-outcome').waitFor({ timeout: 15_000 });
    await expect
      .poll(() =>
        page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').missionProgress, progressKey),
      )
      .toMatchObject({ play_1: 1 });
    await page.reload();
    await toHome(page);
    expect(audioFailures).toEqual([]);
    await context.close();
  });

  it('passes the browser installability check', async () => {
    // A test context is incognito, where nothing installs: this one has a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'zin-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChrome(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-component-update', '--disable-sync'],
      ...phoneLandscape,
      locale: 'tr-TR',
    });
    const page = await context.newPage();
    await page.goto(host.url);
    await page.getByTestId('intro').waitFor();
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });
});

describe('a first visit', () => {
  it('fetches each file once: the precache takes the files the page already has', async () => {
    const host = await staticHost(firstBuild);
    const context = await newContext(browser, phoneLandscape);
    const page = await context.newPage();
    await page.goto(host.url);
    await toHome(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const twice = [...host.tally.full].filter(([, times]) => times > 1).map(([path]) => path);
    expect(twice, 'files sent in full more than once').toEqual([]);
    // The worker did ask for the page's files, and was told its copies were current.
    expect(host.tally.confirmed.size).toBeGreaterThan(0);
    await context.close();
    await host.close();
  });
});

describe('a new version', () => {
  let host: StaticHost;
  beforeAll(async () => {
    // A real second build: another compiled-in server address changes the code and every hash.
    process.env.NODE_ENV = 'production';
    await build({
      mode: 'production',
      logLevel: 'warn',
      define: { 'import.meta.env.VITE_ZIN_SERVER_URL': JSON.stringify('/second') },
      build: { outDir: secondBuild, emptyOutDir: true },
    });
    host = await staticHost(firstBuild);
  });
  afterAll(async () => {
    await host.close();
    rmSync(secondBuild, { recursive: true, force: true });
  });

  /** A page of the first build under its worker, reloaded on home once the second build is served. */
  async function updateWaiting() {
    host.serve(firstBuild);
    const context = await newContext(browser, phoneLandscape);
    const page = await visitOnce(context, host.url);
    const first = await entryScript(page);
    host.serve(secondBuild);
    await page.reload();
    await toHome(page);
    return { context, page, first };
  }

  it(
    'waits through a match, is offered on home, and is taken up from the notice',
    { timeout: updateTestMs },
    async () => {
      const { context, page, first } = await updateWaiting();
      await newVersionWaiting(page);
      await offeredOnHome(page);
      const notice = page.getByTestId('update-notice');
      expect(await notice.textContent()).toBe('Yeni sürüm: güncellemek için dokun');
      // The page marks itself: a reload would lose the mark.
      await page.evaluate(() => document.body.setAttribute('data-same-page', 'yes'));
      // From here the page's clock is the test's, so the minute can pass in one step; set earlier, the
      // worker's update would wait on it.
      await page.clock.install();
      await page.getByRole('button', { name: 'Maça Başla' }).tap();
      await page.getByTestId('match-screen').waitFor();
      await page.clock.fastForward(61_000);
      await page.getByTestId('result-outcome').waitFor({ timeout: 15_000 });
      expect(await page.evaluate(() => document.body.getAttribute('data-same-page'))).toBe('yes');
      expect(await entryScript(page)).toBe(first);
      await page.getByTestId('tab-2').getByRole('button', { name: 'Geri' }).tap();
      await notice.tap();
      await page.waitForURL(host.url, { waitUntil: 'load' });
      await expect.poll(() => entryScript(page), { timeout: updateBoundMs }).not.toBe(first);
      await page.getByTestId('intro').waitFor();
      await context.close();
    },
  );

  it(
    'leaves a page running where it is when another tab takes the new version up',
    { timeout: updateTestMs },
    async () => {
      const { context, page, first } = await updateWaiting();
      await newVersionWaiting(page);
      // The page marks itself and notes every navigation of its own: a reload would lose the mark.
      await page.evaluate(() => {
        document.body.setAttribute('data-same-page', 'yes');
        navigator.serviceWorker.addEventListener('controllerchange', () =>
          document.body.setAttribute('data-worker-changed', 'yes'),
        );
      });
      const navigations: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) navigations.push(frame.url());
      });

      const other = await context.newPage();
      await other.goto(host.url);
      await toHome(other);
      await offeredOnHome(other);
      await other.getByTestId('update-notice').tap();
      await expect.poll(() => entryScript(other), { timeout: updateBoundMs }).not.toBe(first);
      // The first page is told its worker changed: that is when it would reload.
      await page.locator('body[data-worker-changed="yes"]').waitFor({ state: 'attached' });
      expect(await page.evaluate(() => document.body.getAttribute('data-same-page'))).toBe('yes');
      expect(await entryScript(page)).toBe(first);
      expect(navigations).toEqual([]);
      await context.close();
    },
  );

  it(
    'is taken up at the next start when the player never taps the notice',
    { timeout: updateTestMs },
    async () => {
      const { context, page, first } = await updateWaiting();
      await newVersionWaiting(page);
      expect(await entryScript(page)).toBe(first);
      await page.close();
      // With no page of the old version left, the waiting one takes over the next start.
      await expect
        .poll(
          async () => {
            const next = await context.newPage();
            await next.goto(host.url);
            const script = await entryScript(next);
            await next.close();
            return script;
          },
          { timeout: 30_000 },
        )
        .not.toBe(first);
      await context.close();
    },
  );
});

describe('a strict content security policy', () => {
  let host: StaticHost;
  beforeAll(async () => {
    host = await staticHost(firstBuild, {
      'content-security-policy': policy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });
  afterAll(() => host.close());

  it('reports no violation from the first load through home, a match and a later screen', async () => {
    const context = await newContext(browser, phoneLandscape);
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`),
      );
    });
    const page = await context.newPage();
    const violations = () =>
      page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    await page.goto(host.url);
    await page.getByTestId('boot-spinner').or(page.getByTestId('intro')).first().waitFor();
    await toHome(page);
    await page.getByRole('button', { name: 'Maça Başla' }).tap();
    await page.getByRole('button', { name: 'Vur' }).tap();
    // The sub-screens are built (hidden) once their chunks are in.
    await page.getByTestId('list-screen').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    await page.evaluate(() => navigator.serviceWorker.ready);
    expect(await violations()).toEqual([]);
    await context.close();
  });
});
