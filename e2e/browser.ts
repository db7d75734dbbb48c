import { afterAll, beforeAll } from 'vitest';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import sharp from 'sharp';

/**
 * The installed Chromium or Chrome: $CHROME_PATH when set, else the first one on PATH.
 * Tests never download a browser.
 */
export function findChrome(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium or Chrome found: install one (Debian: apt-get install chromium) or set CHROME_PATH',
  );
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChrome(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  });
}

/** A phone held in landscape: 844×390 CSS pixels at 3×, with touch. */
export const phoneLandscape: BrowserContextOptions = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

export const phoneLandscapeWide: BrowserContextOptions = {
  viewport: { width: 915, height: 412 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

export const desktop: BrowserContextOptions = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
};

export async function newContext(
  browser: Browser,
  options: BrowserContextOptions = phoneLandscape,
): Promise<BrowserContext> {
  return browser.newContext({ ...options, locale: 'tr-TR' });
}

/**
 * One browser for every test of the calling file: launched before the first test, closed after
 * the last. `use` receives it, e.g. `shareBrowser((b) => (browser = b))`.
 */
export function shareBrowser(use: (browser: Browser) => void): void {
  let launched: Browser | undefined;
  beforeAll(async () => {
    launched = await launchBrowser();
    use(launched);
  });
  afterAll(async () => {
    await launched?.close();
  });
}

/**
 * Writes a README picture under docs/ as a palette PNG, which keeps the repository small. Only the
 * UPDATE_DOCS=1 runs call it, so an ordinary test run never changes the checkout.
 */
export async function writeDocsPicture(page: Page, name: string): Promise<void> {
  await sharp(await page.screenshot())
    .png({ palette: true })
    .toFile(`docs/${name}.png`);
}

export const updateDocs = process.env.UPDATE_DOCS === '1';
