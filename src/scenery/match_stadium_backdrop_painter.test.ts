/*
 * Paints the match stadium onto a canvas that records its calls, then checks the recorded order,
 * positions and alphas instead of pixels. The still and moving parts are compared with the whole,
 * because the page may draw them on separate canvases of different heights. The remaining cases
 * pin the crowd's twinkle, the beam width and the absence of strokes on the pitch.
 */
import { describe, expect, it } from 'vitest';
import { MatchStadiumBackdropPainter, movingPartsBottom } from './match_stadium_backdrop_painter';
import { alphaOf, recordingCanvas } from './recording_canvas.fixture';

const size = { width: 800, height: 400 };

describe('MatchStadiumBackdropPainter', () => {
  it('repaints exactly when the phase changes, and its still part never', () => {
    const a = new MatchStadiumBackdropPainter(0.21);
    expect(new MatchStadiumBackdropPainter(0.21).shouldRepaint(a)).toBe(false);
    expect(new MatchStadiumBackdropPainter(0.22).shouldRepaint(a)).toBe(true);
    const still = new MatchStadiumBackdropPainter(0.21, 'still');
    // The still part ignores the phase, so even a jump from 0.21 to 0.5 leaves it alone; only
    // another part or scene height would repaint it.
    expect(new MatchStadiumBackdropPainter(0.5, 'still').shouldRepaint(still)).toBe(false);
    const moving = new MatchStadiumBackdropPainter(0.21, 'moving', 400);
    expect(new MatchStadiumBackdropPainter(0.22, 'moving', 400).shouldRepaint(moving)).toBe(true);
    expect(new MatchStadiumBackdropPainter(0.21, 'moving', 400).shouldRepaint(moving)).toBe(false);
  });

  it('splits into a still part and a moving part that together draw the whole stadium', () => {
    const whole = recordingCanvas();
    new MatchStadiumBackdropPainter(0.37).paint(whole.ctx, size);
    const parts = recordingCanvas();
    new MatchStadiumBackdropPainter(0.37, 'still').paint(parts.ctx, size);
    // The moving part's canvas covers only the top of the stadium, so it is told the full height.
    new MatchStadiumBackdropPainter(0.37, 'moving', 400).paint(parts.ctx, { width: 800, height: 218 });
    // Comparing the calls as text also fixes their order: still part, crowd, lights. Painting
    // lights before crowd in one of the two would fail here.
    expect(JSON.stringify(parts.calls)).toBe(JSON.stringify(whole.calls));

    const moving = recordingCanvas();
    new MatchStadiumBackdropPainter(0.37, 'moving', 400).paint(moving.ctx, { width: 800, height: 218 });
    // The lowest shape is a touchline figure: with j = 14 its middle is at 208 + 2.4 and half its
    // height is 5.2, so its feet are at 215.6. The limit is 217.6, which is why a canvas 218 high
    // is enough. Arcs count by their centres, which lie far higher.
    const lowest = Math.max(
      ...moving.calls
        .filter((c) => c.name === 'fillRect' || c.name === 'arc' || c.name === 'lineTo')
        .map((c) =>
          c.name === 'fillRect' ? (c.args[1] as number) + (c.args[3] as number) : (c.args[1] as number),
        ),
    );
    expect(lowest).toBeLessThanOrEqual(movingPartsBottom(400));
  });

  it.each([0, 0.21, 0.5, 0.87])(
    'paints the whole stadium at phase %s with the crowd never fainter than 0.08',
    (phase) => {
      const { ctx, calls } = recordingCanvas();
      new MatchStadiumBackdropPainter(phase).paint(ctx, size);
      const dots = calls.filter((c) => c.name === 'arc');
      // 140 spectators plus a lamp and a halo for each of the 5 floodlights.
      expect(dots).toHaveLength(140 + 10);
      // The crowd is painted before the floodlights, so the first 140 arcs are the spectators.
      const crowdAlphas = dots.slice(0, 140).map((c) => c.globalAlpha);
      // One colour string per palette entry: the twinkle is the global alpha.
      expect(new Set(dots.slice(0, 140).map((c) => c.fillStyle)).size).toBe(4);
      expect(dots.slice(0, 140).every((c) => alphaOf(c.fillStyle) === 1)).toBe(true);
      // The wave alone runs from 0.06 to 0.30, so the lower limit does cut in, while 0.48 is never
      // reached.
      expect(Math.min(...crowdAlphas)).toBeGreaterThanOrEqual(0.08);
      expect(Math.max(...crowdAlphas)).toBeLessThanOrEqual(0.48);
      // The full drawing makes 179 fills and 36 filled rectangles, 215 in all.
      expect(
        calls.filter((c) => c.name === 'fill').length + calls.filter((c) => c.name === 'fillRect').length,
      ).toBeGreaterThan(200);
    },
  );

  it('keeps the floodlight beams 192 wide on a small canvas', () => {
    const { ctx, calls } = recordingCanvas();
    new MatchStadiumBackdropPainter(0).paint(ctx, { width: 200, height: 300 });
    // Finds the first floodlight's beam by its tip at (16, 12); the two calls after it are the
    // bottom corners. They land at -80 and 112, so the beam runs off the left edge rather than
    // narrowing.
    const beamStart = calls.findIndex(
      (c) => c.name === 'moveTo' && c.args[0] === 0.08 * 200 && c.args[1] === 0.04 * 300,
    );
    expect(calls[beamStart + 1].args).toEqual([16 - 96, 0.46 * 300]);
    expect(calls[beamStart + 2].args).toEqual([16 + 96, 0.46 * 300]);
  });

  it('strokes nothing on the pitch: its markings are the stadium picture’s, a second set would not line up', () => {
    const { ctx, calls } = recordingCanvas();
    new MatchStadiumBackdropPainter(0.5).paint(ctx, size);
    const pitchTop = 0.56 * size.height;
    let pathY = 0;
    const strokedOnPitch: number[] = [];
    // A stroke call carries no position, so the height of the latest `moveTo` or `ellipse` stands
    // for it. The two stadium rims are stroked around a centre at 88, above the pitch's far edge
    // at 224, and so are not collected.
    for (const call of calls) {
      if (call.name === 'moveTo' || call.name === 'ellipse') pathY = call.args[1] as number;
      if (call.name === 'stroke' && pathY > pitchTop) strokedOnPitch.push(pathY);
    }
    expect(strokedOnPitch).toEqual([]);
  });
});
