import { describe, expect, inject, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { achievementDefinitions } from '../src/game/zin_catalog';
import { purchaseRepeatMs } from '../src/screens/use_purchase_guard';
import { newContext, phoneLandscape, shareBrowser } from './browser';
import { jumpToWhistle } from './whistle';

const baseUrl = inject('baseUrl');
let browser: Browser;

shareBrowser((b) => (browser = b));

const tab = (page: Page, index: number) => page.locator(`[data-testid="tab-${index}"]`);
const shownTab = (page: Page) => page.locator('[data-testid="shell"]').getAttribute('data-tab');

async function expectTab(page: Page, index: number): Promise<void> {
  await expect.poll(() => shownTab(page)).toBe(String(index));
}

/** The saved record, as the game wrote it. */
async function stored(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(() => localStorage.getItem('zin_progress_v2'));
  return JSON.parse(text ?? '{}') as Record<string, unknown>;
}

function stats(page: Page): Locator {
  return tab(page, 0).getByTestId('stat-row');
}

/** Coin, XP and level as the home screen's pills show them. */
async function pillValues(page: Page): Promise<number[]> {
  const texts = await stats(page).getByTestId('stat-pill').allTextContents();
  return texts.map((text) => Number(text.replace(/\D+/g, '')));
}

async function back(page: Page, index: number, name = 'Geri'): Promise<void> {
  await tab(page, index).getByRole('button', { name, exact: true }).first().tap();
  await expectTab(page, 0);
}

async function openGame(page: Page): Promise<void> {
  await page.goto(baseUrl);
  // The intro leaves by itself; a tap on it would race its timer on a loaded machine.
  await tab(page, 0).getByTestId('home-play').waitFor();
  await expectTab(page, 0);
}

describe('a new player', () => {
  it('goes through the whole first visit, and the saved record survives a reload', async () => {
    const context = await newContext(browser, phoneLandscape);
    const page = await context.newPage();
    // The clock runs as usual until the match, where it jumps to the whistle.
    await page.clock.install();
    await openGame(page);
    const home = tab(page, 0);
    expect(await pillValues(page)).toEqual([120, 0, 1]);

    // The daily reward.
    const daily = home.getByTestId('daily-card');
    await daily.getByRole('button', { name: 'Ödülü Al' }).tap();
    await expect.poll(() => daily.textContent()).toContain('Ödül alındı');
    expect(await pillValues(page)).toEqual([140, 8, 1]);

    // Buy the second character and select it.
    await home.getByRole('button', { name: 'Karakterler' }).tap();
    await expectTab(page, 7);
    const card = tab(page, 7).getByTestId('character-card-1');
    await card.getByRole('button', { name: 'Satın Al 90' }).tap();
    await expect.poll(async () => (await stored(page)).coin).toBe(50);
    // A second tap on the same button sooner than this is taken for the bounce of the first.
    await page.waitForTimeout(purchaseRepeatMs);
    await card.getByRole('button', { name: 'Seç' }).tap();
    await expect.poll(() => card.getAttribute('data-state')).toBe('selected');
    await back(page, 7);
    expect(await pillValues(page)).toEqual([50, 8, 1]);
    await expect
      .poll(() => home.getByTestId('selected-character-bar').textContent())
      .toContain('Turbo Forvet');
    expect(await home.getByTestId('hero-player').getAttribute('data-character')).toBe('1');
    expect(await home.getByTestId('hero-ai').getAttribute('data-character')).toBe('2');

    // A match to the whistle.
    await home.getByRole('button', { name: 'Maça Başla' }).tap();
    await expectTab(page, 1);
    await jumpToWhistle(page);
    await expectTab(page, 2);
    const outcome = await tab(page, 2).getByTestId('result-outcome').textContent();
    expect(['KAZANDIN', 'KAYBETTIN', 'BERABERE']).toContain(outcome);
    // The record is written a moment after the screen shows it: wait for the write, not for speed.
    const tiles = tab(page, 2).getByTestId('reward-tile');
    await expect
      .poll(async () => {
        const afterMatch = await stored(page);
        return (
          (await tiles.allTextContents()).join(' | ') ===
          `Coin${afterMatch.coin} | XPLv ${afterMatch.level} · ${afterMatch.xp}/100`
        );
      })
      .toBe(true);
    expect(await tab(page, 2).getByTestId('result-earned').textContent()).toMatch(
      /^Bu maçta: \+\d+ Coin {3}\+\d+ XP$/,
    );

    // Back home from the result screen.
    await back(page, 2);

    // The finished match made "play_1" claimable.
    await home.getByRole('button', { name: 'Görevler' }).tap();
    await expectTab(page, 4);
    const mission = tab(page, 4).getByTestId('mission-play_1');
    await mission.getByRole('button', { name: 'Ödülü Al' }).tap();
    await expect.poll(() => mission.getByRole('button').textContent()).toBe('Alındı');
    await back(page, 4);

    // Local leaderboard rows and the achievement chips.
    await home.getByRole('button', { name: 'Sıralama' }).tap();
    await expectTab(page, 9);
    await expect.poll(() => tab(page, 9).getByTestId('leaderboard-row').count()).toBe(3);
    expect(await tab(page, 9).locator('[data-testid^="achievement-"]').count()).toBe(
      achievementDefinitions.length,
    );
    await back(page, 9);

    // Settings: both switches, then Arabic.
    await home.getByRole('button', { name: 'Ayarlar' }).tap();
    await expectTab(page, 6);
    const settings = tab(page, 6);
    for (const name of ['Müzik', 'Ses Efekti']) {
      const toggle = settings.getByRole('switch', { name });
      expect(await toggle.getAttribute('aria-checked')).toBe('true');
      await toggle.tap();
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    }
    await expect.poll(() => stored(page)).toMatchObject({ musicEnabled: false, sfxEnabled: false });
    await settings.getByRole('combobox').selectOption('ar');
    await settings.getByText('الإعدادات').first().waitFor();
    expect(await page.locator('[data-testid="shell"]').getAttribute('dir')).toBe('ltr');
    await back(page, 6, 'رجوع');
    expect(await page.locator('[data-testid="shell"]').getAttribute('dir')).toBe('rtl');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
    await home.getByRole('button', { name: 'الإعدادات' }).tap();
    await expectTab(page, 6);

    // Reset, asked for and confirmed: the home screen shows a new player's values again.
    const reset = settings.getByTestId('settings-reset').getByRole('button');
    await reset.tap();
    await settings.getByRole('button', { name: 'نعم، أعد الضبط' }).waitFor();
    expect((await stored(page)).coin).not.toBe(120);
    await reset.tap();
    await expect.poll(async () => (await stored(page)).coin).toBe(120);
    await back(page, 6);
    expect(await pillValues(page)).toEqual([120, 0, 1]);
    expect(await page.locator('[data-testid="shell"]').getAttribute('dir')).toBe('ltr');
    expect(await home.getByTestId('hero-player').getAttribute('data-character')).toBe('0');

    // Something worth keeping, then a reload.
    await daily.getByRole('button', { name: 'Ödülü Al' }).tap();
    await expect.poll(() => pillValues(page)).toEqual([140, 8, 1]);
    await page.reload();
    await tab(page, 0).getByTestId('home-play').waitFor();
    expect(await pillValues(page)).toEqual([140, 8, 1]);
    expect(await daily.textContent()).toContain('Ödül alındı');
    await context.close();
  }, 120_000);
});
