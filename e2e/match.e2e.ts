import { mkdirSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import {
  desktop,
  newContext,
  phoneLandscape,
  phoneLandscapeWide,
  shareBrowser,
  updateDocs,
  writeDocsPicture,
} from './browser';
import { touch } from './multi_touch';

const baseUrl = inject('baseUrl');
const shots = '/tmp/shots';
let browser: Browser;

mkdirSync(shots, { recursive: true });
shareBrowser((b) => (browser = b));

interface Snapshot {
  x: number;
  rightHeld: boolean;
  timeLeft: number;
  finished: boolean;
  shots: number;
  sounds: string[];
  results: string[];
}

/**
 * The match page. On a paused clock (the default) time moves only when the test runs it, one 16 ms
 * frame at a time; otherwise the match runs in real time.
 */
async function openMatch(
  options: BrowserContextOptions = phoneLandscape,
  query = '',
  paused = true,
): Promise<Page> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (paused) {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
  }
  await page.goto(`${baseUrl}test-pages/match.html${query}`);
  await page.getByTestId('hud-clock').waitFor();
  // Let the pictures decode so screenshots show them.
  await page.waitForLoadState('networkidle');
  Object.assign(page, { errors });
  return page;
}

function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const m = (
      window as unknown as { __match: Record<string, () => never> & { sounds: string[]; results: string[] } }
    ).__match;
    const state = m.state() as unknown as {
      physics: { player: { x: number }; rightHeld: boolean };
      timeLeft: number;
      finished: boolean;
    };
    const controller = (m as unknown as { controller: { shotCount: number } }).controller;
    return {
      x: state.physics.player.x,
      rightHeld: state.physics.rightHeld,
      timeLeft: state.timeLeft,
      finished: state.finished,
      shots: controller.shotCount,
      sounds: [...m.sounds],
      results: [...m.results],
    };
  });
}

/** Runs a script against the live match state inside the page. */
function stage(page: Page, script: string): Promise<void> {
  return page.evaluate(`(() => { const s = window.__match.state(); ${script} })()`);
}

const hudText = (page: Page, id: string) => page.getByTestId(id).textContent();

async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error(`no button ${name}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('match screen', () => {
  // A whole minute in real time: the fake clock delivers frames too slowly to play 3750 of them.
  it('runs from kick-off to the whistle, shows the card, and replays from 60 and 0–0', async () => {
    const page = await openMatch(phoneLandscape, '', false);
    // However late a loaded machine lets the test look, the clock is running down from 60.
    const firstClock = Number(await hudText(page, 'hud-clock'));
    expect(firstClock).toBeLessThanOrEqual(60);
    expect(firstClock).toBeGreaterThan(0);
    expect(await hudText(page, 'hud-player-score')).toBe('0');
    await expect.poll(async () => Number(await hudText(page, 'hud-clock'))).toBeLessThan(firstClock);

    const panel = page.getByTestId('result-panel');
    // The match lasts 60 s of the page's time; the bound only catches a match that never ends.
    await panel.waitFor({ timeout: 150_000 });
    const end = await snapshot(page);
    expect(end.finished).toBe(true);
    expect(end.timeLeft).toBe(0);
    expect(end.results).toHaveLength(1);
    expect(['Kazandın', 'Kaybettin', 'Berabere']).toContain(end.results[0]);
    expect(await hudText(page, 'hud-clock')).toBe('0');
    const mine = Number(await hudText(page, 'hud-player-score'));
    const theirs = Number(await hudText(page, 'hud-ai-score'));
    await expect(panel.textContent()).resolves.toContain(end.results[0]);
    await expect(panel.textContent()).resolves.toContain(`${mine} - ${theirs}`);
    // What this match paid: 12 coins and 10 XP a goal, 25 and 20 more for a win.
    const won = mine > theirs ? 1 : 0;
    await expect(panel.textContent()).resolves.toContain(
      `Coin +${12 * mine + 25 * won}  XP +${10 * mine + 20 * won}`,
    );
    expect(await page.getByRole('button', { name: 'Ana Menü' }).isVisible()).toBe(true);

    // The finished scene stands still however many frames it is shown for.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let left = 30;
          const next = () => (--left === 0 ? resolve() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
    expect((await snapshot(page)).results).toHaveLength(1);
    expect(await hudText(page, 'hud-clock')).toBe('0');

    // From here the page's clock stands still, so the replay is seen at its first instant
    // however late the test looks.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByRole('button', { name: 'Tekrar Oyna' }).tap();
    await expect.poll(() => page.getByTestId('result-panel').count()).toBe(0);
    expect(await hudText(page, 'hud-clock')).toBe('60');
    expect(await hudText(page, 'hud-player-score')).toBe('0');
    expect(await hudText(page, 'hud-ai-score')).toBe('0');
    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await page.context().close();
  });

  it('runs right and kicks with two fingers at once, and a finger sliding off releases its button', async () => {
    const page = await openMatch();
    const cdp = await page.context().newCDPSession(page);
    const right = await centreOf(page, 'Sağ');
    const kick = await centreOf(page, 'Vur');
    const start = await snapshot(page);

    await touch(cdp, 'touchStart', [right]);
    await page.clock.runFor(300);
    const running = await snapshot(page);
    expect(running.rightHeld).toBe(true);
    expect(running.x).toBeGreaterThan(start.x + 60);

    // A second finger on the kick button while the first keeps holding right.
    await touch(cdp, 'touchStart', [right, kick]);
    await page.clock.runFor(50);
    await touch(cdp, 'touchMove', [right]);
    await page.clock.runFor(200);
    const kicked = await snapshot(page);
    expect(kicked.shots).toBe(1);
    // The match's controls make no menu click.
    expect(kicked.sounds.filter((s) => s === 'playClick')).toHaveLength(0);
    expect(kicked.sounds).toContain('playKick');
    expect(kicked.rightHeld).toBe(true);
    expect(kicked.x).toBeGreaterThan(running.x + 30);

    // Slide the finger up off the button: released while it is still on the glass.
    await touch(cdp, 'touchMove', [{ x: right.x, y: right.y - 90 }]);
    await page.clock.runFor(50);
    expect((await snapshot(page)).rightHeld).toBe(false);
    await touch(cdp, 'touchEnd', []);
    await page.context().close();
  });

  it('turns the footballer when a thumb slides from one arrow onto the other, and back', async () => {
    const page = await openMatch();
    const cdp = await page.context().newCDPSession(page);
    const right = await centreOf(page, 'Sağ');
    const left = await centreOf(page, 'Sol');
    // What the thumb holds reaches the footballer at the next simulation step: one frame shows it.
    const held = async () => {
      await page.clock.runFor(17);
      return page.evaluate(() => {
        const physics = (
          window as unknown as {
            __match: { state: () => { physics: { leftHeld: boolean; rightHeld: boolean } } };
          }
        ).__match.state().physics;
        return physics.leftHeld ? 'left' : physics.rightHeld ? 'right' : 'none';
      });
    };
    const facingRight = () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              __match: { state: () => { physics: { player: { facingRight: boolean } } } };
            }
          ).__match.state().physics.player.facingRight,
      );
    // The page takes a touch in its own frame: the test waits for it before running the clock on.
    await touch(cdp, 'touchStart', [right]);
    await expect.poll(held).toBe('right');
    await page.clock.runFor(300);
    const running = await snapshot(page);

    // Rolled across the gap between the buttons without lifting.
    await touch(cdp, 'touchMove', [{ x: (left.x + right.x) / 2, y: right.y }]);
    await touch(cdp, 'touchMove', [left]);
    await expect.poll(held).toBe('left');
    await page.clock.runFor(400);
    const turned = await snapshot(page);
    expect(turned.x).toBeLessThan(running.x - 60);
    expect(await facingRight()).toBe(false);

    await touch(cdp, 'touchMove', [right]);
    await expect.poll(held).toBe('right');
    await page.clock.runFor(300);
    expect((await snapshot(page)).x).toBeGreaterThan(turned.x + 60);
    expect(await facingRight()).toBe(true);

    // Off every control: released.
    await touch(cdp, 'touchMove', [{ x: right.x, y: right.y - 120 }]);
    await expect.poll(held).toBe('none');
    await touch(cdp, 'touchEnd', []);
    await page.context().close();
  });

  it('counts a goal on the scoreboard and in the coin total at once', async () => {
    const page = await openMatch();
    await stage(page, 'Object.assign(s.physics.ball, { x: 960, y: 90, vx: 700, vy: 0 });');
    await page.clock.runFor(100);
    expect(await hudText(page, 'hud-player-score')).toBe('1');
    expect(await page.getByTestId('hud').textContent()).toContain('Coin 132');
    // Both layers stay painted, so what shows them is their opacity.
    const seen = (testId: string) =>
      page.getByTestId(testId).evaluate((e) => {
        const style = getComputedStyle(e);
        return style.visibility !== 'hidden' && Number(style.opacity) > 0;
      });
    expect(await seen('goal-flash')).toBe(true);
    expect(await seen('goal-banner')).toBe(true);
    await page.clock.runFor(1000);
    expect(await seen('goal-flash')).toBe(false);
    expect(await seen('goal-banner')).toBe(false);
    await page.context().close();
  });

  it.each([
    ['844x390', phoneLandscape],
    ['915x412', phoneLandscapeWide],
    ['1280x800', desktop],
  ])('looks like a football match at %s', async (name, options) => {
    const page = await openMatch(options);
    // The ball is still dropping onto the centre spot.
    await page.clock.runFor(150);
    await page.screenshot({ path: `${shots}/match_${name}_kickoff.png` });
    await page.clock.runFor(450);

    // A goal by the human: banner, flash and both footballers celebrating.
    await stage(page, 'Object.assign(s.physics.ball, { x: 960, y: 90, vx: 700, vy: 0 });');
    await page.clock.runFor(80);
    await page.screenshot({ path: `${shots}/match_${name}_goal.png` });

    await page.clock.runFor(2000);
    await stage(page, 's.simulation.stepsLeft = 504;');
    await page.clock.runFor(300);
    await page.screenshot({ path: `${shots}/match_${name}_last_seconds.png` });

    await page.clock.runFor(5000);
    expect((await snapshot(page)).finished).toBe(true);
    await page.screenshot({ path: `${shots}/match_${name}_finished.png` });
    await page.context().close();
  });
});

// The README's match pictures, at twice the CSS size, refreshed on request only (UPDATE_DOCS=1).
describe.runIf(updateDocs)('README pictures', () => {
  it('kick-off and a goal at 844x390', async () => {
    const page = await openMatch({ ...phoneLandscape, deviceScaleFactor: 2 });
    await page.clock.runFor(600);
    await writeDocsPicture(page, 'match');
    await stage(page, 'Object.assign(s.physics.ball, { x: 960, y: 90, vx: 700, vy: 0 });');
    await page.clock.runFor(80);
    await writeDocsPicture(page, 'match_goal');
    await page.context().close();
  });
});
