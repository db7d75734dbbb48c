import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Browser, BrowserContextOptions, Page, WebSocketRoute } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../server/app';
import { hashSecret } from '../server/bearer_token';
import { openDatabase, type OpenDatabase } from '../server/database';
import { PlayerStore } from '../server/player_store';
import { readServerConfig } from '../server/server_config';
import { GameProgress, type JsonMap } from '../src/progress/game_progress';
import { Tab } from '../src/progress/shell_tabs';
import { desktop, newContext, phoneLandscape, phoneLandscapeWide, shareBrowser } from './browser';
import { serveBuild } from './serve_build';

const shots = '/tmp/shots';

let browser: Browser;
shareBrowser((b) => (browser = b));

let dataFolder: string;
let database: OpenDatabase;
let store: PlayerStore;
let server: FastifyInstance;
let serverUrl: string;
let game: { url: string; close: () => Promise<void> };

// The real server with online play on its own port, and the game built with its address. The
// match runs on the server's clock, so these tests run in real time: every wait is for an event.
beforeAll(async () => {
  dataFolder = mkdtempSync(join(tmpdir(), 'zin-online-play-e2e-'));
  database = openDatabase(`sqlite:${join(dataFolder, 'zintaro.db')}`);
  store = new PlayerStore(database);
  server = await buildApp({
    config: readServerConfig({}),
    store,
    logger: false,
    play: { database, publicUrl: '' },
  });
  serverUrl = await server.listen({ host: '127.0.0.1', port: 0 });
  process.env.VITE_ZIN_SERVER_URL = serverUrl;
  game = await serveBuild('dist-e2e-play');
}, 240_000);

afterAll(async () => {
  await game?.close();
  await server?.close();
  await store?.close();
  if (dataFolder) rmSync(dataFolder, { recursive: true, force: true });
});

interface ShellPage {
  __shell: { open: (index: number) => void };
}

const tab = (page: Page, index: number) => page.locator(`[data-testid="tab-${index}"]`);
const shownTab = (page: Page) => page.locator('[data-testid="shell"]').getAttribute('data-tab');

async function expectTab(page: Page, index: number, timeout = 20_000): Promise<void> {
  await expect.poll(() => shownTab(page), { timeout }).toBe(String(index));
}

async function openShell(name: string, options: BrowserContextOptions = desktop, query = ''): Promise<Page> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  await page.goto(`${game.url}test-pages/shell.html?online=1&name=${encodeURIComponent(name)}${query}`);
  await tab(page, 0).getByTestId('home-play').waitFor();
  return page;
}

/** Home's "Play online" entry, as a player reaches the online screen. */
async function openOnline(page: Page): Promise<void> {
  await tab(page, Tab.home).getByTestId('home-online').click();
  await expectTab(page, Tab.online);
  await tab(page, Tab.online).getByTestId('online-quick').waitFor();
}

/** The page's record as the controller keeps it (the test shell stores it in memory). */
async function recordOf(page: Page): Promise<GameProgress> {
  const json = await page.evaluate(() =>
    (window as unknown as { __shell: { record: () => { toJson(): unknown } } }).__shell.record().toJson(),
  );
  return GameProgress.fromJson(json as JsonMap);
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${shots}/online_${name}.png` });
}

describe('online play between two browsers through the real server', () => {
  it('plays a quick match that both pages end with the same result', { timeout: 300_000 }, async () => {
    const ada = await openShell('Ada');
    const bo = await openShell('Bo', phoneLandscape);
    await openOnline(ada);
    await openOnline(bo);
    await tab(ada, Tab.online).getByTestId('online-quick').click();
    await expect
      .poll(() => tab(ada, Tab.online).getByTestId('online-status').getAttribute('data-state'))
      .toBe('waiting');
    await shoot(ada, 'waiting_1280x800');
    await tab(bo, Tab.online).getByTestId('online-quick').click();
    await expectTab(ada, Tab.match);
    await expectTab(bo, Tab.match);
    // Each HUD names both players: its own name and the opponent's, as the server sent it.
    await expect.poll(() => tab(ada, Tab.match).getByTestId('hud').textContent()).toContain('Bo');
    await expect.poll(() => tab(bo, Tab.match).getByTestId('hud').textContent()).toContain('Ada');

    // Ada runs right and kicks; Bo runs left. Whoever scores, both pages must see the same goals.
    await ada.keyboard.down('ArrowRight');
    await bo.keyboard.down('ArrowLeft');
    for (let i = 0; i < 6; i++) {
      await ada.waitForTimeout(1000);
      await ada.keyboard.press('KeyX');
      await bo.keyboard.press('KeyX');
    }
    await shoot(ada, 'match_1280x800');
    await shoot(bo, 'match_844x390');
    await ada.keyboard.up('ArrowRight');
    await bo.keyboard.up('ArrowLeft');

    await expectTab(ada, Tab.result, 120_000);
    await expectTab(bo, Tab.result, 120_000);
    await shoot(ada, 'result_1280x800');
    await shoot(bo, 'result_844x390');
    const adaScore = await tab(ada, Tab.result).getByTestId('result-score').textContent();
    const boScore = await tab(bo, Tab.result).getByTestId('result-score').textContent();
    // Each shows its own goals first: the same match from the two sides.
    expect(boScore?.split(' - ').reverse().join(' - ')).toBe(adaScore);
    await expect.poll(() => tab(ada, Tab.result).getByTestId('result-online').textContent()).toContain('Bo');

    // Both saved the match: one of them the other's goals, and at most one the win.
    const a = await recordOf(ada);
    const b = await recordOf(bo);
    const [adaGoals, boGoals] = (adaScore ?? '').split(' - ').map(Number);
    expect({ a: a.totalGoals, b: b.totalGoals }).toEqual({ a: adaGoals, b: boGoals });
    expect(a.totalWins).toBe(adaGoals > boGoals ? 1 : 0);
    expect(b.totalWins).toBe(boGoals > adaGoals ? 1 : 0);
    expect(a.missionProgress['play_1']).toBe(1);
    expect(b.missionProgress['play_1']).toBe(1);

    // The rating list has both players, the winner above, and marks the player's own row.
    for (const page of [ada, bo]) {
      await page.evaluate((index) => (window as unknown as ShellPage).__shell.open(index), Tab.leaderboard);
      const list = tab(page, Tab.leaderboard).getByTestId('online-rating');
      await expect.poll(() => list.getByTestId('online-rating-row').count()).toBe(2);
      await expect.poll(() => list.getByText('Sen', { exact: true }).count()).toBe(1);
      await list.scrollIntoViewIfNeeded();
    }
    await shoot(ada, 'rating_1280x800');
    await shoot(bo, 'rating_844x390');
    await ada.context().close();
    await bo.context().close();
  });

  it('refuses a code that cannot be one, and one that no room has', async () => {
    const page = await openShell('Cy', phoneLandscapeWide);
    await openOnline(page);
    const online = tab(page, Tab.online);
    await online.getByTestId('online-code-input').fill('ab1');
    await online.getByRole('button', { name: 'Katıl' }).click();
    await expect.poll(() => online.getByTestId('online-status').getAttribute('data-state')).toBe('badCode');
    await shoot(page, 'bad_code_915x412');
    // A well-formed code no room has: the server refuses it.
    await online.getByTestId('online-code-input').fill('abcdef');
    await online.getByRole('button', { name: 'Katıl' }).click();
    await expect
      .poll(() => online.getByTestId('online-status').getAttribute('data-state'))
      .toBe('unknownCode');
    await page.context().close();
  });

  it('a friend opens the shared link and joins the room at once', { timeout: 120_000 }, async () => {
    const host = await openShell('Host');
    await openOnline(host);
    await tab(host, Tab.online).getByTestId('online-host').click();
    const code = tab(host, Tab.online).getByTestId('online-code');
    await code.waitFor();
    const shown = (await code.textContent()) ?? '';
    expect(shown).toMatch(/^[A-Z2-9]{6}$/);
    await shoot(host, 'friend_code_1280x800');
    const friend = await openShell('Friend', phoneLandscape, `&room=${shown.toLowerCase()}`);
    await expectTab(friend, Tab.match);
    await expectTab(host, Tab.match);
    // The room is taken off the address: a reload does not join a finished room again.
    expect(new URL(friend.url()).searchParams.has('room')).toBe(false);
    expect(new URL(friend.url()).pathname).toBe('/test-pages/shell.html');
    await host.context().close();
    await friend.context().close();
  });

  it(
    'waits for a player who drops, resumes when they return, and a leave is a forfeit',
    { timeout: 180_000 },
    async () => {
      const ada = await openShell('Ada', phoneLandscapeWide);
      const bo = await openShell('Bo', desktop);
      // Bo's socket passes through the test, which can cut it and keep him out for a while.
      const sockets: WebSocketRoute[] = [];
      let keptOut = false;
      await bo.routeWebSocket(/\/play$/, (socket) => {
        if (keptOut) return void socket.close({ code: 3000 });
        sockets.push(socket);
        socket.connectToServer();
      });
      await openOnline(ada);
      await openOnline(bo);
      await tab(ada, Tab.online).getByTestId('online-host').click();
      const code = (await tab(ada, Tab.online).getByTestId('online-code').textContent()) ?? '';
      await tab(bo, Tab.online).getByTestId('online-code-input').fill(code);
      await tab(bo, Tab.online).getByRole('button', { name: 'Katıl' }).click();
      await expectTab(ada, Tab.match);
      await expectTab(bo, Tab.match);

      keptOut = true;
      await sockets.at(-1)?.close({ code: 3000 });
      const wait = tab(ada, Tab.match).getByTestId('online-wait');
      await expect.poll(() => wait.textContent(), { timeout: 20_000 }).toMatch(/^rakibin bekleniyor · \d+$/);
      const left = Number((await wait.textContent())?.split(' · ')[1]);
      expect(left).toBeGreaterThan(0);
      expect(left).toBeLessThanOrEqual(15);
      // Bo, whose own connection dropped, is told his game is coming back, not to wait for Ada.
      await expect
        .poll(() => tab(bo, Tab.match).getByTestId('online-wait').textContent(), { timeout: 20_000 })
        .toMatch(/^Bağlanıyor… · \d+$/);
      // Let back in before the server's 15 s grace can run out, however slow the machine: nothing
      // slow (no screenshot) is done while he is kept out.
      keptOut = false;
      await expect.poll(() => wait.count(), { timeout: 20_000 }).toBe(0);
      // Still the same match, not one given away while he was out.
      await expect.poll(() => tab(ada, Tab.match).getByTestId('hud').count()).toBe(1);
      expect(await shownTab(ada)).toBe(String(Tab.match));
      await expect
        .poll(() => tab(bo, Tab.match).getByTestId('online-wait').count(), { timeout: 20_000 })
        .toBe(0);

      // Bo leaves: the pause card asks twice, and the match goes on meanwhile.
      await tab(bo, Tab.match).getByTestId('match-pause').click();
      const card = tab(bo, Tab.match).getByTestId('online-leave-card');
      await card.getByRole('button', { name: 'Maçtan çık' }).click();
      await card.getByTestId('online-leave-confirm').waitFor();
      await shoot(bo, 'leave_1280x800');
      await expectTab(bo, Tab.match);
      await card.getByRole('button', { name: 'Maçtan çık' }).click();
      await expectTab(bo, Tab.home);
      await expectTab(ada, Tab.result, 60_000);
      await expect
        .poll(() => tab(ada, Tab.result).getByTestId('result-outcome').textContent())
        .toBe('HÜKMEN GALIBIYET');
      expect((await recordOf(ada)).totalWins).toBe(1);
      await ada.context().close();
      await bo.context().close();
    },
  );

  it('a link whose room is not a code is refused on the online screen, and nothing of it is followed', async () => {
    const page = await openShell(
      'Eve',
      phoneLandscape,
      `&room=${encodeURIComponent('../../x"><img src=x onerror=alert(1)>')}`,
    );
    await expectTab(page, Tab.online);
    const online = tab(page, Tab.online);
    await expect.poll(() => online.getByTestId('online-status').getAttribute('data-state')).toBe('badCode');
    expect(new URL(page.url()).pathname).toBe('/test-pages/shell.html');
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    await page.context().close();
  });

  it('tells a banned player so', async () => {
    const page = await openShell('Mal', phoneLandscape);
    await openOnline(page);
    const online = tab(page, Tab.online);
    // The first request makes the player's online identity, as their first sync would.
    await online.getByTestId('online-quick').click();
    await expect.poll(() => online.getByTestId('online-status').getAttribute('data-state')).toBe('waiting');
    await online.getByRole('button', { name: 'Vazgeç' }).click();
    const secret = await page.evaluate(() => localStorage.getItem('zin_online_secret'));
    expect(secret).toMatch(/^[A-Za-z0-9_-]{22,}$/);
    await store.banPlayer(hashSecret(secret ?? ''), Date.now());
    await online.getByTestId('online-quick').click();
    await expect.poll(() => online.getByTestId('online-status').getAttribute('data-state')).toBe('banned');
    await shoot(page, 'banned_844x390');
    await page.context().close();
  });

  // Last: it stops the server.
  it('says so when the server cannot be reached', async () => {
    const page = await openShell('Dee', phoneLandscapeWide);
    await openOnline(page);
    await server.close();
    const online = tab(page, Tab.online);
    await online.getByTestId('online-quick').click();
    await expect
      .poll(() => online.getByTestId('online-status').getAttribute('data-state'))
      .toBe('unreachable');
    await shoot(page, 'unreachable_915x412');
    await page.context().close();
  });
});
