import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The recorded pad as the page holds it, under `window.__pad`. */
interface PadHandle {
  set: (index: number, pressed: boolean) => void;
  plug: (on: boolean) => void;
  reads: () => number;
}

/**
 * A recorded standard pad in place of `navigator.getGamepads`, for `addInitScript`: the test presses
 * and lets go of its buttons, plugs it in and pulls it out. `pluggedIn` is whether it is in from the
 * page's start, as a pad the browser already knows.
 */
export function recordedPad(pluggedIn: boolean): void {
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
  let plugged = pluggedIn;
  // How often the game has read the pad while plugged in: a press is held until it has been seen.
  let reads = 0;
  Object.defineProperty(navigator, 'getGamepads', {
    value: () => {
      if (plugged) reads++;
      return [plugged ? pad : null, null, null, null];
    },
    configurable: true,
  });
  const handle: PadHandle = {
    reads: () => reads,
    set: (index, pressed) => {
      pad.buttons[index] = button(pressed);
      pad.timestamp++;
    },
    plug: (on) => {
      plugged = on;
      const event = new Event(on ? 'gamepadconnected' : 'gamepaddisconnected');
      Object.assign(event, { gamepad: pad });
      window.dispatchEvent(event);
    },
  };
  (window as unknown as { __pad: PadHandle }).__pad = handle;
}

/** Presses (or lets go of) one button of the recorded pad. */
export const padSet = (page: Page, index: number, pressed: boolean) =>
  page.evaluate(([i, p]) => (window as unknown as { __pad: PadHandle }).__pad.set(i, p), [
    index,
    pressed,
  ] as const);

/** Plugs the recorded pad in, or pulls it out, as the browser announces a real one. */
export const plugPad = (page: Page, on: boolean) =>
  page.evaluate((o) => (window as unknown as { __pad: PadHandle }).__pad.plug(o), on);

const padReads = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pad: PadHandle }).__pad.reads());

/**
 * One press of a pad button: down until the game has read it down twice, then up until it has
 * read it up twice, however slowly a loaded machine delivers the frames that read it.
 */
export async function tapPad(page: Page, index: number): Promise<void> {
  for (const pressed of [true, false]) {
    const before = await padReads(page);
    await padSet(page, index, pressed);
    await expect.poll(() => padReads(page)).toBeGreaterThan(before + 1);
  }
}
