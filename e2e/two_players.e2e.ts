/*
 * Plays two-player matches in a browser and checks them through the page's own state. In the first
 * two tests a match stands on a paused clock: the test parks the ball, takes a snapshot, sends
 * keys or touches, runs the clock for a fixed time and compares a second snapshot. Input alone
 * therefore moves nobody; the clock has to run before the next reading. The last test goes through
 * the home screen without pausing the clock, so it polls for what it expects.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { desktop, newContext, phoneLandscape, shareBrowser } from './browser';
import { touch } from './multi_touch';
import { toHome } from './home';
import { openStoppedMatch } from './stopped_match';

// Two people on one device: each plays one footballer, by keys, by touch at their own end of the
// screen, and the match pays and records nothing.

const baseUrl = inject('baseUrl');
let browser: Browser;
// The callback fills `browser`, so it is read inside the tests and not while the file loads.
shareBrowser((b) => (browser = b));

/** The match page for two players on a paused clock: time moves only when the test runs it. */
async function openTwoPlayers(options: BrowserContextOptions): Promise<Page> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page is opened, so errors thrown during loading are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openStoppedMatch(page, baseUrl, '?players=2');
  await page.waitForLoadState('networkidle');
  // The page carries the array itself, not a copy: errors pushed later in the test are still there
  // when it reads `errors` at its end.
  Object.assign(page, { errors });
  return page;
}

/**
 * A snapshot of both sides. The left footballer is the game's `player` and the right one its `ai`,
 * even when a person plays it. `y` grows upward from the ground, and a cooldown above zero means
 * that side has just kicked.
 */
interface Footballers {
  left: { x: number; y: number; facingRight: boolean };
  right: { x: number; y: number; facingRight: boolean };
  leftKickCooldown: number;
  rightKickCooldown: number;
}

function footballers(page: Page): Promise<Footballers> {
  // The result is serialized on its way out of the page, so a snapshot keeps its numbers while the
  // match goes on, and two of them can be compared.
  return page.evaluate(() => {
    const physics = (
      window as unknown as {
        __match: {
          state: () => {
            physics: {
              player: { x: number; y: number; facingRight: boolean };
              ai: { x: number; y: number; facingRight: boolean };
              playerKickCooldown: number;
              aiKickCooldown: number;
            };
          };
        };
      }
    ).__match.state().physics;
    const body = (b: { x: number; y: number; facingRight: boolean }) => ({
      x: b.x,
      y: b.y,
      facingRight: b.facingRight,
    });
    return {
      left: body(physics.player),
      right: body(physics.ai),
      leftKickCooldown: physics.playerKickCooldown,
      rightKickCooldown: physics.aiKickCooldown,
    };
  });
}

/** Puts the ball out of everyone's way, so nobody's run is a touch of the ball. */
function parkBall(page: Page): Promise<void> {
  return page.evaluate(() => {
    const state = (
      window as unknown as { __match: { state: () => { physics: { ball: object } } } }
    ).__match.state();
    // Writes into the live ball, leaving its other fields alone; the zero speeds drop whatever
    // motion it had.
    Object.assign(state.physics.ball, { x: 500, y: 560, vx: 0, vy: 0 });
  });
}

/** Ends the match at the next frame with the given score. */
async function whistleAt(page: Page, left: number, right: number): Promise<void> {
  // The scores go in as an argument because the function runs in the page and cannot see the
  // test's variables.
  await page.evaluate(
    ([l, r]) => {
      const state = (
        window as unknown as {
          __match: { state: () => { physics: Record<string, number>; simulation: { stepsLeft: number } } };
        }
      ).__match.state();
      Object.assign(state.physics, { playerScore: l, aiScore: r });
      // Score and remaining steps change in one call, so no step runs between them and the match
      // ends by its own countdown.
      state.simulation.stepsLeft = 2;
    },
    [left, right],
  );
  // Without this the paused clock would never play the last steps.
  await page.clock.runFor(500);
}

/**
 * The group is needed because both players have buttons with the same name, such as "Vur". A box
 * at x 100 that is 60 wide gives x 130.
 */
async function centreOf(page: Page, group: string, name: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(group).getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${name} in ${group}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('two players on one device', () => {
  it('plays both footballers from one keyboard, names both sides, and pays nothing', async () => {
    const page = await openTwoPlayers(desktop);
    const hud = (await page.getByTestId('hud').textContent()) ?? '';
    expect(hud).toContain('O1');
    expect(hud).toContain('O2');
    const controls = (await page.getByTestId('match-controls').textContent()) ?? '';
    for (const hint of ['A', 'D', 'W', 'S', '←', '→', '↑', '⏎ ⇧']) expect(controls).toContain(hint);
    const coinsBefore = await page.evaluate(
      () => (window as unknown as { __match: { record: () => { coin: number } } }).__match.record().coin,
    );

    await parkBall(page);
    const start = await footballers(page);
    // Both keys stay down together, so the two runs share the same 300 ms and neither may block
    // the other.
    await page.keyboard.down('KeyD');
    await page.keyboard.down('ArrowLeft');
    await page.clock.runFor(300);
    const running = await footballers(page);
    expect(running.left.x).toBeGreaterThan(start.left.x + 60);
    expect(running.right.x).toBeLessThan(start.right.x - 60);
    expect([running.left.facingRight, running.right.facingRight]).toEqual([true, false]);
    await page.keyboard.up('KeyD');
    await page.keyboard.up('ArrowLeft');

    // These presses go down and up while the clock stands still, so the game has to keep each one
    // until its next step.
    await page.keyboard.press('KeyW');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('KeyS');
    await page.keyboard.press('Enter');
    // Short enough to catch both footballers still in the air with their cooldowns still running.
    await page.clock.runFor(100);
    const jumped = await footballers(page);
    expect(jumped.left.y).toBeGreaterThan(20);
    expect(jumped.right.y).toBeGreaterThan(20);
    expect(jumped.leftKickCooldown).toBeGreaterThan(0);
    expect(jumped.rightKickCooldown).toBeGreaterThan(0);

    await whistleAt(page, 1, 2);
    const panel = page.getByTestId('result-panel');
    await panel.waitFor();
    const card = (await panel.textContent()) ?? '';
    expect(card).toContain('2. Oyuncu kazandı');
    expect(card).toContain('1 - 2');
    expect(card).toContain('Dostluk maçı');
    const after = await page.evaluate(() => {
      const m = (
        window as unknown as {
          __match: { record: () => { coin: number; xp: number }; controller: { shotCount: number } };
        }
      ).__match;
      return { coin: m.record().coin, xp: m.record().xp, shots: m.controller.shotCount };
    });
    // Both sides kicked above, yet the shot count stays at zero along with the xp.
    expect(after).toEqual({ coin: coinsBefore, xp: 0, shots: 0 });
    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await page.context().close();
  });

  it('gives each player the controls at their own end of the screen, both held at once by touch', async () => {
    const page = await openTwoPlayers(phoneLandscape);
    // Playwright's own `tap` uses one finger; several held at once need the browser's protocol.
    const cdp = await page.context().newCDPSession(page);
    const width = page.viewportSize()?.width ?? 0;
    const firstRight = await centreOf(page, 'first-player-movement', 'Sağ');
    const firstKick = await centreOf(page, 'first-player-actions', 'Vur');
    const secondLeft = await centreOf(page, 'second-player-movement', 'Sol');
    const secondKick = await centreOf(page, 'second-player-actions', 'Vur');
    // The left player's buttons in the left half, the right player's in the right half, mirrored:
    // running at the edges, jump and kick toward the middle.
    expect(firstRight.x).toBeLessThan(firstKick.x);
    expect(firstKick.x).toBeLessThan(width / 2);
    expect(secondKick.x).toBeGreaterThan(width / 2);
    expect(secondKick.x).toBeLessThan(secondLeft.x);

    await parkBall(page);
    const start = await footballers(page);
    await touch(cdp, 'touchStart', [firstRight, secondLeft]);
    await page.clock.runFor(300);
    const running = await footballers(page);
    expect(running.left.x).toBeGreaterThan(start.left.x + 60);
    expect(running.right.x).toBeLessThan(start.right.x - 60);

    // Each call lists every finger on the screen, so the two running fingers are repeated while
    // the kicks join one by one.
    await touch(cdp, 'touchStart', [firstRight, secondLeft, firstKick]);
    await touch(cdp, 'touchStart', [firstRight, secondLeft, firstKick, secondKick]);
    await page.clock.runFor(50);
    const kicked = await footballers(page);
    expect(kicked.leftKickCooldown).toBeGreaterThan(0);
    expect(kicked.rightKickCooldown).toBeGreaterThan(0);
    // An empty list lifts all four fingers.
    await touch(cdp, 'touchEnd', []);
    await page.clock.runFor(700);
    const stopped = await footballers(page);
    // The same 300 ms that carried each runner over 60 units must now move them less than 1.
    await page.clock.runFor(300);
    const later = await footballers(page);
    // Let go: both coast to a stop.
    expect(Math.abs(later.left.x - stopped.left.x)).toBeLessThan(1);
    expect(Math.abs(later.right.x - stopped.right.x)).toBeLessThan(1);
    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await page.context().close();
  });

  it('starts from home as two players, and the next match from the play button is against the computer again', async () => {
    const context = await newContext(browser, phoneLandscape);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(baseUrl);
    await toHome(page);

    await page.getByRole('button', { name: 'İki oyuncu' }).tap();
    const hud = page.getByTestId('hud');
    await expect.poll(() => hud.textContent()).toContain('O2');
    expect(await page.getByTestId('second-player-movement').count()).toBe(1);

    await page.getByTestId('match-pause').tap();
    await page.getByRole('button', { name: 'Ana Menüye Dön' }).tap();
    await page.getByRole('button', { name: 'Maça Başla' }).tap();
    // Waiting for the new match's HUD first keeps the checks below from reading the screen before
    // it.
    await expect.poll(() => hud.textContent()).toContain('Sen');
    expect(await hud.textContent()).not.toContain('O2');
    expect(await page.getByTestId('second-player-movement').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
