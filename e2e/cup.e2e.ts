/*
 * Plays a cup round from the home screen through to the next rival, with the page's clock run
 * forward so that a whole match takes little real time. The rival announced on the cup screen must
 * be the one named in the match, before and after the win. The `__shell` hook gives the test the
 * live physics, to place the ball, and the record, to check what the win changed.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { cupRivals } from '../src/game/cup_rivals';
import { desktop, newContext, shareBrowser } from './browser';

const baseUrl = inject('baseUrl');
const shots = '/tmp/shots';
mkdirSync(shots, { recursive: true });
let browser: Browser;
shareBrowser((b) => (browser = b));

interface ShellPage {
  __shell: {
    match: () => { physics: { ball: { x: number; y: number; vx: number; vy: number } } } | null;
    record: () => { cupRound: number; totalWins: number };
  };
}

describe('the cup', () => {
  it('wins a round against its rival and then shows the next rival', { timeout: 240_000 }, async () => {
    const context = await newContext(browser, desktop);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Installed before the page loads, so that the game's timers and frames are made on the clock
    // that `runFor` moves.
    await page.clock.install({ time: 0 });
    await page.goto(`${baseUrl}test-pages/shell.html`);
    await page.getByTestId('home-play').waitFor();

    await page.getByTestId('home-cup').click();
    const cup = page.getByTestId('cup-next');
    await expect.poll(() => cup.getByTestId('cup-rival-name').textContent()).toBe(cupRivals[0].name);
    await cup.getByRole('button', { name: 'Kupaya başla' }).click();
    await page.locator('[data-testid="tab-1"][data-shown="true"]').waitFor();
    await page.clock.runFor(500);
    // The HUD names the rival the cup screen announced, not the computer's usual footballer.
    const hud = page.locator('[data-testid="tab-1"]').getByTestId('hud');
    expect(await hud.textContent()).toContain(cupRivals[0].name);

    // One goal for the player, the ball put in the rival's mouth; then the player stands still, and
    // the first rival (Easy) never scores on a player who does nothing.
    await page.evaluate(() => {
      const physics = (window as unknown as ShellPage).__shell.match()!.physics;
      // Overwrites the ball's fields in place, so the physics goes on with the same object, now
      // heading towards larger x.
      Object.assign(physics.ball, { x: 970, y: 100, vx: 600, vy: 0 });
    });
    await page.clock.runFor(62_000);

    const next = page.getByTestId('cup-next');
    // Polled, because the second name appears only after the round has ended and been counted.
    await expect
      .poll(() => next.getByTestId('cup-rival-name').textContent(), { timeout: 30_000 })
      .toBe(cupRivals[1].name);
    expect(await next.textContent()).toContain('Tur 2 / 5');
    const record = await page.evaluate(() => (window as unknown as ShellPage).__shell.record());
    // One win moves `cupRound` from 1 to 2, the round the screen shows as "Tur 2 / 5".
    expect(record).toMatchObject({ cupRound: 2, totalWins: 1 });
    await page.screenshot({ path: `${shots}/cup_next_rival.png` });

    await next.getByRole('button', { name: 'Turu oyna' }).click();
    await page.locator('[data-testid="tab-1"][data-shown="true"]').waitFor();
    await page.clock.runFor(500);
    // A locator is looked up afresh at each use, so `hud` reads the second match here.
    expect(await hud.textContent()).toContain(cupRivals[1].name);
    expect(errors).toEqual([]);
    await context.close();
  });
});
