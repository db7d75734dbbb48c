import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { newContext, shareBrowser } from './browser';

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

// A real leaderboard server on its own port, answering whatever the test sets: the game reaches
// it across origins, as it reaches the configured server.
let server: Server;
let serverUrl = '';
let leaderboardBody = '{}';

beforeAll(async () => {
  server = createServer((request, response) => {
    // The page comes from another port, so without these headers the browser would withhold the
    // answer from it; a preflight gets them too, with an empty 204.
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', 'content-type');
    if (request.method === 'OPTIONS') return void response.writeHead(204).end();
    response.writeHead(200, { 'content-type': 'application/json' });
    // Sent in pieces without a declared length, as a streaming server would.
    const piece = 256 * 1024;
    // `slice` counts UTF-16 units, not bytes: a piece of "Ş" characters takes twice its length on
    // the wire.
    for (let at = 0; at < leaderboardBody.length; at += piece) {
      response.write(leaderboardBody.slice(at, at + piece));
    }
    response.end();
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so one kept alive by a browser could hold up the
  // teardown.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const rowsBody = (count: number, row: (i: number) => object) =>
  JSON.stringify({ items: Array.from({ length: count }, (_, i) => row(i)) });

async function openLeaderboard(): Promise<Page> {
  const context = await newContext(browser);
  // Must be in place before `goto`: a request for `/test-pages/assets/x.js` is fetched from
  // `/assets/x.js` instead.
  await context.route('**/test-pages/assets/**', (route) =>
    route.continue({ url: route.request().url().replace('/test-pages/assets/', '/assets/') }),
  );
  const page = await context.newPage();
  await page.goto(
    `${baseUrl}test-pages/screens.html?screen=leaderboard&server=${encodeURIComponent(serverUrl)}`,
  );
  await page.getByTestId('list-panel').waitFor();
  return page;
}

function answers(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as never as { __zin: { leaderboardAnswers(): number } }).__zin.leaderboardAnswers(),
  );
}

/** Waits until the first row is no longer the player's local one: the online answer is shown. */
async function onlineRowsShown(page: Page, firstName: RegExp): Promise<void> {
  await expect
    .poll(() => page.getByTestId('leaderboard-row').first().textContent(), { timeout: 30_000 })
    .toMatch(firstName);
}

describe('hostile leaderboard answers', () => {
  it('keeps 10,000-character names and character fields on one line each', async () => {
    leaderboardBody = rowsBody(3, (i) => ({
      name: `${'Ş'.repeat(10_000)}${i}`,
      score: i,
      character: '9'.repeat(10_000),
    }));
    const page = await openLeaderboard();
    await onlineRowsShown(page, /^ŞŞŞ/);
    const rows = await page.getByTestId('leaderboard-row').evaluateAll((elements) =>
      elements.map((row) => {
        const box = row.getBoundingClientRect();
        return { height: box.height, right: box.right, width: innerWidth };
      }),
    );
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      // A one-line row is its minimum height of 64 plus nothing: far from the 200,000 px of a wrapped name.
      expect(row.height).toBeLessThan(100);
      expect(row.right).toBeLessThanOrEqual(row.width);
    }
    const cut = await page
      .locator('.zin-leaderboard-name')
      .evaluateAll((elements) =>
        elements.map((e) => getComputedStyle(e).textOverflow === 'ellipsis' && e.scrollWidth > e.clientWidth),
      );
    expect(cut).toEqual([true, true, true]);
    // A character field of 10,000 digits names no character of the game: the column stays empty.
    await expect(page.getByTestId('leaderboard-character').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('shows at most 100 rows of a long list', async () => {
    // Scores fall from 1000 as the index rises, so list order and score order agree, and the
    // hundredth row is "Row 99".
    leaderboardBody = rowsBody(150, (i) => ({ name: `Row ${i}`, score: 1000 - i, character: '1' }));
    const page = await openLeaderboard();
    await onlineRowsShown(page, /^RRow 0/);
    await expect(page.getByTestId('leaderboard-row').count()).resolves.toBe(100);
    await expect(page.getByTestId('leaderboard-row').last().textContent()).resolves.toMatch(/^RRow 99/);
    await page.context().close();
  });

  it('treats an answer over 1 MiB as no answer: the local rows stay', async () => {
    // About 2 MB of valid rows after the shown one, so an unbounded reader would show thousands.
    leaderboardBody = rowsBody(40_000, (i) => ({ name: `Bulk ${i}`, score: i, character: '0' }));
    const page = await openLeaderboard();
    // The local rows are there before the answer too, so counting them without this wait could
    // pass too early.
    await expect.poll(() => answers(page), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect(page.getByTestId('leaderboard-row').count()).resolves.toBe(3);
    await expect(page.getByTestId('leaderboard-row').first().textContent()).resolves.toContain(
      'Guest Player',
    );
    await page.context().close();
  });
});
