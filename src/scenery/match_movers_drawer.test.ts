/*
 * Drives a MatchMoversDrawer through its messages and reads the outcome from a fake canvas that
 * records the calls made on it. A helper sends the canvas and the cast first; each test then sends
 * size, frame, picture or stop in the order it is about. Whether a message drew is judged by the
 * growth of one shared call list.
 */
import { describe, expect, it } from 'vitest';
import type { PosePicture } from './footballer_painter';
import { MatchMoversDrawer, type MoverSurface } from './match_movers_drawer';
import {
  BallAt,
  FootballerAt,
  LightAt,
  aiAt,
  ballAt,
  humanAt,
  lightAt,
  moversFrameLength,
} from './movers_frame';
import { recordingCanvas, type CanvasCall } from './recording_canvas.fixture';

function surface(): MoverSurface & { calls: CanvasCall[] } {
  const { ctx, calls } = recordingCanvas();
  return { width: 300, height: 150, calls, getContext: () => ctx };
}

const size = {
  kind: 'size',
  left: 0,
  top: 24,
  width: 844,
  height: 320,
  ratio: 2,
  clipLeft: 38,
  clipTop: 64,
  clipRight: 806,
  clipBottom: 340,
} as const;

function frame(): Float64Array {
  const f = new Float64Array(moversFrameLength);
  for (const at of [humanAt, aiAt]) {
    f.set([100 + 4 * at, 140, 86, 110, 0, 0, 0, 1, 1], at);
    // Left-facing pictures sit characterPoses.length places further on, so pose 0 would look in
    // slot 4 and miss the picture that a later test puts in slot 0.
    f[at + FootballerAt.faceRight] = 1;
  }
  f.set([400, 260, 36], ballAt + BallAt.x);
  f.set([380, 180], lightAt + LightAt.x);
  f[lightAt + LightAt.dotRadius] = 4;
  f[lightAt + LightAt.dotAlpha] = 0.26;
  return f;
}

function drawer() {
  const d = new MatchMoversDrawer();
  const movers = surface();
  d.receive({ kind: 'canvases', movers });
  d.receive({
    kind: 'cast',
    footballers: [{ shirt: 'rgb(0,120,255)' }, { shirt: 'rgb(230,30,40)' }],
  });
  return { d, movers };
}

const count = (s: { calls: CanvasCall[] }, name: string) => s.calls.filter((c) => c.name === name).length;

describe('MatchMoversDrawer', () => {
  it('draws once it has a size and a frame, on backing stores at the ratio', () => {
    const { d, movers } = drawer();
    d.receive(frame());
    expect(movers.calls).toHaveLength(0);
    // The size alone must bring the drawing: the frame that came before it is kept, not sent
    // again.
    d.receive(size);
    // The band only, from its own top.
    expect([movers.width, movers.height]).toEqual([1688, 640]);
    // Positions stay in screen pixels: doubled by the ratio, then raised by the band's top, 24 × 2
    // = 48 backing pixels.
    expect(movers.calls.find((c) => c.name === 'setTransform' && c.args[0] === 2)?.args).toEqual([
      2, 0, 0, 2, 0, -48,
    ]);
    // Both stand-ins in their shirts while no picture has come, over the ball light's dot.
    const shirts = movers.calls.filter((c) => c.name === 'roundRect').map((c) => c.fillStyle);
    expect(new Set(shirts)).toEqual(new Set(['rgb(0,120,255)', 'rgb(230,30,40)', '#13243a']));
    expect(count(movers, 'clip')).toBe(1);
  });

  it('draws again only when a number changed, the light among them', () => {
    const { d, movers } = drawer();
    d.receive(size);
    const f = frame();
    d.receive(f);
    let drawn = movers.calls.length;
    d.receive(f);
    expect(movers.calls.length).toBe(drawn);
    // The same array is changed in place, so the drawer has to compare with numbers it copied; a
    // kept reference would always look equal.
    f[humanAt + FootballerAt.offsetY] = 1.5;
    d.receive(f);
    expect(movers.calls.length).toBeGreaterThan(drawn);
    drawn = movers.calls.length;
    f[lightAt + LightAt.x] += 3;
    d.receive(f);
    expect(movers.calls.length).toBeGreaterThan(drawn);
  });

  it("draws the frame again with a pose's picture once it arrives", () => {
    const { d, movers } = drawer();
    d.receive(size);
    d.receive(frame());
    expect(count(movers, 'drawImage')).toBe(0);
    const picture = { width: 258, height: 330 } as unknown as PosePicture;
    d.receive({ kind: 'picture', footballer: 1, pose: 0, picture });
    const images = movers.calls.filter((c) => c.name === 'drawImage');
    expect(images.map((c) => c.args[0])).toEqual([picture]);
  });

  it('shrinks the canvas to one clear pixel when told to stop, and draws nothing after', () => {
    const { d, movers } = drawer();
    d.receive(size);
    d.receive(frame());
    d.receive({ kind: 'stop' });
    // One clear pixel: drawn, so a canvas shown by another thread shows it instead of its last frame.
    expect([movers.width, movers.height]).toEqual([1, 1]);
    expect(movers.calls.at(-1)).toMatchObject({ name: 'clearRect', args: [0, 0, 1, 1] });
    const drawn = movers.calls.length;
    const moved = frame();
    // A changed number rules out the skip for equal frames, so only the stop can explain the
    // silence.
    moved[humanAt] += 10;
    d.receive(moved);
    d.receive(size);
    expect(movers.calls.length).toBe(drawn);
    expect(movers.width).toBe(1);
  });
});
