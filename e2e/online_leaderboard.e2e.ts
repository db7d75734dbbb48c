/*
 * Plays the game in a browser against a real leaderboard server whose database starts empty, and
 * checks what the page, the browser's storage and the server's store each hold. One server, store
 * and game build serve all the tests, so their order counts: the first expects its player to be
 * alone on the list, and the last closes the server. Players get browser contexts of their own, so
 * a name or score can pass from one to another only through the server.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameProgress, type JsonMap } from '../src/progress/game_progress';
import { leaderboardScore } from '../src/progress/rewards';
import { buildApp } from '../server/app';
import { openDatabase } from '../server/database';
import { PlayerStore } from '../server/player_store';
import { readServerConfig } from '../server/server_config';
import { desktop, newContext, phoneLandscape, phoneLandscapeWide, shareBrowser } from './browser';
import { serveBuild } from './serve_build';
import { jumpToWhistle } from './whistle';

const shots = '/tmp/shots';
mkdirSync(shots, { recursive: true });

let browser: Browser;
shareBrowser((b) => (browser = b));

let dataFolder: string;
let store: PlayerStore;
let server: FastifyInstance;
let game: { url: string; close: () => Promise<void> };

// The real leaderboard server on its own port, and a game built with its address, served from
// another origin: the game reaches it across CORS, as a hosted game would.
beforeAll(async () => {
  dataFolder = mkdtempSync(join(tmpdir(), 'zin-online-e2e-'));
  store = new PlayerStore(openDatabase(`sqlite:${join(dataFolder, 'zintaro.db')}`));
  server = await buildApp({ config: readServerConfig({}), store, logger: false });
  // Port 0 lets the system pick a free port, and the returned address carries it. It has to be in
  // the environment before serveBuild runs, because the build takes it from there.
  const serverUrl = await server.listen({ host: '127.0.0.1', port: 0 });
  process.env.VITE_ZIN_SERVER_URL = serverUrl;
  game = await serveBuild('dist-e2e-online');
});

afterAll(async () => {
  // The optional calls let this run even when the setup stopped halfway. The server goes down
  // before the store that its requests use.
  await game?.close();
  await server?.close();
  await store?.close();
  rmSync(dataFolder, { recursive: true, force: true });
});

const tab = (page: Page, index: number) => page.locator(`[data-testid="tab-${index}"]`);
const shownTab = (page: Page) => page.locator('[data-testid="shell"]').getAttribute('data-tab');
const leaderboardTab = 9;

/**
 * Polls, because a tab change follows a click with some delay. The attribute is text, so the index
 * is compared as a string.
 */
async function expectTab(page: Page, index: number): Promise<void> {
  await expect.poll(() => shownTab(page)).toBe(String(index));
}

async function openGame(options: BrowserContextOptions = phoneLandscape): Promise<Page> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  // Installed before the first load, so the page's timers are on the controllable clock from its
  // first script on. Time still passes by itself until a test moves it.
  await page.clock.install();
  await page.goto(game.url);
  // The intro leaves by itself; a click on it would race its timer on a loaded machine.
  await tab(page, 0).getByTestId('home-play').waitFor();
  return page;
}

async function openLeaderboard(page: Page): Promise<void> {
  await tab(page, 0).getByRole('button', { name: 'Sıralama' }).click();
  await expectTab(page, leaderboardTab);
}

/**
 * The index is the tab being left; the way back has to end on home, tab 0.
 */
async function back(page: Page, index: number): Promise<void> {
  await tab(page, index).getByRole('button', { name: 'Geri', exact: true }).first().click();
  await expectTab(page, 0);
}

/**
 * Each row comes back as one string, its elements' texts joined without spaces, which is why the
 * expected rows look run together.
 */
function rows(page: Page): Promise<string[]> {
  return tab(page, leaderboardTab).getByTestId('leaderboard-row').allTextContents();
}

async function storedRecord(page: Page): Promise<GameProgress> {
  // A page that has saved nothing yet gives null, which is read here as an empty record.
  const text = await page.evaluate(() => localStorage.getItem('zin_progress_v2'));
  return GameProgress.fromJson(JSON.parse(text ?? '{}') as JsonMap);
}

describe('the game against the real leaderboard server', () => {
  it('a new player names themself, plays, syncs and is on the leaderboard, for another player too', async () => {
    const page = await openGame();
    await openLeaderboard(page);
    const board = tab(page, leaderboardTab);
    // The spaces around the name are part of the test: the saved name must come out without them.
    await board.getByLabel('Oyuncu Adı').fill('  Deniz Online  ');
    await board.getByRole('button', { name: 'Kaydet' }).click();
    await expect.poll(async () => (await storedRecord(page)).playerName).toBe('Deniz Online');
    await back(page, leaderboardTab);

    // A match to the whistle.
    await tab(page, 0).getByRole('button', { name: 'Maça Başla' }).click();
    await expectTab(page, 1);
    await jumpToWhistle(page);
    await expectTab(page, 2);
    await tab(page, 2).getByRole('button', { name: 'Geri' }).click();
    await expectTab(page, 0);

    // The expected score is worked out from the record saved after the match, so the test holds
    // however the match ended.
    const score = leaderboardScore(await storedRecord(page));
    const row = `DDeniz OnlineSkor ${score}Zintaro Yıldız`;
    await openLeaderboard(page);
    await board.getByRole('button', { name: 'Senkronize Et' }).click();
    await expect
      .poll(() => board.getByTestId('leaderboard-sync-result').textContent())
      .toBe('Senkronize edildi');
    // The server's list holds this one player: the local rivals are gone.
    await expect.poll(() => rows(page), { timeout: 15_000 }).toEqual([row]);
    expect(await board.getByTestId('leaderboard-status').textContent()).toContain('Online hazır');
    // Asks the store directly, so a list that is only right on the page cannot pass.
    expect(await store.topPlayers()).toEqual([{ name: 'Deniz Online', score, character: '0' }]);
    expect(await page.evaluate(() => localStorage.getItem('zin_online_secret'))).toMatch(/^[\w-]{43}$/);

    for (const [name, options] of [
      ['844x390', phoneLandscape],
      ['915x412', phoneLandscapeWide],
      ['1280x800', desktop],
    ] as const) {
      // Each viewer has a new context with empty storage, so the row it shows can only have come
      // from the server.
      const viewer = await openGame(options);
      await openLeaderboard(viewer);
      await expect.poll(() => rows(viewer), { timeout: 15_000 }).toEqual([row]);
      await viewer.waitForTimeout(300);
      await viewer.screenshot({ path: `${shots}/online_leaderboard_${name}.png` });
      await viewer.context().close();
    }
    await page.context().close();
  });

  it('says so when the server refuses the record', async () => {
    // Three wins that paid nothing: no honest play gives this record, and the server answers 422.
    const record = GameProgress.fresh();
    record.totalWins = 3;
    // openGame is not used here: the record must be in storage before the game's first script
    // reads it, so the init script has to be added before the page loads.
    const context = await newContext(browser, phoneLandscape);
    await context.addInitScript(
      (text) => localStorage.setItem('zin_progress_v2', text),
      JSON.stringify(record.toJson()),
    );
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(game.url);
    await tab(page, 0).getByTestId('home-play').waitFor();
    await openLeaderboard(page);
    const board = tab(page, leaderboardTab);
    await board.getByRole('button', { name: 'Senkronize Et' }).click();
    await expect
      .poll(() => board.getByTestId('leaderboard-sync-result').textContent())
      .toBe('Sunucu bu kaydı kabul etmedi');
    await context.close();
  });

  it('while the server is down, says so and shows the local rows marked as samples', async () => {
    const page = await openGame();
    // Collected from before the server goes down, so an uncaught error caused by the lost
    // connection is caught as well.
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(error.message));
    // Only the leaderboard server stops; the game's own files come from serveBuild and stay
    // available. A test added after this one would find no server.
    await server.close();
    await openLeaderboard(page);
    const board = tab(page, leaderboardTab);
    await expect
      .poll(() => board.getByTestId('leaderboard-status').textContent())
      .toContain('Online sıralama alınamadı');
    await board.getByRole('button', { name: 'Senkronize Et' }).click();
    await expect
      .poll(() => board.getByTestId('leaderboard-sync-result').textContent())
      .toBe('Senkronize edilemedi, sonra tekrar dene');
    expect(await board.getByTestId('leaderboard-status').textContent()).not.toContain('Online hazır');
    expect(await board.getByTestId('leaderboard-samples').textContent()).toBe(
      'Örnek satırlar, gerçek oyuncular değil',
    );
    // The player's own row stands first although its 5 is below 88 and 74. "Sen" marks that row
    // and "Örnek" the sample ones.
    expect(await rows(page)).toEqual([
      'GGuest PlayerSenSkor 5Zintaro Yıldız',
      'AAstraÖrnekSkor 88Altın Kaptan',
      'VVoltÖrnekSkor 74Turbo Forvet',
    ]);
    expect(await page.locator('[data-app="safe-crash"]').count()).toBe(0);
    expect(crashes).toEqual([]);
    await page.context().close();
  });
});
