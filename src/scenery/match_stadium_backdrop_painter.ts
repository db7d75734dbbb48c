import { argb } from '../platform/color';
import type { Painter } from '../platform/painter_canvas';
import { clamp, type Size } from '../platform/geometry';
import { roundRectPath } from './menu_atmosphere_painter';

const TAU = Math.PI * 2;

const crowdRows = 7;
const spectatorsPerRow = 20;
const spectatorPalette = [0xff7fdff8, 0xffffd45a, 0xffff6a7f, 0xfff1f7ff];
const rowTop = 0xff1c3150;
const rowBottom = 0xff08111a;
const rigColors = [0xff5fd8ff, 0xffffd34d, 0xffff667b, 0xfff2f8ff];
const floodlightXs = [0.08, 0.24, 0.5, 0.76, 0.92];
/** Beams keep their width in pixels on every screen. */
const beamHalfWidth = 96;
const stripeCount = 9;
const touchlineFigures = 34;

/** Channel-wise blend of two opaque colours. */
function mix(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.round(from + (to - from) * t) & 0xff;
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

function fillEllipse(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  w: number,
  h: number,
  color: string,
) {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.ellipse(cx, cy, w / 2, h / 2, 0, 0, TAU);
  ctx.fill();
}

function fillCircle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: string) {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

/** An arc of the ellipse inscribed in the rectangle, from `start` sweeping `sweep` (clockwise, y down). */
function strokeArc(
  ctx: CanvasRenderingContext2D,
  left: number,
  top: number,
  w: number,
  h: number,
  start: number,
  sweep: number,
  width: number,
  color: string,
) {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.ellipse(left + w / 2, top + h / 2, Math.max(0, w / 2), Math.max(0, h / 2), 0, start, start + sweep);
  ctx.stroke();
}

/** Crowd tier i (top row first): inset more on each row, 3 % of the height tall. */
function crowdRow(W: number, H: number, i: number) {
  const m = 10 + 16 * i;
  return { left: m, top: H * (0.08 + 0.042 * i), width: W - 2 * m, height: 0.03 * H };
}

/**
 * The night stadium behind the match, drawn faintly over the stadium picture: stands with twinkling
 * crowd rows, light rigs, five floodlights breathing with the phase, and the pitch with its mowing
 * stripes, centre line and the figures along the far touchline.
 */
/**
 * Which part of the stadium a painter draws: all of it, only the still part (drawn once per size),
 * or only what moves with the phase: the spectators and the lights together ('moving') or on their
 * own. A moving part's canvas need only cover the top of the stadium, so `sceneHeight` then gives
 * the height of the whole stadium.
 */
export type BackdropPart = 'all' | 'still' | 'moving' | 'crowd' | 'lights';

export class MatchStadiumBackdropPainter implements Painter {
  constructor(
    /** Moved on by the backdrop's ticker between repaints of the same part. */
    public phase: number,
    readonly part: BackdropPart = 'all',
    public sceneHeight?: number,
  ) {}

  shouldRepaint(old: Painter): boolean {
    if (!(old instanceof MatchStadiumBackdropPainter) || old.part !== this.part) return true;
    if (this.part === 'still') return old.sceneHeight !== this.sceneHeight;
    return old.phase !== this.phase || old.sceneHeight !== this.sceneHeight;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const W = size.width;
    const H = this.sceneHeight ?? size.height;
    if (W <= 0 || H <= 0) return;
    const part = this.part;
    const u = TAU * this.phase;
    if (part === 'all' || part === 'still') paintStill(ctx, W, H);
    if (part === 'all' || part === 'moving' || part === 'crowd') paintCrowd(ctx, W, H, u);
    if (part === 'all' || part === 'moving' || part === 'lights') paintLights(ctx, W, H, u);
  }
}

/** How far down the moving parts reach: the touchline figures' feet, with a little room. */
export function movingPartsBottom(H: number): number {
  return Math.min(H, 0.52 * H + 2.4 + 5.2 + 2);
}

/** How far down the spectators reach: the bottom of the lowest tier, with a little room. */
export function crowdPartBottom(H: number): number {
  const last = crowdRow(1, H, crowdRows - 1);
  return Math.min(H, last.top + last.height + 2);
}

/**
 * Everything that does not move with the phase: sky, stands and rims, the crowd tiers and the
 * pitch. None of it overlaps the moving parts (the spectators sit inside their tiers, the beams
 * end above the pitch, the touchline figures stand between stands and pitch), so drawing it first
 * gives the same picture as the stadium's own back-to-front order.
 */
function paintStill(ctx: CanvasRenderingContext2D, W: number, H: number): void {
  const cx = 0.5 * W;
  // 1. Sky glow over the whole canvas.
  const skyRadius = 1.15 * Math.min(W, H);
  const sky = ctx.createRadialGradient(cx, 0.39 * H, 0, cx, 0.39 * H, skyRadius);
  sky.addColorStop(0, argb(0x1cffffff));
  sky.addColorStop(1, argb(0x00ffffff));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, W, H);

  // 2. The stadium's shadow.
  fillEllipse(ctx, cx, 0.34 * H, 1.18 * W, 0.64 * H, argb(0x14000000));

  // 3. Stands.
  const stands = ctx.createLinearGradient(0, 0, 0, H);
  stands.addColorStop(0, argb(0xff111e2b));
  stands.addColorStop(1, argb(0xff08111b));
  ctx.fillStyle = stands;
  ctx.beginPath();
  ctx.moveTo(0, 0.1 * H);
  ctx.quadraticCurveTo(cx, 0.02 * H, W, 0.1 * H);
  ctx.lineTo(W, 0.42 * H);
  ctx.quadraticCurveTo(cx, 0.56 * H, 0, 0.42 * H);
  ctx.closePath();
  ctx.fill();

  // 4, 5. The stadium rims.
  strokeArc(ctx, 0.03 * W, 0.02 * H, 0.94 * W, 0.4 * H, 1.02 * Math.PI, 0.96 * Math.PI, 14, argb(0x2248c8ff));
  strokeArc(
    ctx,
    0.03 * W + 12,
    0.02 * H + 12,
    0.94 * W - 24,
    0.4 * H - 24,
    1.01 * Math.PI,
    0.98 * Math.PI,
    8,
    argb(0x18ffd44a),
  );

  // 6. Crowd tiers (their spectators twinkle, so they are drawn with the moving parts).
  for (let i = 0; i < crowdRows; i += 1) {
    const row = crowdRow(W, H, i);
    ctx.fillStyle = argb(mix(rowTop, rowBottom, i / 6), 0.92);
    // roundRect scales an oversize radius down, so each row ends in half-circles.
    roundRectPath(ctx, row.left, row.top, row.width, row.height, 0.08 * W);
    ctx.fill();
  }

  // 9. The pitch, widening toward the viewer.
  const farY = 0.56 * H;
  const nearY = 0.995 * H;
  const grass = ctx.createLinearGradient(0, 0, 0, H);
  grass.addColorStop(0, argb(0xff2b7a39));
  grass.addColorStop(0.5, argb(0xff155427));
  grass.addColorStop(1, argb(0xff0d3319));
  ctx.fillStyle = grass;
  ctx.beginPath();
  ctx.moveTo(0.04 * W, farY);
  ctx.lineTo(0.96 * W, farY);
  ctx.lineTo(W, nearY);
  ctx.lineTo(0, nearY);
  ctx.closePath();
  ctx.fill();

  // 10. Pitch shade.
  const shade = ctx.createLinearGradient(0, 0, 0, H);
  shade.addColorStop(0, argb(0x11000000));
  shade.addColorStop(1, argb(0x33000000));
  ctx.fillStyle = shade;
  ctx.fillRect(0, farY + 10, W, nearY - (farY + 10));

  // 11. Mowing stripes, thinner toward the bottom.
  for (let k = 0; k < stripeCount; k += 1) {
    const f = k / 8;
    const top = lerp(farY, nearY, f);
    const bottom = lerp(farY + 32, nearY, f);
    const left = 0.06 * W * (1 - f);
    const right = lerp(0.94 * W, W, f);
    ctx.fillStyle = argb(k % 2 === 0 ? 0x1cffffff : 0x14000000);
    ctx.beginPath();
    ctx.moveTo(left, top);
    ctx.lineTo(right, top);
    ctx.lineTo(right, bottom);
    ctx.lineTo(left, bottom);
    ctx.closePath();
    ctx.fill();
  }

  // 12. Pitch shadow.
  fillEllipse(ctx, cx, 0.82 * H, 1.1 * W, 0.36 * H, argb(0x12000000));
  // The pitch markings are the stadium picture's own: drawn here as well, at this layer's opacity
  // and in another perspective, they would show as a second halfway line and centre circle.
}

// The breathing parts keep one colour string each and breathe through the context's global alpha,
// so a repaint builds no strings.
const spectatorColors = spectatorPalette.map((c) => argb(c));
const rigColorStrings = rigColors.map((c) => argb(c));
const beamColor = argb(0xfffff0a0);
const lampColor = argb(0xe8fff1ae);
const haloColor = argb(0x15fff1ae);
const figureColor = argb(0xff0b1118);

/** The spectators, who twinkle with the phase. */
function paintCrowd(ctx: CanvasRenderingContext2D, W: number, H: number, u: number): void {
  // 6. The spectators on each tier.
  for (let i = 0; i < crowdRows; i += 1) {
    const row = crowdRow(W, H, i);
    const step = row.width / spectatorsPerRow;
    const middle = row.top + row.height / 2;
    const radius = Math.max(0.9, 2.2 - 0.12 * i);
    for (let j = 0; j < spectatorsPerRow; j += 1) {
      ctx.globalAlpha = clamp(0.18 + 0.12 * Math.sin(u + i + 0.6 * j), 0.08, 0.48);
      fillCircle(
        ctx,
        row.left + (j + 0.5) * step,
        middle + 1.2 * Math.sin(0.7 * j),
        radius,
        spectatorColors[(i + j) % 4],
      );
    }
  }
  ctx.globalAlpha = 1;
}

/** The light rigs, floodlights and touchline figures, which breathe with the phase. */
function paintLights(ctx: CanvasRenderingContext2D, W: number, H: number, u: number): void {
  // 7. Light rigs.
  for (let i = 0; i < 4; i += 1) {
    const left = 0.08 * W + 10 * i;
    const right = 0.92 * W - 10 * i;
    ctx.fillStyle = rigColorStrings[i];
    ctx.globalAlpha = 0.1 + 0.04 * Math.sin(u + i);
    roundRectPath(ctx, left, H * (0.13 + 0.055 * i), right - left, 9, 999);
    ctx.fill();
  }

  // 8. Floodlights: beam, lamp, halo.
  for (const fx of floodlightXs) {
    const x = fx * W;
    const s = 0.68 + 0.32 * Math.sin(u + 0.008 * x);
    ctx.fillStyle = beamColor;
    ctx.globalAlpha = 0.07 * s;
    ctx.beginPath();
    ctx.moveTo(x, 0.04 * H);
    ctx.lineTo(x - beamHalfWidth, 0.46 * H);
    ctx.lineTo(x + beamHalfWidth, 0.46 * H);
    ctx.closePath();
    ctx.fill();
    ctx.globalAlpha = 1;
    fillCircle(ctx, x, 0.045 * H, 20 + 2 * s, lampColor);
    fillCircle(ctx, x, 0.045 * H, 62, haloColor);
  }

  // 15. Figures along the far touchline.
  for (let j = 0; j < touchlineFigures; j += 1) {
    const x = ((j + 0.5) * W) / touchlineFigures;
    const y = 0.52 * H + 1.2 * (j % 3);
    const h = 6 + 1.1 * (j % 5);
    ctx.fillStyle = figureColor;
    ctx.globalAlpha = 0.56 + 0.08 * Math.sin(u + 0.45 * j);
    ctx.fillRect(x - 4, y - h / 2, 8, h);
  }
  ctx.globalAlpha = 1;
}
