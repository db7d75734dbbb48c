import { argb } from '../platform/color';
import type { Painter } from '../platform/painter_canvas';
import type { Size } from '../platform/use_size';

export interface ArenaRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

const TAU = Math.PI * 2;
export const goalBannerText = 'GOOOL';
const bannerFont = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', Arial, sans-serif";

const shadingStops: readonly (readonly [number, number])[] = [
  [0, 0x11000000],
  [0.5, 0x00000000],
  [1, 0x44000000],
];

/** The light top-and-bottom shading under all the effects, as CSS. */
export const arenaShadingCss = `linear-gradient(to bottom, ${shadingStops
  .map(([at, color]) => `${argb(color)} ${at * 100}%`)
  .join(', ')})`;

/** How far the shake moves the effects, or null when it is too weak to move them. */
export function arenaShakeOffset(shake: number, phase: number): { x: number; y: number } | null {
  if (!(shake > 0.05)) return null;
  return { x: Math.sin(24 * Math.PI * phase) * shake * 0.4, y: Math.cos(20 * Math.PI * phase) * shake * 0.2 };
}

const tintColor = 0x11ff4d6d;
const flashColor = 0x55ffffff;

/** How strong the white flash over the whole screen is after a goal (none at 0.01 or below). */
export function arenaFlashAlpha(goalFlash: number): number {
  return goalFlash > 0.01 ? 0.18 * goalFlash : 0;
}

/** The flash's colour at full strength: a layer of it at opacity `arenaFlashAlpha` is the same flash. */
export const arenaFlashOpaque = argb(flashColor, 1);

/** How strong the red over the whole screen is in the last ten seconds, growing to 0.1 as the clock runs out; 0 before. */
export function arenaTintAlpha(timeLeft: number): number {
  return timeLeft < 10 ? (10 - timeLeft) / 100 : 0;
}

/** The tint as a CSS colour, or null before the last ten seconds. */
export function arenaTintColor(timeLeft: number): string | null {
  return timeLeft < 10 ? argb(tintColor, arenaTintAlpha(timeLeft)) : null;
}

/** The tint's colour at full strength: a layer of it at opacity `arenaTintAlpha` is the same tint. */
export const arenaTintOpaque = argb(tintColor, 1);

export interface BallLight {
  /** The glow ring round a fast ball (a stroke centred on `radius`), or null while the ball is slow. */
  ring: { radius: number; width: number; color: string } | null;
  /** The faint dot under the ball, always there. */
  dot: { radius: number; color: string };
}

export function arenaBallLight(ballGlow: number): BallLight {
  return {
    ring:
      ballGlow > 0.01
        ? { radius: 22 + 10 * ballGlow, width: 3 + 3 * ballGlow, color: argb(0x66fff3a4, 0.55 * ballGlow) }
        : null,
    dot: { radius: 4 + 0.5 * ballGlow, color: argb(0xffffffff, 0.26) },
  };
}

/** The ball's point on screen, by the match's world-to-screen rule. */
export function arenaBallPoint(r: ArenaRect, ballX: number, ballY: number): { x: number; y: number } {
  return { x: r.left + (ballX * r.width) / 1000, y: r.bottom - (ballY * r.height) / 620 - 18 };
}

/** The banner's font size at a goal-flash strength: largest right after the goal. */
function bannerFontSize(flash: number): number {
  // A quarter pixel of font size is invisible, and lets the banner's width be measured once per size.
  return Math.round((44 + 8 * flash) * 4) / 4;
}

/** The top of the banner's text on a screen `H` high: it rises as the flash grows, never above `minTop`. */
function bannerTop(H: number, flash: number, minTop: number): number {
  return Math.max(0.18 * H - 8 * flash, minTop);
}

/** Room round the banner's band for the glyphs' overshoot and the shake. */
const bannerBandPad = 8;

/**
 * The strip of a screen `H` high that the goal banner can reach at any flash strength, so a canvas
 * that only shows the banner need cover no more than this: a line of text at most 52 px high (its
 * glyphs well inside 1.25 of that below its top), moved less than a pixel by the shake.
 */
export function goalBannerBand(H: number, minTop = 0): { top: number; bottom: number } {
  const top = Math.max(0, Math.floor(bannerTop(H, 1, minTop) - bannerBandPad));
  const bottom = Math.min(H, Math.ceil(bannerTop(H, 0, minTop) + 1.25 * bannerFontSize(1) + bannerBandPad));
  return { top, bottom: Math.max(top, bottom) };
}

const bannerWidths = new Map<number, number>();

/** The banner's laid-out width at a font size (the context's font and spacing already set for it). */
function bannerWidth(ctx: CanvasRenderingContext2D, fontSize: number): number {
  let width = bannerWidths.get(fontSize);
  if (width === undefined) {
    width = ctx.measureText(goalBannerText).width;
    // Only cache what a real canvas measured; a canvas that cannot measure text reports nothing useful.
    if (width > 0) bannerWidths.set(fontSize, width);
  }
  return width;
}

/**
 * The effects that belong to the whole screen: a light shading, the shake after a goal, the glow
 * ring round a fast ball, the "GOOOL" banner with its white flash, and the red tint of the last ten
 * seconds. Built afresh with the match's values every frame.
 */
export class ArenaPainter implements Painter {
  constructor(
    readonly ballX: number,
    readonly ballY: number,
    readonly phase: number,
    readonly timeLeft: number,
    readonly ballGlow: number,
    readonly shake: number,
    readonly goalFlash: number,
    readonly playfieldRect: ArenaRect,
    /**
     * The banner never starts above this line: on a short phone its usual place (18 % down the
     * screen) lies behind the HUD, which is drawn over this overlay.
     */
    readonly bannerMinTop = 0,
    /**
     * True when the screen lays the shading, the ball light, the white goal flash and the
     * last-seconds tint as layers of their own around this canvas (`arenaShadingCss`, `arenaBallLight`,
     * `arenaFlashAlpha`, `arenaTintAlpha`, each moved by `arenaShakeOffset`), leaving the canvas only
     * the banner. Source-over
     * compositing is associative, so the picture is the same; the compositor draws it instead of the
     * main thread filling the whole screen every frame.
     */
    readonly layered = false,
  ) {}

  /** Always, except that a layered overlay with no goal flash now or before has nothing to draw. */
  shouldRepaint(old: Painter): boolean {
    if (!this.layered || !(old instanceof ArenaPainter) || !old.layered) return true;
    return this.goalFlash > 0.01 || old.goalFlash > 0.01;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const W = size.width;
    const H = size.height;
    if (W <= 0 || H <= 0) return;

    if (!this.layered) {
      const shading = ctx.createLinearGradient(0, 0, 0, H);
      for (const [at, color] of shadingStops) shading.addColorStop(at, argb(color));
      ctx.fillStyle = shading;
      ctx.fillRect(0, 0, W, H);
    }

    // The shake moves everything drawn after it, the full-screen flash and tint included.
    const offset = arenaShakeOffset(this.shake, this.phase);
    if (offset) ctx.translate(offset.x, offset.y);

    if (!this.layered) {
      const r = this.playfieldRect;
      const { x, y } = arenaBallPoint(r, this.ballX, this.ballY);
      const light = arenaBallLight(this.ballGlow);
      ctx.save();
      ctx.beginPath();
      ctx.rect(r.left, r.top, r.width, r.height);
      ctx.clip();
      if (light.ring) {
        ctx.strokeStyle = light.ring.color;
        ctx.lineWidth = light.ring.width;
        ctx.beginPath();
        ctx.arc(x, y, light.ring.radius, 0, TAU);
        ctx.stroke();
      }
      ctx.fillStyle = light.dot.color;
      ctx.beginPath();
      ctx.arc(x, y, light.dot.radius, 0, TAU);
      ctx.fill();
      ctx.restore();
    }

    if (this.goalFlash > 0.01) {
      const flash = this.goalFlash;
      if (!this.layered) {
        ctx.fillStyle = argb(flashColor, arenaFlashAlpha(flash));
        ctx.fillRect(0, 0, W, H);
      }
      const fontSize = bannerFontSize(flash);
      ctx.font = `900 ${fontSize}px ${bannerFont}`;
      ctx.textBaseline = 'top';
      ctx.textAlign = 'left';
      ctx.direction = 'ltr';
      if ('letterSpacing' in ctx) ctx.letterSpacing = '6px';
      const width = bannerWidth(ctx, fontSize);
      ctx.fillStyle = argb(0xfffff3a4, flash);
      const top = bannerTop(H, flash, this.bannerMinTop);
      ctx.fillText(goalBannerText, W / 2 - width / 2, top);
      if ('letterSpacing' in ctx) ctx.letterSpacing = '0px';
    }

    const tint = arenaTintColor(this.timeLeft);
    if (tint && !this.layered) {
      ctx.fillStyle = tint;
      ctx.fillRect(0, 0, W, H);
    }
  }
}

/**
 * A painter drawn on a canvas that covers only a strip of the screen, from `top` down: it paints
 * `inner` as if on the whole screen (`sceneHeight` high), moved up so the strip lands on the canvas.
 */
export class StripPainter implements Painter {
  constructor(
    readonly inner: Painter,
    readonly top: number,
    readonly sceneHeight: number,
  ) {}

  shouldRepaint(old: Painter): boolean {
    if (!(old instanceof StripPainter) || old.top !== this.top || old.sceneHeight !== this.sceneHeight)
      return true;
    return old.inner.constructor !== this.inner.constructor || this.inner.shouldRepaint(old.inner);
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.translate(0, -this.top);
    this.inner.paint(ctx, { width: size.width, height: this.sceneHeight });
  }
}
