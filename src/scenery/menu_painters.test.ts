/*
 * Checks what the menu stadium painter draws by painting onto a recording canvas and reading back
 * its calls instead of pixels. The arcs are told apart purely by draw order, spectators from the
 * front of the list and flashes from its end, so reordering the painting breaks these tests even
 * where the counts stay right.
 */
import { describe, expect, it } from 'vitest';
import { MenuAtmospherePainter } from './menu_atmosphere_painter';
import { recordingCanvas } from './recording_canvas.fixture';

function arcs(
  painter: { paint: (ctx: CanvasRenderingContext2D, size: { width: number; height: number }) => void },
  width = 1000,
  height = 500,
) {
  const { ctx, calls } = recordingCanvas();
  painter.paint(ctx, { width, height });
  return { calls, arcs: calls.filter((c) => c.name === 'arc') };
}

describe('MenuAtmospherePainter', () => {
  it('adds 150 camera flashes only with crowd lights', () => {
    // 7 rows × 42 spectators + 5 lamps + 5 halos, plus the flashes.
    expect(arcs(new MenuAtmospherePainter(0.3, false)).arcs).toHaveLength(294 + 10);
    expect(arcs(new MenuAtmospherePainter(0.3, true)).arcs).toHaveLength(294 + 10 + 150);
  });

  it('keeps the flash pattern fixed in time; only brightness changes with the phase', () => {
    const flashes = (phase: number) => arcs(new MenuAtmospherePainter(phase, true)).arcs.slice(-150);
    const a = flashes(0.1);
    const b = flashes(0.7);
    expect(a.map((c) => c.args.slice(0, 3))).toEqual(b.map((c) => c.args.slice(0, 3)));
    expect(a.map((c) => c.globalAlpha)).not.toEqual(b.map((c) => c.globalAlpha));
    // Comparing two phases would also pass if the whole pattern were laid out differently, so one
    // flash is pinned outright, for the default 1000 × 500 size.
    expect(a[1].args.slice(0, 3)).toEqual([71, 113 + 75, 1.6]);
  });

  it('repaints on a new phase or a changed crowd-lights flag only', () => {
    const base = new MenuAtmospherePainter(0.5, true);
    expect(new MenuAtmospherePainter(0.5, true).shouldRepaint(base)).toBe(false);
    expect(new MenuAtmospherePainter(0.6, true).shouldRepaint(base)).toBe(true);
    expect(new MenuAtmospherePainter(0.5, false).shouldRepaint(base)).toBe(true);
  });

  it('never lets a spectator fade below 0.10 alpha', () => {
    const alphas = arcs(new MenuAtmospherePainter(0.77, false))
      .arcs.slice(0, 294)
      .map((c) => c.globalAlpha);
    // `toBeCloseTo` checks two decimals by default, so a minimum within 0.005 of 0.1 passes.
    expect(Math.min(...alphas)).toBeCloseTo(0.1);
    expect(Math.max(...alphas)).toBeLessThanOrEqual(0.3);
  });
});
