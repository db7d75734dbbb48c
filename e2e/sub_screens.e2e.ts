import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { purchaseRepeatMs } from '../src/screens/use_purchase_guard';
import { desktop, newContext, phoneLandscape, phoneLandscapeWide, shareBrowser } from './browser';

const baseUrl = inject('baseUrl');
const shots = '/tmp/shots';
const screens = ['characters', 'store', 'missions', 'season', 'upgrades', 'settings', 'leaderboard'] as const;
let browser: Browser;

mkdirSync(shots, { recursive: true });
shareBrowser((b) => (browser = b));

/** `standingClock`: the page's time moves only when the test runs it (the pretend server's delay). */
async function openScreen(
  query: string,
  options: BrowserContextOptions = phoneLandscape,
  standingClock = false,
): Promise<Page> {
  const context = await newContext(browser, options);
  // Bundle paths are relative to the page (the build's base is "./"), and this page sits one folder
  // down: send its picture requests to the bundle's real place.
  await context.route('**/test-pages/assets/**', (route) =>
    route.continue({ url: route.request().url().replace('/test-pages/assets/', '/assets/') }),
  );
  const page = await context.newPage();
  if (standingClock) {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
  }
  await page.goto(`${baseUrl}test-pages/screens.html?${query}`);
  await page.getByTestId('list-panel').waitFor();
  return page;
}

interface LayoutReport {
  panel: { left: number; width: number };
  viewport: number;
  /** Elements reaching past the right or left edge of the screen. */
  outside: string[];
  /** Text boxes whose content is wider than the box (cut text) that are not meant to end in an ellipsis. */
  cut: string[];
  /** One-line texts that had to end in an ellipsis. */
  ellipsized: string[];
  scroll: { scrollHeight: number; clientHeight: number };
}

/** Looks for anything off the screen or cut short in the open screen. */
function layout(page: Page): Promise<LayoutReport> {
  return page.evaluate(() => {
    const panel = document.querySelector('[data-testid="list-panel"]')!.getBoundingClientRect();
    const scroll = document.querySelector('[data-testid="list-scroll"]')!;
    const outside: string[] = [];
    const cut: string[] = [];
    const ellipsized: string[] = [];
    for (const element of Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="list-screen"] *'),
    )) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || element.closest('[data-testid="menu-bg"]')) continue;
      if (box.right > innerWidth + 0.5 || box.left < -0.5) outside.push(element.outerHTML.slice(0, 80));
      const style = getComputedStyle(element);
      const ellipsis = style.textOverflow === 'ellipsis';
      if (ellipsis && element.scrollWidth > element.clientWidth + 1)
        ellipsized.push(element.textContent ?? '');
      if (!ellipsis && element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible') {
        cut.push(element.outerHTML.slice(0, 80));
      }
    }
    return {
      panel: { left: panel.left, width: panel.width },
      viewport: innerWidth,
      outside,
      cut,
      ellipsized,
      scroll: { scrollHeight: scroll.scrollHeight, clientHeight: scroll.clientHeight },
    };
  });
}

/** Two frames drawn: what the last change asked for is on screen. */
function afterFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(50);
}

describe('sub-screens', () => {
  it.each(screens)('%s fits a phone in landscape and a desktop window', async (name) => {
    for (const [size, options] of [
      ['844x390', phoneLandscape],
      ['915x412', phoneLandscapeWide],
      ['1280x800', desktop],
    ] as const) {
      const page = await openScreen(`screen=${name}${name === 'leaderboard' ? '&online=1' : ''}`, options);
      // The pretend server's rows are in once the status says the list is online.
      if (name === 'leaderboard') {
        await page.getByTestId('leaderboard-status').getByText('Online hazır').waitFor();
      }
      await afterFrames(page);
      await page.screenshot({ path: `${shots}/${name}_${size}.png` });
      const report = await layout(page);
      await scrollToEnd(page);
      await page.screenshot({ path: `${shots}/${name}_${size}_end.png` });
      expect(report.outside).toEqual([]);
      expect(report.cut).toEqual([]);
      expect(report.ellipsized).toEqual([]);
      // The panel is 760 wide and centred wherever the screen allows it.
      expect(report.panel.width).toBe(760);
      expect(Math.abs(report.panel.left - (report.viewport - 760) / 2)).toBeLessThan(1);
      await page.context().close();
    }
  });

  it('takes the width less the side insets on a narrower screen, and scrolls the panel under a fixed header', async () => {
    // The store: its rows are taller than a landscape phone (the character cards now fit one).
    const page = await openScreen('screen=store', {
      ...phoneLandscape,
      viewport: { width: 700, height: 390 },
    });
    const report = await layout(page);
    expect(report.panel).toEqual({ left: 16, width: 668 });
    expect(report.scroll.scrollHeight).toBeGreaterThan(report.scroll.clientHeight);
    const header = await page.getByRole('heading', { level: 1 }).boundingBox();
    await page.getByTestId('list-scroll').evaluate((el) => el.scrollTo(0, 60));
    await expect.poll(() => page.getByTestId('list-scroll').evaluate((el) => el.scrollTop)).toBe(60);
    expect(await page.getByRole('heading', { level: 1 }).boundingBox()).toEqual(header);
    await page.context().close();
  });

  it.each(['de', 'ru', 'ar', 'bg'])('keeps long texts inside the screen in %s', async (lang) => {
    for (const name of ['characters', 'store', 'missions', 'settings', 'leaderboard'] as const) {
      const page = await openScreen(`screen=${name}&lang=${lang}&played=1`);
      await page.waitForTimeout(150);
      await page.screenshot({ path: `${shots}/${name}_${lang}_844x390.png` });
      const report = await layout(page);
      expect(report.outside).toEqual([]);
      expect(report.cut).toEqual([]);
      expect(report.ellipsized).toEqual([]);
      await scrollToEnd(page);
      await page.screenshot({ path: `${shots}/${name}_${lang}_844x390_end.png` });
      await page.context().close();
    }
  });
});

describe('sub-screen interactions', () => {
  it('buys a character by touch, then selects it', async () => {
    const page = await openScreen('screen=characters');
    const buy = page.getByRole('button', { name: 'Satın Al 90' });
    await buy.scrollIntoViewIfNeeded();
    await buy.tap();
    const select = page.getByRole('button', { name: 'Seç', exact: true });
    await select.waitFor();
    expect(await page.evaluate(() => (window as never as ZinPage).__zin.record().coin)).toBe(30);
    // A second tap on the same button sooner than this is taken for the bounce of the first.
    await page.waitForTimeout(purchaseRepeatMs);
    await select.tap();
    await expect.poll(() => page.getByTestId('character-card-1').getAttribute('data-state')).toBe('selected');
    await expect(page.getByTestId('character-card-0').getAttribute('data-state')).resolves.toBe('owned');
    await expect(page.getByRole('button', { name: 'Satın Al 180' }).count()).resolves.toBe(1);
    await page.screenshot({ path: `${shots}/characters_after_buy_844x390.png` });
    await page.context().close();
  });

  it('toggles the music by touch and by keyboard, and saves the choice', async () => {
    const page = await openScreen('screen=settings');
    const music = page.getByRole('switch', { name: 'Müzik' });
    await expect(music.getAttribute('aria-checked')).resolves.toBe('true');
    await music.tap();
    await expect.poll(() => music.getAttribute('aria-checked')).toBe('false');
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse((window as never as ZinPage).__zin.stored() ?? '{}').musicEnabled),
      )
      .toBe(false);
    // Keyboard: from the back button, the music switch is next.
    await page.getByRole('button', { name: 'Geri' }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect.poll(() => music.getAttribute('aria-checked')).toBe('true');
    await page.context().close();
  });

  it('changes the language from the drop-down and turns every text at once', async () => {
    const page = await openScreen('screen=settings');
    await page.getByRole('combobox', { name: 'Dil' }).selectOption('en');
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('Settings');
    await expect(page.getByRole('switch', { name: 'Music' }).count()).resolves.toBe(1);
    await page.getByRole('combobox', { name: 'Language' }).selectOption('ar');
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).not.toBe('Settings');
    await page.screenshot({ path: `${shots}/settings_ar_after_change_844x390.png` });
    await page.context().close();
  });

  it('shows the local rows at once and the online rows when they arrive', async () => {
    // The pretend server answers 300 ms after the fetch: on a standing clock, only when the test says.
    const page = await openScreen('screen=leaderboard&online=1', phoneLandscape, true);
    const rows = page.getByTestId('leaderboard-row');
    await expect(rows.first().textContent()).resolves.toContain('Guest Player');
    await page.clock.runFor(300);
    await expect.poll(() => rows.first().textContent()).toContain('Nova');
    await expect(rows.nth(1).textContent()).resolves.toMatch(/^\?/);
    await page.context().close();
  });

  it('buys an upgrade level and shows it at once', async () => {
    const page = await openScreen('screen=upgrades&coins=180');
    const row = page.getByTestId('upgrade-speed');
    await row.getByRole('button', { name: 'Al' }).tap();
    await expect.poll(() => row.textContent()).toContain('Hız Lv 2');
    // Deliberate taps, each longer after the last than a double tap's bounce.
    await page.waitForTimeout(purchaseRepeatMs);
    await row.getByRole('button', { name: 'Al' }).tap();
    await page.waitForTimeout(purchaseRepeatMs);
    await row.getByRole('button', { name: 'Al' }).tap();
    // 180 coins pay for two levels only: 60 from level 1, 120 from level 2.
    await expect.poll(() => row.textContent()).toContain('Hız Lv 3');
    expect(await row.textContent()).toContain('Maliyet 180 coin');
    await page.context().close();
  });
});

interface ZinPage {
  __zin: { record: () => { coin: number }; stored: () => string | null };
}
