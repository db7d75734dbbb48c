/*
 * Runs a MovingPartsDrawer on a hand-moved clock and two recording surfaces, so that its steps can
 * be checked to the millisecond. Paintings are counted by clearRect, which the drawer calls once
 * before handing the context to the painter. The helpers send the canvases and then, for a playing
 * drawer, a size; the cases move the clock and read back counts, sizes and alphas.
 */
import { describe, expect, it } from 'vitest';
import { crowdPartBottom, movingPartsBottom } from './match_stadium_backdrop_painter';
import { recordingCanvas, type CanvasCall } from './recording_canvas.fixture';
import { MovingPartsDrawer, type PartsClock, type PartSurface } from './stadium_moving_parts';

/** A clock whose time moves only when the test says, running the timer that comes due. */
function fakeClock() {
  let now = 0;
  // One slot is enough: receive cancels the pending timer before tick asks for another.
  let due: { at: number; callback: () => void } | null = null;
  const clock: PartsClock = {
    now: () => now,
    later: (callback, delayMs) => (due = { at: now + delayMs, callback }),
    cancel: (handle) => {
      if (handle === due) due = null;
    },
  };
  const advance = (ms: number) => {
    const until = now + ms;
    while (due && due.at <= until) {
      const { at, callback } = due;
      // Emptied before the callback runs, because the callback usually books the next timer here;
      // clearing afterwards would lose it.
      due = null;
      now = at;
      callback();
    }
    now = until;
  };
  return { clock, advance, pending: () => due !== null };
}

function surface(): PartSurface & { calls: CanvasCall[] } {
  const { ctx, calls } = recordingCanvas();
  return {
    width: 300,
    height: 150,
    calls,
    getContext: () => ctx as unknown as OffscreenCanvasRenderingContext2D,
  };
}

const clears = (s: { calls: CanvasCall[] }) => s.calls.filter((c) => c.name === 'clearRect').length;

function drawerWithCanvases() {
  const time = fakeClock();
  const drawer = new MovingPartsDrawer(time.clock);
  const crowd = surface();
  const lights = surface();
  drawer.receive({ kind: 'canvases', crowd: crowd as never, lights: lights as never });
  return { time, drawer, crowd, lights };
}

function playingDrawer() {
  const parts = drawerWithCanvases();
  parts.drawer.receive({ kind: 'size', width: 844, height: 390 });
  return parts;
}

describe('MovingPartsDrawer', () => {
  it('waits for a size, asking for no timer until then', () => {
    const { time, drawer, crowd } = drawerWithCanvases();
    expect(time.pending()).toBe(false);
    expect(clears(crowd)).toBe(0);
    drawer.receive({ kind: 'size', width: 844, height: 390 });
    expect(clears(crowd)).toBe(1);
    expect(time.pending()).toBe(true);
  });

  it('draws each part once a step, the lights half a step after the spectators, sized to its part', () => {
    const { time, crowd, lights } = playingDrawer();
    expect([clears(crowd), clears(lights)]).toEqual([1, 1]);
    expect([crowd.width, crowd.height]).toEqual([844, Math.round(crowdPartBottom(390))]);
    expect([lights.width, lights.height]).toEqual([844, Math.round(movingPartsBottom(390))]);
    time.advance(49);
    expect([clears(crowd), clears(lights)]).toEqual([1, 1]);
    // At 50 ms the lights, reading the clock 50 ms ahead, reach loop time 100 and so step 1; the
    // spectators are still in step 0.
    time.advance(1);
    expect([clears(crowd), clears(lights)]).toEqual([1, 2]);
    time.advance(50);
    expect([clears(crowd), clears(lights)]).toEqual([2, 2]);
    // Up to 1100 ms the spectators step at 200, 300 … 1100 and the lights at 150, 250 … 1050: ten
    // more each.
    time.advance(1000);
    expect([clears(crowd), clears(lights)]).toEqual([12, 12]);
  });

  it('stops for good when told, letting go of both pictures', () => {
    const { time, drawer, crowd, lights } = playingDrawer();
    time.advance(220);
    const drawn = [clears(crowd), clears(lights)];
    drawer.receive({ kind: 'stop' });
    expect([crowd.width, crowd.height, lights.width, lights.height]).toEqual([0, 0, 0, 0]);
    expect(time.pending()).toBe(false);
    // Stopping emptied the list of parts, so a late size finds nothing to paint and books no
    // timer.
    drawer.receive({ kind: 'size', width: 915, height: 412 });
    time.advance(1000);
    expect([clears(crowd), clears(lights)]).toEqual(drawn);
  });

  it('draws again at once at a new size, keeping its place in the loop', () => {
    const { time, drawer, crowd } = playingDrawer();
    time.advance(1500);
    const alphas = () =>
      crowd.calls
        .filter((c) => c.name === 'arc')
        .slice(-140)
        .map((c) => c.globalAlpha);
    const before = alphas();
    drawer.receive({ kind: 'size', width: 915, height: 412 });
    // One painting at the start, fifteen steps up to 1500 ms, and one for the new size, which is
    // drawn within the same step because receive resets shown to NaN.
    expect(clears(crowd)).toBe(17);
    expect([crowd.width, crowd.height]).toEqual([915, Math.round(crowdPartBottom(412))]);
    // A new size leaves startedAt alone, so the phase is still that of step 15.
    expect(alphas()).toEqual(before);
  });
});
