/*
 * Runs the band drawer without a real canvas or real time: recording contexts take the drawing
 * calls and a hand-moved clock runs the timers. A message sent through receive paints at once if
 * the drawer then has all it needs, and later paints come only when a test advances the clock. The
 * assertions read the recorded calls, so they rest on call order and on the alpha noted with each
 * call.
 */
import { describe, expect, it } from 'vitest';
import { recordingCanvas, type CanvasCall } from './recording_canvas.fixture';
import { crowdLightsOpacity, movingBandBottom, paintedOpacity } from './stadium_layers';
import {
  MovingPartsDrawer,
  type BandPicture,
  type PartsClock,
  type PartSurface,
  type ScratchSurface,
} from './stadium_moving_parts';

/** A clock whose time moves only when the test says, running the timer that comes due. */
function fakeClock(scratch: ScratchSurface) {
  let now = 0;
  let due: { at: number; callback: () => void } | null = null;
  const clock: PartsClock = {
    now: () => now,
    // The timer object is its own handle, compared by identity in cancel. One slot is enough,
    // because the drawer cancels a waiting timer before it arms another.
    later: (callback, delayMs) => (due = { at: now + delayMs, callback }),
    cancel: (handle) => {
      if (handle === due) due = null;
    },
    scratch: () => scratch,
  };
  const advance = (ms: number) => {
    const until = now + ms;
    while (due && due.at <= until) {
      const { at, callback } = due;
      // Cleared before the callback runs, since the callback arms the next timer in this same
      // slot; clearing afterwards would end the loop after one step.
      due = null;
      // The callback sees its own due time, not the end of the advance, so a long advance passes
      // through each 100 ms step in turn.
      now = at;
      callback();
    }
    now = until;
  };
  return { clock, advance, pending: () => due !== null };
}

function surface(): PartSurface & { calls: CanvasCall[] } {
  const { ctx, calls } = recordingCanvas();
  return { width: 300, height: 150, calls, getContext: () => ctx };
}

const ratio = 2;
/** Pictures made for a stadium `width` × `height` at the ratio. */
const picture = (width: number, height: number) =>
  ({ width: Math.round(width * ratio), height: Math.round(movingBandBottom(height) * ratio) }) as BandPicture;

function drawer() {
  const scratch = surface();
  const time = fakeClock(scratch as unknown as ScratchSurface);
  const d = new MovingPartsDrawer(time.clock);
  const band = surface();
  d.receive({ kind: 'canvases', band });
  return { time, d, band, scratch };
}

/** A drawer with everything it needs for a phone's stadium. */
function playing() {
  const parts = drawer();
  parts.d.receive({ kind: 'size', width: 844, height: 390, ratio });
  // The first paint happens inside this call, so a test starts with one drawing already recorded
  // at time 0.
  parts.d.receive({ kind: 'pictures', base: picture(844, 390), lights: picture(844, 390) });
  return parts;
}

const images = (s: { calls: CanvasCall[] }) => s.calls.filter((c) => c.name === 'drawImage');

describe('MovingPartsDrawer', () => {
  it('waits for a size and pictures made for it, asking for no timer until then', () => {
    const { time, d, band } = drawer();
    d.receive({ kind: 'size', width: 844, height: 390, ratio });
    expect(time.pending()).toBe(false);
    // Pictures of another size (made before the screen turned) are not drawn.
    d.receive({ kind: 'pictures', base: picture(915, 412), lights: null });
    // The base is 915 × 2 = 1830 pixels wide where the size needs 844 × 2 = 1688, so the drawer is
    // not ready.
    expect(time.pending()).toBe(false);
    expect(band.calls).toHaveLength(0);
    d.receive({ kind: 'pictures', base: picture(844, 390), lights: null });
    expect(time.pending()).toBe(true);
    expect(images(band)).toHaveLength(2);
  });

  it('draws the still band, the gathered spectators and lights faintly, the flickering crowd lights, then the vignette and shading', () => {
    const { band, scratch } = playing();
    const base = picture(844, 390);
    expect([band.width, band.height]).toEqual([base.width, base.height]);
    const drawn = images(band);
    expect(drawn.map((c) => c.globalAlpha)).toEqual([1, paintedOpacity, crowdLightsOpacity(0)]);
    expect(drawn[1].args[0]).toBe(scratch);
    // 140 spectators and 5 lamps and halos were gathered on the scratch surface, none on the band.
    expect(scratch.calls.filter((c) => c.name === 'arc').length).toBe(150);
    expect(band.calls.filter((c) => c.name === 'arc')).toHaveLength(0);
    const last = band.calls.findLastIndex((c) => c.name === 'drawImage');
    expect(band.calls.slice(last).filter((c) => c.name === 'fillRect')).toHaveLength(2);
  });

  it('draws without the crowd lights where that picture is missing', () => {
    const { d, band } = drawer();
    d.receive({ kind: 'size', width: 844, height: 390, ratio });
    d.receive({ kind: 'pictures', base: picture(844, 390), lights: null });
    expect(images(band).map((c) => c.globalAlpha)).toEqual([1, paintedOpacity]);
  });

  it('draws once a step of the loop', () => {
    const { time, band } = playing();
    // Each paint makes three drawImage calls here: the base, the scratch surface and the lights.
    const count = () => images(band).length / 3;
    expect(count()).toBe(1);
    time.advance(99);
    expect(count()).toBe(1);
    time.advance(1);
    expect(count()).toBe(2);
    time.advance(1000);
    expect(count()).toBe(12);
  });

  it('stops for good when told, letting go of its canvases', () => {
    const { time, d, band, scratch } = playing();
    // Paints at 100 and 200 ms leave a timer waiting for 300 ms, so the stop has one to cancel.
    time.advance(220);
    const drawn = band.calls.length;
    d.receive({ kind: 'stop' });
    expect([band.width, band.height, scratch.width, scratch.height]).toEqual([0, 0, 0, 0]);
    expect(time.pending()).toBe(false);
    // The stop dropped the surface, so a new size can neither paint nor arm a timer.
    d.receive({ kind: 'size', width: 915, height: 412, ratio });
    time.advance(1000);
    expect(band.calls).toHaveLength(drawn);
  });
});
