/*
 * Checks the arena painters by recording canvas calls instead of comparing pixels. Most tests
 * build an ArenaPainter with one or two values raised, paint it on a recording canvas and read
 * positions, radii, fonts and alphas from the calls. The strip test paints the same banner twice,
 * through a StripPainter and on a full-height canvas, and compares where the text lands.
 */
import { describe, expect, it } from 'vitest';
import { ArenaPainter, goalBannerBand, StripPainter } from './arena_painter';
import { alphaOf, recordingCanvas } from './recording_canvas.fixture';

/**
 * The sizes repeat what the edges say (764 - 36 = 728, 314 - 64 = 250), so change them together.
 */
const pitch = { left: 36, top: 64, right: 764, bottom: 314, width: 728, height: 250 };
const size = { width: 800, height: 400 };

function paintArena(
  values: Partial<Record<'ballGlow' | 'shake' | 'goalFlash' | 'timeLeft' | 'phase', number>>,
) {
  // Calm defaults that `values` overrides. The phase is not 0, because the sideways shake follows
  // a sine that would be 0 there.
  const v = { ballGlow: 0, shake: 0, goalFlash: 0, timeLeft: 30, phase: 0.01, ...values };
  const { ctx, calls } = recordingCanvas();
  new ArenaPainter(500, 220, v.phase, v.timeLeft, v.ballGlow, v.shake, v.goalFlash, pitch).paint(ctx, size);
  return calls;
}

const paintArenaPainter = () => new ArenaPainter(500, 220, 0, 30, 0, 0, 0, pitch);

/**
 * Keeps the order of the calls, so an index into the result means first drawn, second drawn and so
 * on.
 */
const named = (calls: ReturnType<typeof paintArena>, name: string) => calls.filter((c) => c.name === name);

describe('ArenaPainter', () => {
  it.each([
    [0.05, null],
    [8, [Math.sin(24 * Math.PI * 0.01) * 3.2, Math.cos(20 * Math.PI * 0.01) * 1.6]],
  ])('shakes by the shake strength (%s)', (shake, offset) => {
    // A strength of 0.05 must cause no move at all, not merely a tiny one. At strength 8 the
    // offset is about 2.19 across and 1.29 down.
    const translate = named(paintArena({ shake }), 'translate');
    if (offset === null) expect(translate).toEqual([]);
    else expect(translate[0].args).toEqual(offset);
  });

  it('rings a fast ball and always marks the ball, clipped to the pitch', () => {
    const still = paintArena({ ballGlow: 0 });
    expect(named(still, 'stroke')).toEqual([]);
    // The third argument of `arc` is the radius: a still ball gets its mark of 4 and no ring.
    expect(named(still, 'arc').map((c) => c.args[2])).toEqual([4]);
    expect(named(still, 'rect')[0].args).toEqual([36, 64, 728, 250]);
    expect(named(still, 'clip')).toHaveLength(1);

    const fast = paintArena({ ballGlow: 1 });
    const [ring] = named(fast, 'stroke');
    expect(ring.lineWidth).toBe(6);
    expect(alphaOf(ring.strokeStyle)).toBeCloseTo(0.55, 3);
    // Ball x 500 lands at 400, the middle of the pitch. Ball y 220 is measured up from the pitch's
    // bottom edge: 314 - 88.7 - 18 is about 207.3. The ring is drawn before the mark, so the mark
    // stays on top.
    expect(named(fast, 'arc').map((c) => c.args.slice(0, 3))).toEqual([
      [400, 314 - (220 * 250) / 620 - 18, 32],
      [400, 314 - (220 * 250) / 620 - 18, 4.5],
    ]);
  });

  it('shows the banner only while the goal flash lasts, largest and highest right after the goal', () => {
    const goal = paintArena({ goalFlash: 1 });
    const [text] = named(goal, 'fillText');
    expect(text.font).toMatch(/^900 52px /);
    expect(text.args).toEqual(['GOOOL', 400 - 25, 0.18 * 400 - 8]);
    expect(alphaOf(text.fillStyle)).toBe(1);
    // 0.01 already counts as no flash; the strip test below uses 0.011 as the weakest flash that
    // still draws text.
    expect(named(paintArena({ goalFlash: 0.01 }), 'fillText')).toEqual([]);
  });

  it('leaves shading, ball light, flash and tint to the screen when layered, and skips frames with nothing to draw', () => {
    const { ctx, calls } = recordingCanvas();
    // Low time, a glowing ball and a strong shake are all set, so the unlayered painter would have
    // plenty to draw.
    const layered = (flash: number) => new ArenaPainter(500, 220, 0, 3, 1, 8, flash, pitch, 0, true);
    layered(0).paint(ctx, size);
    expect(calls.filter((c) => c.name !== 'translate')).toEqual([]);
    layered(1).paint(ctx, size);
    // Only the banner: the white flash is the screen's layer too.
    expect(calls.filter((c) => c.name === 'fillRect')).toEqual([]);
    // `calls` holds both paints, so a count of one also shows that the paint without a flash drew
    // no text.
    expect(calls.filter((c) => c.name === 'fillText')).toHaveLength(1);
    expect(layered(0).shouldRepaint(layered(0))).toBe(false);
    // The flash differs between the two painters, so the frame cannot be skipped, although the
    // painter asked has no banner itself.
    expect(layered(0).shouldRepaint(layered(0.5))).toBe(true);
    // Without layering, even equal values ask for a repaint.
    expect(paintArenaPainter().shouldRepaint(paintArenaPainter())).toBe(true);
  });

  it('keeps the banner clear of the HUD when told where the HUD ends', () => {
    const { ctx, calls } = recordingCanvas();
    // With the same flash and no HUD limit the text would sit at 0.18 * 400 - 8 = 64; the limit
    // pushes it down to 126.
    new ArenaPainter(500, 220, 0, 30, 0, 0, 1, pitch, 126).paint(ctx, size);
    expect(calls.find((c) => c.name === 'fillText')?.args[2]).toBe(126);
  });

  it.each([
    [390, 0],
    [390, 126],
    [800, 0],
    [300, 290],
  ])(
    'draws the whole banner inside its strip at every flash strength (screen %s high, HUD to %s)',
    (H, minTop) => {
      const band = goalBannerBand(H, minTop);
      expect(band.top).toBeGreaterThanOrEqual(0);
      expect(band.bottom).toBeLessThanOrEqual(H);
      // From just above the cutoff to full strength, since the banner's size and height change
      // with the flash.
      for (const flash of [0.011, 0.3, 0.7, 1]) {
        const { ctx, calls } = recordingCanvas();
        const banner = new ArenaPainter(500, 220, 0.01, 30, 0, 2, flash, pitch, minTop, true);
        // The canvas is only as high as the band, while the painter is still told the full height
        // `H`.
        new StripPainter(banner, band.top, H).paint(ctx, { width: 800, height: band.bottom - band.top });
        // Where the text lands on screen: its place plus every move made before it.
        const shownTop = (recorded: typeof calls) =>
          (named(recorded, 'fillText')[0].args[2] as number) +
          named(recorded, 'translate').reduce((y, c) => y + (c.args[1] as number), 0);
        const full = recordingCanvas();
        banner.paint(full.ctx, { width: 800, height: H });
        const top = shownTop(calls);
        // The strip must show the banner exactly where the full screen would, shifted up by the
        // band's top; the shake of 2 is part of both sums.
        expect(top).toBeCloseTo(shownTop(full.calls) - band.top, 9);
        const fontSize = Number(/900 ([\d.]+)px/.exec(named(calls, 'fillText')[0].font)![1]);
        // Leaves at least 2 pixels above the text inside the strip.
        expect(top).toBeGreaterThanOrEqual(2);
        // Nothing a full-screen canvas would show is cut off: the strip ends below the glyphs or at the screen's edge.
        expect(Math.min(band.top + top + 1.25 * fontSize, H)).toBeLessThanOrEqual(band.bottom);
      }
    },
  );

  it.each([
    [10, null],
    [5, 0.05],
    [0, 0.1],
  ])('tints the last seconds red (time left %s)', (timeLeft, alpha) => {
    // The goal flash stays at 0 here, so it adds no fill that could be taken for the tint.
    const fills = named(paintArena({ timeLeft }), 'fillRect');
    // The shading is always the first full fill; the tint would be the second.
    expect(fills).toHaveLength(alpha === null ? 1 : 2);
    if (alpha !== null) expect(alphaOf(fills[1].fillStyle)).toBeCloseTo(alpha, 9);
  });
});
