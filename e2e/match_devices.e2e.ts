import type { Browser, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { newContext, phoneLandscape, shareBrowser } from './browser';
import { toHome } from './home';
import { matchBoxesScript, type MatchBoxes } from './match_boxes';

const baseUrl = inject('baseUrl');
let browser: Browser;
shareBrowser((b) => (browser = b));

/** The whistle at once: the page's clock taken over, then the minute passed in one frame step. */
async function whistle(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.fastForward(61_000);
  await page.getByTestId('result-outcome').waitFor({ timeout: 15_000 });
}

/**
 * The page's visibility under the test's hand, as when the player switches apps: the game reads
 * `document.visibilityState` and its change event, nothing else.
 */
function visibilityStandIn(): void {
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  (window as unknown as { __setHidden: (on: boolean) => void }).__setHidden = (on) => {
    hidden = on;
    document.dispatchEvent(new Event('visibilitychange'));
  };
}

/**
 * Records the game's wake lock: requests go to the real API, and where the browser refuses or
 * lacks it, to a stand-in sentinel; either way the record counts the locks held.
 */
function wakeLockRecorder(): void {
  const real = navigator.wakeLock as WakeLock | undefined;
  const record = { requests: 0, held: 0, granted: 0 };
  (window as unknown as { __wake: typeof record }).__wake = record;
  const standInSentinel = () => {
    const sentinel = new EventTarget() as WakeLockSentinel;
    let released = false;
    Object.defineProperty(sentinel, 'released', { get: () => released });
    Object.assign(sentinel, {
      type: 'screen',
      release: async () => {
        if (released) return;
        released = true;
        sentinel.dispatchEvent(new Event('release'));
      },
    });
    return sentinel;
  };
  const request = async (type: 'screen') => {
    record.requests++;
    let sentinel: WakeLockSentinel | null = null;
    if (real) {
      try {
        sentinel = await real.request(type);
        record.granted++;
      } catch {
        // refused here: the stand-in answers instead
      }
    }
    sentinel ??= standInSentinel();
    record.held++;
    sentinel.addEventListener('release', () => record.held--, { once: true });
    return sentinel;
  };
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
}

type Wake = { requests: number; held: number; granted: number };
const wake = (page: Page) => page.evaluate(() => (window as unknown as { __wake: Wake }).__wake);

describe('screen wake lock', () => {
  it('is held while the match plays, let go while hidden, asked again on return, let go at the whistle', async () => {
    const context = await newContext(browser, phoneLandscape);
    await context.addInitScript(visibilityStandIn);
    await context.addInitScript(wakeLockRecorder);
    const page = await context.newPage();
    await page.goto(baseUrl);
    await toHome(page);
    expect((await wake(page)).held).toBe(0);
    await page.getByRole('button', { name: 'Maça Başla' }).tap();
    await expect.poll(() => wake(page)).toMatchObject({ held: 1, requests: 1 });
    await page.evaluate(() =>
      (window as unknown as { __setHidden: (on: boolean) => void }).__setHidden(true),
    );
    await expect.poll(async () => (await wake(page)).held).toBe(0);
    await page.evaluate(() =>
      (window as unknown as { __setHidden: (on: boolean) => void }).__setHidden(false),
    );
    await expect.poll(() => wake(page)).toMatchObject({ held: 1, requests: 2 });
    await whistle(page);
    await expect.poll(async () => (await wake(page)).held).toBe(0);
    const { granted } = await wake(page);
    console.log(
      `wake lock: ${granted > 0 ? 'granted by the browser' : 'refused here, stand-in sentinel used'}`,
    );
    await context.close();
  });
});

/**
 * A recorded standard pad in place of `navigator.getGamepads`: the test presses and lets go of
 * its buttons, plugs it in and pulls it out.
 */
function padStandIn(): void {
  const button = (pressed: boolean) => ({ pressed, touched: pressed, value: pressed ? 1 : 0 });
  const pad = {
    id: 'recorded pad',
    index: 0,
    connected: true,
    mapping: 'standard',
    timestamp: 0,
    axes: [0, 0, 0, 0],
    buttons: Array.from({ length: 17 }, () => button(false)),
  };
  let plugged = false;
  // How often the game has read the pad while plugged in: a press is held until it has been seen.
  let reads = 0;
  Object.defineProperty(navigator, 'getGamepads', {
    value: () => {
      if (plugged) reads++;
      return [plugged ? pad : null, null, null, null];
    },
    configurable: true,
  });
  (window as unknown as { __pad: unknown }).__pad = {
    reads: () => reads,
    set: (index: number, pressed: boolean) => {
      pad.buttons[index] = button(pressed);
      pad.timestamp++;
    },
    plug: (on: boolean) => {
      plugged = on;
      const event = new Event(on ? 'gamepadconnected' : 'gamepaddisconnected');
      Object.assign(event, { gamepad: pad });
      window.dispatchEvent(event);
    },
  };
}

type Pad = {
  set: (index: number, pressed: boolean) => void;
  plug: (on: boolean) => void;
  reads: () => number;
};
const padSet = (page: Page, index: number, pressed: boolean) =>
  page.evaluate(([i, p]) => (window as unknown as { __pad: Pad }).__pad.set(i, p), [index, pressed] as const);
const plug = (page: Page, on: boolean) =>
  page.evaluate((o) => (window as unknown as { __pad: Pad }).__pad.plug(o), on);
/** The text of the focused button; nothing while no button has the focus. */
const focusedText = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return focused instanceof HTMLButtonElement ? (focused.textContent ?? '') : '';
  });

const padReads = (page: Page) => page.evaluate(() => (window as unknown as { __pad: Pad }).__pad.reads());

/**
 * One press of a pad button: down until the game has read it down twice, then up until it has
 * read it up twice, however slowly a loaded machine delivers the frames that read it.
 */
async function tapPad(page: Page, index: number): Promise<void> {
  for (const pressed of [true, false]) {
    const before = await padReads(page);
    await padSet(page, index, pressed);
    await expect.poll(() => padReads(page)).toBeGreaterThan(before + 1);
  }
}

/** Walks the focus down with the d-pad until `label` has it; false if it never comes. */
async function focusByPad(page: Page, label: string): Promise<boolean> {
  for (let step = 0; step < 30; step++) {
    if ((await focusedText(page)).includes(label)) return true;
    await tapPad(page, 13);
  }
  return false;
}

/** Where the human's box was drawn last, from the scene the screen drew. */
const footballerX = async (page: Page) =>
  ((await page.evaluate(matchBoxesScript)) as MatchBoxes | null)?.human.x ?? NaN;

/** Where the footballer comes to rest: two readings half a second apart that agree. */
async function settledX(page: Page): Promise<number> {
  let last = await footballerX(page);
  for (let reading = 0; reading < 60; reading++) {
    await page.waitForTimeout(500);
    const now = await footballerX(page);
    if (Math.abs(now - last) < 2) return now;
    last = now;
  }
  return last;
}

describe('gamepad', () => {
  it('starts a match from the menu, plays it, holds nothing once pulled out, and answers the end card', async () => {
    const context = await newContext(browser, phoneLandscape);
    await context.addInitScript(padStandIn);
    // Goal replays off: the held d-pad may score, and a replay would hold the clock through the
    // jump to the whistle.
    await context.addInitScript(() =>
      localStorage.setItem('zin_progress_v2', JSON.stringify({ replaysOn: false })),
    );
    const page = await context.newPage();
    await page.goto(baseUrl);
    await toHome(page);
    await plug(page, true);
    expect(await focusByPad(page, 'Maça Başla')).toBe(true);
    await tapPad(page, 0);
    await page.getByTestId('match-screen').waitFor();
    await expect.poll(() => page.getByTestId('hud-clock').textContent()).not.toBe('');

    // The d-pad held until the footballer runs, then the pad pulled out mid-press: the run must
    // stop near where it was. A control left held would carry the footballer on to the far side,
    // however slowly a loaded machine delivers the frames.
    const start = await footballerX(page);
    await padSet(page, 15, true);
    await expect.poll(() => footballerX(page)).toBeGreaterThan(start + 20);
    await plug(page, false);
    const width = page.viewportSize()?.width ?? NaN;
    expect(await settledX(page)).toBeLessThan((start + width) / 2);

    await whistle(page);
    await padSet(page, 15, false);
    await plug(page, true);
    expect(await focusByPad(page, 'Tekrar Oyna')).toBe(true);
    await tapPad(page, 0);
    await expect.poll(() => page.getByTestId('shell').getAttribute('data-tab')).toBe('1');
    await context.close();
  });
});
