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
const figureHalfWidth = 4;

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
 * How many phase groups the spectators and the touchline figures are drawn in. Everyone in a group
 * twinkles together, a twelfth of the loop apart at most: an alpha error under 0.03 before the
 * stadium's own 0.42 opacity, too small to see.
 */
export const phaseGroups = 12;

/** What breathes with the phase; each kind follows its own wave (`breathingStrength`). */
export type BreathingKind = 'crowd' | 'rig' | 'beam' | 'lamp' | 'figures';

/**
 * One part of the stadium that moves with the phase, drawn once at full strength: the spectators of
 * one phase group, a light rig, a floodlight's beam or lamp, or the touchline figures of one group.
 * Its strength (an opacity, or the lamp's scale) follows the phase on the compositor, so the page
 * draws nothing while the stadium breathes.
 */
export interface BreathingLayer {
  kind: BreathingKind;
  index: number;
}

/** The wave's angle added to 2π·phase for a layer on a screen `W` wide. */
export function breathingAngle(layer: BreathingLayer, W: number): number {
  switch (layer.kind) {
    case 'crowd':
    case 'figures':
      return (TAU * layer.index) / phaseGroups;
    case 'rig':
      return layer.index;
    default:
      return 0.008 * floodlightXs[layer.index] * W;
  }
}

/** Breathing of the floodlights, 0.36 .. 1. */
const floodlightBreath = (angle: number) => 0.68 + 0.32 * Math.sin(angle);
/** The lamps are drawn at their largest and scaled down. */
const lampLargest = 22;

/** A layer's strength at wave angle `angle`: its opacity, or for a lamp its scale. */
export function breathingStrength(kind: BreathingKind, angle: number): number {
  switch (kind) {
    case 'crowd':
      // Only the lower bound is ever reached.
      return clamp(0.18 + 0.12 * Math.sin(angle), 0.08, 0.48);
    case 'rig':
      return 0.1 + 0.04 * Math.sin(angle);
    case 'beam':
      return 0.07 * floodlightBreath(angle);
    case 'lamp':
      return (20 + 2 * floodlightBreath(angle)) / lampLargest;
    case 'figures':
      return 0.56 + 0.08 * Math.sin(angle);
  }
}

/** The group of a spectator or figure whose own wave is `angle` ahead. */
export function phaseGroupOf(angle: number): number {
  return Math.round(((angle % TAU) / TAU) * phaseGroups) % phaseGroups;
}

export const breathingLayers: readonly BreathingLayer[] = [
  ...Array.from({ length: phaseGroups }, (_, index) => ({ kind: 'crowd' as const, index })),
  ...rigColors.map((_, index) => ({ kind: 'rig' as const, index })),
  ...floodlightXs.map((_, index) => ({ kind: 'beam' as const, index })),
  ...floodlightXs.map((_, index) => ({ kind: 'lamp' as const, index })),
  ...Array.from({ length: phaseGroups }, (_, index) => ({ kind: 'figures' as const, index })),
];

export interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Room round a layer's drawing, for anti-aliasing. */
const boundsPad = 2;

/** The part of a W × H stadium that a layer draws into. */
export function breathingBounds(layer: BreathingLayer, W: number, H: number): Bounds {
  // A figure at the edge of a narrow stadium reaches a little past it.
  const full = (top: number, bottom: number) => ({
    left: -figureHalfWidth,
    top,
    width: W + 2 * figureHalfWidth,
    height: bottom - top,
  });
  switch (layer.kind) {
    case 'crowd': {
      const first = crowdRow(W, H, 0);
      const last = crowdRow(W, H, crowdRows - 1);
      return full(first.top - boundsPad - 1.2, last.top + last.height + boundsPad + 1.2);
    }
    case 'rig': {
      const top = H * (0.13 + 0.055 * layer.index);
      return full(top - boundsPad, top + 9 + boundsPad);
    }
    case 'beam': {
      const x = floodlightXs[layer.index] * W;
      const half = beamHalfWidth + boundsPad;
      return { left: x - half, top: 0.04 * H - boundsPad, width: 2 * half, height: 0.42 * H + 2 * boundsPad };
    }
    case 'lamp': {
      const x = floodlightXs[layer.index] * W;
      const r = lampLargest + boundsPad;
      return { left: x - r, top: 0.045 * H - r, width: 2 * r, height: 2 * r };
    }
    case 'figures':
      return full(0.52 * H - 6 - boundsPad, 0.52 * H + 2.4 + 5.2 + 2 + boundsPad);
  }
}

/**
 * The night stadium behind the match, drawn faintly over the stadium picture: stands with twinkling
 * crowd rows, light rigs, five floodlights breathing with the phase, and the pitch with its mowing
 * stripes, centre line and the figures along the far touchline. It paints either the still part, or
 * one breathing layer at full strength into a canvas covering that layer's bounds of a stadium
 * `scene` in size.
 */
export class MatchStadiumBackdropPainter implements Painter {
  constructor(
    readonly part: 'still' | BreathingLayer,
    readonly scene?: Size,
  ) {}

  shouldRepaint(old: Painter): boolean {
    return (
      !(old instanceof MatchStadiumBackdropPainter) ||
      old.part !== this.part ||
      old.scene?.width !== this.scene?.width ||
      old.scene?.height !== this.scene?.height
    );
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const W = this.scene?.width ?? size.width;
    const H = this.scene?.height ?? size.height;
    if (W <= 0 || H <= 0) return;
    const part = this.part;
    if (part === 'still') {
      paintStill(ctx, W, H);
      return;
    }
    const bounds = breathingBounds(part, W, H);
    ctx.translate(-bounds.left, -bounds.top);
    paintBreathing(ctx, W, H, part);
  }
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

  // 8. The floodlights' halos do not breathe: drawn here, under the beams, they look the same.
  for (const fx of floodlightXs) fillCircle(ctx, fx * W, 0.045 * H, 62, haloColor);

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

// Each layer is drawn at full strength; its strength is its opacity (the lamps: their scale).
const spectatorColors = spectatorPalette.map((c) => argb(c));
const rigColorStrings = rigColors.map((c) => argb(c));
const beamColor = argb(0xfffff0a0);
const lampColor = argb(0xe8fff1ae);
const haloColor = argb(0x15fff1ae);
const figureColor = argb(0xff0b1118);

function paintBreathing(ctx: CanvasRenderingContext2D, W: number, H: number, layer: BreathingLayer): void {
  const n = layer.index;
  switch (layer.kind) {
    case 'crowd':
      // 6. The spectators of this phase group on each tier.
      for (let i = 0; i < crowdRows; i += 1) {
        const row = crowdRow(W, H, i);
        const step = row.width / spectatorsPerRow;
        const middle = row.top + row.height / 2;
        const radius = Math.max(0.9, 2.2 - 0.12 * i);
        for (let j = 0; j < spectatorsPerRow; j += 1) {
          if (phaseGroupOf(i + 0.6 * j) !== n) continue;
          const x = row.left + (j + 0.5) * step;
          fillCircle(ctx, x, middle + 1.2 * Math.sin(0.7 * j), radius, spectatorColors[(i + j) % 4]);
        }
      }
      return;
    case 'rig': {
      // 7. A light rig.
      const left = 0.08 * W + 10 * n;
      const right = 0.92 * W - 10 * n;
      ctx.fillStyle = rigColorStrings[n];
      roundRectPath(ctx, left, H * (0.13 + 0.055 * n), right - left, 9, 999);
      ctx.fill();
      return;
    }
    case 'beam': {
      // 8. A floodlight's beam.
      const x = floodlightXs[n] * W;
      ctx.fillStyle = beamColor;
      ctx.beginPath();
      ctx.moveTo(x, 0.04 * H);
      ctx.lineTo(x - beamHalfWidth, 0.46 * H);
      ctx.lineTo(x + beamHalfWidth, 0.46 * H);
      ctx.closePath();
      ctx.fill();
      return;
    }
    case 'lamp':
      // 8. A floodlight's lamp at its largest; its halo does not breathe and lies with the still part.
      fillCircle(ctx, floodlightXs[n] * W, 0.045 * H, lampLargest, lampColor);
      return;
    case 'figures':
      // 15. The figures of this phase group along the far touchline.
      ctx.fillStyle = figureColor;
      for (let j = 0; j < touchlineFigures; j += 1) {
        if (phaseGroupOf(0.45 * j) !== n) continue;
        const x = ((j + 0.5) * W) / touchlineFigures;
        const y = 0.52 * H + 1.2 * (j % 3);
        const h = 6 + 1.1 * (j % 5);
        ctx.fillRect(x - figureHalfWidth, y - h / 2, 2 * figureHalfWidth, h);
      }
  }
}
