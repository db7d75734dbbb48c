/*
 * Paints hand-filled frames of the match's moving parts onto a recording canvas and checks the
 * calls that come out: which picture is drawn, under which transforms, in what order and over
 * which cleared boxes. A frame is a flat array filled through the same offsets the painter reads,
 * so both sides agree on the layout. Many checks find a call and then look at its neighbours, so
 * they depend on the exact sequence of context calls and not just on the final picture.
 */
import { describe, expect, it } from 'vitest';
import type { PosePicture } from './footballer_painter';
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
import { MoversPainter } from './movers_painter';
import { recordingCanvas, type CanvasCall } from './recording_canvas.fixture';

/**
 * At 86 / 110 ≈ 0.78 the box is wider in shape than the pictures (300 / 400 = 0.75), so height is
 * what limits the fit.
 */
const box = { width: 86, height: 110 };
/**
 * Each pose's picture facing right, then facing left; taller than the box's shape, so it fills the
 * box's height.
 */
const pictures = [0, 1].map((who) =>
  [0, 1, 2, 3, 4, 5, 6, 7].map(
    (pose) => ({ width: 300 + who, height: 400 + pose }) as unknown as PosePicture,
  ),
);
const ballPicture = { width: 108, height: 108 } as unknown as PosePicture;
const ratio = 3;
/** The canvas starts 20 px down the screen; the light shows over the pitch's box. */
const where = { left: 0, top: 20, clipLeft: 38, clipTop: 64, clipRight: 806, clipBottom: 340 };
/**
 * The vertical offset of the painter's transform in backing pixels: -20 × 3 = -60. The horizontal
 * one is 0 because the canvas starts at the screen's left edge.
 */
const down = -where.top * ratio;

/**
 * Writes just the named numbers of the footballer starting at `at` and leaves its others alone, so
 * calls can build on each other. The computer's `pose`, for example, lands in slot 15 + 4 = 19.
 */
function place(frame: Float64Array, at: number, values: Partial<Record<keyof typeof FootballerAt, number>>) {
  for (const [key, value] of Object.entries(values))
    frame[at + FootballerAt[key as keyof typeof FootballerAt]] = value;
}

/** The human running leaned and bobbed, the computer standing, the ball between them, its ring unseen. */
function frame(): Float64Array {
  // A new `Float64Array` is all zeros, so whatever is not set below, such as the ring's alpha and
  // the shake's shift, stays 0.
  const f = new Float64Array(moversFrameLength);
  const still = { ...box, offsetY: 0, rotation: 0, scaleX: 1, scaleY: 1, shadowRadiusX: 5, shadowRadiusY: 4 };
  place(f, humanAt, {
    ...still,
    left: 120,
    top: 140,
    pose: 1,
    faceRight: 1,
    offsetY: 2,
    rotation: 0.06,
    scaleX: 1.03,
    scaleY: 0.97,
  });
  place(f, humanAt, { shadowX: 163, shadowY: 253, shadowAlpha: 0.38 });
  place(f, aiAt, {
    ...still,
    left: 560,
    top: 150,
    pose: 0,
    faceRight: 0,
    shadowX: 603,
    shadowY: 263,
    shadowAlpha: 0.34,
  });
  // Fills x, y and size in one go, which relies on `BallAt` numbering them 0, 1, 2 in a row.
  f.set([400, 260, 36], ballAt + BallAt.x);
  f[lightAt + LightAt.x] = 380;
  f[lightAt + LightAt.y] = 180;
  f[lightAt + LightAt.dotRadius] = 4;
  f[lightAt + LightAt.dotAlpha] = 0.26;
  return f;
}

function painter(withPictures: boolean): MoversPainter {
  const p = new MoversPainter();
  p.footballers[0].cast('rgb(0,120,255)');
  p.footballers[1].cast('rgb(230,30,40)');
  if (withPictures) {
    pictures.forEach((poses, who) =>
      poses.forEach((picture, pose) => p.footballers[who].setPicture(pose, picture)),
    );
    p.setBall(ballPicture);
  }
  return p;
}

const named = (calls: CanvasCall[], name: string) => calls.filter((c) => c.name === name);
/**
 * Reduces calls to name and arguments; alpha and styles are dropped, so tests that care about
 * those read the call itself.
 */
const ops = (calls: CanvasCall[]) => calls.map((c) => [c.name, ...c.args]);

describe('MoversPainter', () => {
  it.each([
    ['the human right, the computer left', 1, 0, false, true],
    ['the human left, the computer right', 0, 1, true, false],
  ])(
    'draws each footballer the way its body faces, %s: its own art for that side, mirrored when it faces left',
    (_, humanRight, aiRight, humanMirrored, aiMirrored) => {
      const f = frame();
      f[humanAt + FootballerAt.faceRight] = humanRight;
      f[aiAt + FootballerAt.faceRight] = aiRight;
      const { ctx, calls } = recordingCanvas();
      painter(true).paintMovers(ctx, f, ratio, where);
      const images = named(calls, 'drawImage');
      // Pose 1 for the human and pose 0 for the computer, four poses on from there facing left.
      expect(images.map((c) => c.args[0])).toEqual([
        pictures[0][1 + (humanRight ? 0 : 4)],
        pictures[1][aiRight ? 0 : 4],
        ballPicture,
      ]);
      // The mirroring `scale(-1, 1)` comes directly before the picture. Unmirrored, the call there
      // is the body's stretch, whose first argument is 1.03 or 1 in this frame, so -1 tells the
      // two apart. The slice leaves out the ball.
      const mirrored = images.slice(0, 2).map((image) => {
        const before = calls[calls.indexOf(image) - 1];
        return before.name === 'scale' && before.args[0] === -1;
      });
      expect(mirrored).toEqual([humanMirrored, aiMirrored]);
    },
  );

  it("draws each footballer's pose fitted in its box on its feet, bobbed, leaned and stretched about them, the computer mirrored", () => {
    const { ctx, calls } = recordingCanvas();
    painter(true).paintMovers(ctx, frame(), ratio, where);
    const images = named(calls, 'drawImage');
    expect(images.map((c) => c.args[0])).toEqual([pictures[0][1], pictures[1][4], ballPicture]);

    // The human's feet are at its box's bottom centre, moved down by the bob; turned and stretched there.
    const run = calls.indexOf(images[0]);
    // The fresh `setTransform` matters as much as the rest: without it the body would inherit the
    // transforms of whatever was drawn before. The feet come to x = 120 + 43 = 163 and y = 140 + 2
    // + 110 = 252.
    expect(ops(calls.slice(run - 4, run))).toEqual([
      ['setTransform', ratio, 0, 0, ratio, 0, down],
      ['translate', 120 + box.width / 2, 140 + 2 + box.height],
      ['rotate', 0.06],
      ['scale', 1.03, 0.97],
    ]);
    // Fitted: as high as the box, centred across it, its bottom on the feet.
    const [, x, y, w, h] = images[0].args as number[];
    expect(h).toBeCloseTo(box.height, 9);
    // Pose 1 is 401 high, so the picture shrinks by 110 / 401 and is about 82.3 wide, inside the
    // box's 86.
    expect(w).toBeCloseTo((300 / 401) * box.height, 9);
    expect(x).toBeCloseTo(-w / 2, 9);
    expect(y + h).toBeCloseTo(0, 9);

    const idle = calls.indexOf(images[1]);
    // One call more than for the human: the mirror is applied last, after the stretch, so it flips
    // the picture about the feet without turning the lean round.
    expect(ops(calls.slice(idle - 5, idle))).toEqual([
      ['setTransform', ratio, 0, 0, ratio, 0, down],
      ['translate', 560 + box.width / 2, 150 + box.height],
      ['rotate', 0],
      ['scale', 1, 1],
      ['scale', -1, 1],
    ]);
    // The ball's picture fitted on its centre.
    expect(images[2].args.slice(1)).toEqual([400 - 18, 260 - 18, 36, 36]);
  });

  it('draws each shadow first, faded and stretched on its spot', () => {
    const { ctx, calls } = recordingCanvas();
    painter(true).paintMovers(ctx, frame(), ratio, where);
    // After the ball light's dot.
    const spots = named(calls, 'fill').slice(1, 2);
    // The dot's fill is number 0, so number 1 is the human's shadow, with the human's alpha of
    // 0.38.
    expect(spots[0].globalAlpha).toBe(0.38);
    // The light's clip ends with the first `restore`, so the next arc after it belongs to the
    // first shadow and not to the dot.
    const lit = calls.findIndex((c) => c.name === 'restore');
    const first = calls.findIndex((c, i) => i > lit && c.name === 'arc');
    expect(ops(calls.slice(first - 4, first - 1))).toEqual([
      ['save'],
      ['translate', 163, 253],
      ['scale', 5, 4],
    ]);
    expect(calls.findIndex((c) => c.name === 'drawImage')).toBeGreaterThan(first);
  });

  // With a ball 36 across, the seam is stroked at 18 - 2 / 2 = 17, which keeps its 2 px line
  // inside the ball's edge.
  it("draws a figure in the character's colour and a white ball while their pictures are missing", () => {
    const { ctx, calls } = recordingCanvas();
    painter(false).paintMovers(ctx, frame(), ratio, where);
    expect(named(calls, 'drawImage')).toHaveLength(0);
    const shirts = named(calls, 'roundRect').map((c) => c.fillStyle);
    expect(shirts).toContain('rgb(0,120,255)');
    expect(shirts).toContain('rgb(230,30,40)');
    // The stand-in ball's seam round the ball's centre.
    expect(named(calls, 'arc').map((c) => c.args.slice(0, 3))).toContainEqual([400, 260, 17]);
  });

  it('clears only what the drawing before covered', () => {
    const { ctx, calls } = recordingCanvas();
    const p = painter(true);
    p.paintMovers(ctx, frame(), ratio, where);
    // The covered boxes start out empty, and an empty box is skipped, so a first painting has
    // nothing to clear.
    expect(named(calls, 'clearRect')).toHaveLength(0);
    p.paintMovers(ctx, frame(), ratio, where);
    const clears = named(calls, 'clearRect').map((c) => c.args as number[]);
    // The light, both shadows, both bodies and the ball, each a box of backing pixels round what was
    // drawn, from the canvas's own top.
    expect(clears).toHaveLength(6);
    // Takes screen pixels and compares them as backing pixels. The dot's top at 176 becomes (176 -
    // 20) × 3 = 468, while its cleared box starts at (176 - 20 - 2) × 3 = 462 thanks to the 2 px
    // edge. Only `top` is subtracted, which holds while `where.left` is 0.
    const covers = ([x, y, w, h]: number[], left: number, top: number, right: number, bottom: number) =>
      x <= left * ratio &&
      y <= (top - where.top) * ratio &&
      x + w >= right * ratio &&
      y + h >= (bottom - where.top) * ratio;
    expect(covers(clears[0], 376, 176, 384, 184)).toBe(true);
    expect(covers(clears[5], 382, 242, 418, 278)).toBe(true);
    expect(covers(clears[4], 560, 150, 560 + box.width, 150 + box.height)).toBe(true);
    // Clears follow the part order: light, human shadow, human body, computer shadow, computer
    // body, ball. Box 3 missing the human's shadow shows that each shadow has a box of its own.
    expect(covers(clears[3], 158, 249, 168, 257)).toBe(false);
    expect(covers(clears[1], 158, 249, 168, 257)).toBe(true);
    // The leaned runner's box, turned about its feet, stays inside what is cleared.
    expect(covers(clears[2], 120, 142, 120 + box.width, 142 + box.height)).toBe(true);
  });

  it('rings the ball only while the ring is seen, and draws the dot, under the footballers, only over the pitch moved by the shake', () => {
    const { ctx, calls } = recordingCanvas();
    const p = painter(true);
    const f = frame();
    f.set([3, -1.5], lightAt + LightAt.shiftX);
    p.paintMovers(ctx, f, ratio, where);
    expect(named(calls, 'stroke')).toHaveLength(0);
    // The dot stays at the frame's own position; the painter applies the shift to the clip box
    // alone.
    expect(named(calls, 'arc')[0].args.slice(0, 3)).toEqual([380, 180, 4]);
    expect(named(calls, 'fill')[0].globalAlpha).toBe(0.26);
    const clip = calls.findIndex((c) => c.name === 'clip');
    // The shift moves the box without resizing it: 806 - 38 = 768 wide and 340 - 64 = 276 high.
    expect(ops(calls.slice(clip - 1, clip))).toEqual([['rect', 38 + 3, 64 - 1.5, 768, 276]]);
    expect(clip).toBeLessThan(calls.findIndex((c) => c.name === 'drawImage'));

    // Emptied in place because the recording context keeps adding to this same array.
    calls.length = 0;
    // Sets radius 30, width 5 and alpha 0.4, three neighbouring slots of `LightAt`; the dot's
    // numbers that follow them are untouched.
    f.set([30, 5, 0.4], lightAt + LightAt.ringRadius);
    p.paintMovers(ctx, f, ratio, where);
    const [ring] = named(calls, 'stroke');
    expect([ring.globalAlpha, ring.lineWidth]).toEqual([0.4, 5]);
    expect(named(calls, 'arc').map((c) => c.args.slice(0, 3))).toContainEqual([380, 180, 30]);
  });
});
