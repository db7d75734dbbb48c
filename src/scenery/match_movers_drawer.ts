import type { Canvas2D } from '../platform/canvas_2d';
import type { PosePicture } from './footballer_painter';
import { lightAt, moversFrameLength } from './movers_frame';
import { MoversPainter } from './movers_painter';

/** How a footballer is cast: the stand-in's shirt colour. */
export interface CastFootballer {
  shirt: string;
}

/**
 * What the page tells whoever draws the match's moving parts. Every frame whose numbers changed is
 * a bare `Float64Array` laid out as in movers_frame.ts; the rest is rare.
 */
export type MoversMessage =
  | { kind: 'canvases'; movers: MoverSurface; light: MoverSurface }
  /** The movers' canvas covers `width` × `height` CSS pixels, the light's its own box. */
  | { kind: 'size'; width: number; height: number; lightWidth: number; lightHeight: number; ratio: number }
  /** In the order of `footballersAt`. */
  | { kind: 'cast'; footballers: readonly CastFootballer[] }
  /** `pose` counts the poses facing right, then those facing left (see `FootballerPainter`). */
  | { kind: 'picture'; footballer: number; pose: number; picture: PosePicture }
  | { kind: 'ball'; picture: PosePicture }
  /** The match is no longer shown: both canvases let go of their pictures, and nothing more is drawn. */
  | { kind: 'stop' };

/** A canvas drawn on: one handed over to a thread, a page canvas, or a test's stand-in. */
export interface MoverSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
}

/**
 * Draws the latest frame of the match's moving parts as it comes, on the canvases the page handed
 * over, once it knows their size; a new size or a new picture draws the frame again. Each canvas
 * is drawn only when its own numbers changed.
 */
export class MatchMoversDrawer {
  private readonly painter = new MoversPainter();
  private movers: MoverSurface | null = null;
  private light: MoverSurface | null = null;
  /** Their contexts, asked for once: null where a canvas has none. */
  private moversCtx: Canvas2D | null = null;
  private lightCtx: Canvas2D | null = null;
  private ratio = 0;
  private readonly frame = new Float64Array(moversFrameLength);
  private framed = false;
  /** The numbers each canvas shows now; NaN draws it again. */
  private readonly shown = new Float64Array(moversFrameLength).fill(NaN);

  receive(message: MoversMessage | Float64Array): void {
    if (message instanceof Float64Array) {
      this.frame.set(message);
      this.framed = true;
      return this.draw();
    }
    switch (message.kind) {
      case 'canvases':
        this.movers = message.movers;
        this.light = message.light;
        this.moversCtx = message.movers.getContext('2d');
        this.lightCtx = message.light.getContext('2d');
        this.ratio = 0;
        this.painter.forget();
        return;
      case 'size':
        return this.resize(message);
      case 'cast':
        message.footballers.forEach((f, i) => this.painter.footballers[i]?.cast(f.shirt));
        break;
      case 'picture':
        this.painter.footballers[message.footballer]?.setPicture(message.pose, message.picture);
        break;
      case 'ball':
        this.painter.setBall(message.picture);
        break;
      case 'stop':
        return this.stop();
    }
    this.shown.fill(NaN);
    this.draw();
  }

  private resize(size: Extract<MoversMessage, { kind: 'size' }>): void {
    if (!this.movers || !this.light) return;
    const { ratio } = size;
    const movers = setSize(this.movers, size.width * ratio, size.height * ratio);
    const light = setSize(this.light, size.lightWidth * ratio, size.lightHeight * ratio);
    this.ratio = ratio;
    // A canvas given a new size is blank.
    if (movers || light) this.painter.forget();
    this.shown.fill(NaN);
    this.draw();
  }

  /**
   * Both canvases shrink to one clear pixel, which gives back their backing stores; nothing is drawn
   * after. A canvas handed to another thread shows its last drawing until it is sent a new one, so
   * the clear pixel is drawn rather than left at no size at all.
   */
  private stop(): void {
    for (const [surface, ctx] of [
      [this.movers, this.moversCtx],
      [this.light, this.lightCtx],
    ] as const) {
      if (!surface) continue;
      setSize(surface, 1, 1);
      ctx?.clearRect(0, 0, 1, 1);
    }
    this.movers = this.light = null;
    this.moversCtx = this.lightCtx = null;
    this.ratio = 0;
  }

  private draw(): void {
    const { moversCtx, lightCtx, frame } = this;
    if (!this.framed || this.ratio <= 0 || !moversCtx || !lightCtx) return;
    if (changed(frame, this.shown, 0, lightAt)) this.painter.paintMovers(moversCtx, frame, this.ratio);
    if (changed(frame, this.shown, lightAt, moversFrameLength))
      this.painter.paintLight(lightCtx, frame, this.ratio);
    this.shown.set(frame);
  }
}

/** Gives `surface` a backing store of `width` × `height` pixels; true when that changed it. */
function setSize(surface: MoverSurface, width: number, height: number): boolean {
  const w = Math.round(width);
  const h = Math.round(height);
  if (surface.width === w && surface.height === h) return false;
  surface.width = w;
  surface.height = h;
  return true;
}

/** Whether any of `a`'s numbers from `from` up to `to` differs from `b`'s. */
function changed(a: Float64Array, b: Float64Array, from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (a[i] !== b[i]) return true;
  return false;
}
