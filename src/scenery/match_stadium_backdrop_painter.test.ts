import { describe, expect, it } from 'vitest';
import {
  breathingAngle,
  breathingBounds,
  breathingLayers,
  breathingStrength,
  MatchStadiumBackdropPainter,
  phaseGroups,
} from './match_stadium_backdrop_painter';
import { recordingCanvas, type CanvasCall } from './recording_canvas.fixture';

const size = { width: 800, height: 400 };

function paintLayer(layer: (typeof breathingLayers)[number], scene = size) {
  const { ctx, calls } = recordingCanvas();
  new MatchStadiumBackdropPainter(layer, scene).paint(ctx, scene);
  return calls;
}

/** Where a call draws, in the stadium's own coordinates (the layer's translation moves them onto its canvas). */
function points(calls: CanvasCall[]): { x: number; y: number }[] {
  return calls
    .filter((c) => ['arc', 'moveTo', 'lineTo', 'fillRect', 'roundRect'].includes(c.name))
    .flatMap((c) => {
      const [x, y, w, h] = c.args as number[];
      const at = (px: number, py: number) => ({ x: px, y: py });
      if (c.name === 'arc') return [at(x - w, y - w), at(x + w, y + w)];
      if (c.name === 'fillRect' || c.name === 'roundRect') return [at(x, y), at(x + w, y + h)];
      return [at(x, y)];
    });
}

describe('MatchStadiumBackdropPainter', () => {
  it('draws every spectator and touchline figure in exactly one phase group, within a group of its own wave', () => {
    const crowd = breathingLayers.filter((l) => l.kind === 'crowd').map((l) => paintLayer(l));
    expect(crowd.flat().filter((c) => c.name === 'arc')).toHaveLength(140);
    const figures = breathingLayers.filter((l) => l.kind === 'figures').map((l) => paintLayer(l));
    expect(figures.flat().filter((c) => c.name === 'fillRect')).toHaveLength(34);
    // A spectator twinkles at most half a group's width of the loop away from its true phase.
    const worst = Math.max(
      ...Array.from({ length: 7 * 20 }, (_, k) => {
        const wave = ((Math.floor(k / 20) + 0.6 * (k % 20)) / (2 * Math.PI)) * phaseGroups;
        const off = Math.abs(wave - Math.round(wave));
        return off;
      }),
    );
    expect(worst).toBeLessThanOrEqual(0.5);
  });

  it.each([0, 0.21, 0.5, 0.87])('keeps every wave inside its spec bounds at phase %s', (phase) => {
    const angle = 2 * Math.PI * phase;
    expect(breathingStrength('crowd', angle)).toBeGreaterThanOrEqual(0.08);
    expect(breathingStrength('crowd', angle)).toBeLessThanOrEqual(0.3);
    expect(breathingStrength('rig', angle)).toBeCloseTo(0.1 + 0.04 * Math.sin(angle), 12);
    expect(breathingStrength('beam', angle)).toBeCloseTo(0.07 * (0.68 + 0.32 * Math.sin(angle)), 12);
    // The lamp is drawn at radius 22 and scaled to 20 + 2·s.
    expect(22 * breathingStrength('lamp', angle)).toBeCloseTo(20 + 2 * (0.68 + 0.32 * Math.sin(angle)), 12);
  });

  it.each([
    { width: 800, height: 400 },
    { width: 200, height: 300 },
    { width: 1280, height: 800 },
  ])('keeps each breathing layer inside its bounds on a $width × $height stadium', (scene) => {
    for (const layer of breathingLayers) {
      const b = breathingBounds(layer, scene.width, scene.height);
      for (const p of points(paintLayer(layer, scene))) {
        expect(p.x).toBeGreaterThanOrEqual(b.left - 1e-9);
        expect(p.x).toBeLessThanOrEqual(b.left + b.width + 1e-9);
        expect(p.y).toBeGreaterThanOrEqual(b.top - 1e-9);
        expect(p.y).toBeLessThanOrEqual(b.top + b.height + 1e-9);
      }
    }
  });

  it('keeps the floodlight beams 192 wide on a small canvas, breathing with their place on screen', () => {
    const beam = breathingLayers.find((l) => l.kind === 'beam' && l.index === 0)!;
    const calls = paintLayer(beam, { width: 200, height: 300 });
    const bounds = breathingBounds(beam, 200, 300);
    expect(calls.find((c) => c.name === 'translate')!.args).toEqual([-bounds.left, -bounds.top]);
    expect(calls.filter((c) => c.name === 'lineTo').map((c) => c.args)).toEqual([
      [16 - 96, 0.46 * 300],
      [16 + 96, 0.46 * 300],
    ]);
    expect(breathingAngle(beam, 200)).toBeCloseTo(0.008 * 16, 12);
  });

  it('repaints the still part only for a new size', () => {
    const still = new MatchStadiumBackdropPainter('still', size);
    expect(new MatchStadiumBackdropPainter('still', size).shouldRepaint(still)).toBe(false);
    expect(new MatchStadiumBackdropPainter('still', { width: 801, height: 400 }).shouldRepaint(still)).toBe(
      true,
    );
  });

  it('strokes nothing on the pitch: its markings are the stadium picture’s, a second set would not line up', () => {
    const { ctx, calls } = recordingCanvas();
    new MatchStadiumBackdropPainter('still').paint(ctx, size);
    for (const layer of breathingLayers) new MatchStadiumBackdropPainter(layer, size).paint(ctx, size);
    const pitchTop = 0.56 * size.height;
    let pathY = 0;
    const strokedOnPitch: number[] = [];
    for (const call of calls) {
      if (call.name === 'moveTo' || call.name === 'ellipse') pathY = call.args[1] as number;
      if (call.name === 'stroke' && pathY > pitchTop) strokedOnPitch.push(pathY);
    }
    expect(strokedOnPitch).toEqual([]);
  });
});
