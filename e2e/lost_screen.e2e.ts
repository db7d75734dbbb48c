/*
 * Drives the game in a browser with one screen's script refused, then checks that the failure
 * stays in that tab and can be undone. Each case gets its own context, whose route handler shares
 * a flag and a request counter with the test through closures. The flag has to be cleared before
 * the recovery button is tapped, or the new download would be refused too.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newContext, phoneLandscape, shareBrowser } from './browser';
import { toHome } from './home';

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

const settingsChunk = '**/static/settings_screen-*.js';
const settingsTab = (page: Page) => page.getByTestId('tab-6');

/**
 * The game with the settings screen's file failing to download: every request for it is refused
 * until `restore` lets them through.
 */
async function openWithLostSettings(): Promise<{ page: Page; restore: () => void; requests: () => number }> {
  const context = await newContext(browser, phoneLandscape);
  let lost = true;
  let requests = 0;
  // Set before the page exists, so even a request made during loading is refused and counted.
  await context.route(settingsChunk, (route) => {
    requests += 1;
    return lost ? route.abort('internetdisconnected') : route.continue();
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await toHome(page);
  // The count is handed out as a function because a plain number would stay at its value on
  // return.
  return { page, restore: () => void (lost = false), requests: () => requests };
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ayarlar' }).tap();
  await expect.poll(() => settingsTab(page).getAttribute('data-shown')).toBe('true');
}

describe('a screen whose file cannot be downloaded', () => {
  it.each(['Yeniden Dene', 'Ana Menüye Dön'])(
    'fails alone in its tab; once the file can be had, "%s" brings the screen back',
    async (button) => {
      const { page, restore, requests } = await openWithLostSettings();
      await openSettings(page);
      await settingsTab(page).getByText('Oyun güvenli modda açıldı').waitFor();
      // The game itself did not go into safe mode: only this tab shows the fallback.
      expect(await page.locator('[data-app="safe-crash"]').count()).toBe(0);
      expect(await page.getByTestId('shell').count()).toBe(1);
      const failed = requests();
      expect(failed).toBeGreaterThan(0);

      restore();
      await settingsTab(page).getByRole('button', { name: button }).tap();
      // Works whether the button leads through the intro again or straight to home.
      await toHome(page);
      await openSettings(page);
      await settingsTab(page).getByRole('combobox').waitFor();
      // Proves a fresh download: after 2 refused requests, for example, at least a third must
      // follow.
      expect(requests()).toBeGreaterThan(failed);
      await page.context().close();
    },
  );
});
