import type { Canvas2D } from '../platform/canvas_2d';
import type { PosePicture } from './footballer_painter';
import { moversFrameLength } from './movers_frame';
import { MoversPainter, type MoversPlace } from './movers_painter';

/** How a footballer is cast: the stand-in's shirt colour. */
export interface CastFootballer {
  shirt: string;
}

/**
 * What the page tells whoever draws the match's moving parts. Every frame whose numbers changed is
 * a bare `Float64Array` laid out as in movers_frame.ts; the rest is rare.
 */
export type MoversMessage =
  | { kind: 'canvases'; movers: MoverSurface }
  /**
   * The movers' canvas covers `width` × `height` CSS pixels from (`left`, `top`) of the screen, at
   * `ratio` backing pixels per CSS pixel; the ball light shows only inside its clip box.
   */
  | ({ kind: 'size'; width: number; height: number; ratio: number } & MoversPlace)
  /** In the order of `footballersAt`. */
  | { kind: 'cast'; footballers: readonly CastFootballer[] }
  /** `pose` counts the poses facing right, then those facing left (see `FootballerPainter`). */
  | { kind: 'picture'; footballer: number; pose: number; picture: PosePicture }
  | { kind: 'ball'; picture: PosePicture }
  /** The match is no longer shown: the canvas lets go of its pictures, and nothing more is drawn. */
  | { kind: 'stop' };

/** A canvas drawn on: one handed over to a thread, a page canvas, or a test's stand-in. */
export interface MoverSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
}

/**
 * Draws the latest frame of the match's moving parts as it comes, on the canvas the page handed
 * over, once it knows its size; a new size or a new picture draws the frame again. The canvas is
 * drawn only when a number changed.
 */
export class MatchMoversDrawer {
  private readonly painter = new MoversPainter();
  private movers: MoverSurface | null = null;
  /** Its context, asked for once: null where the canvas has none. */
  private moversCtx: Canvas2D | null = null;
  private ratio = 0;
  private readonly place: MoversPlace = {
    left: 0,
    top: 0,
    clipLeft: 0,
    clipTop: 0,
    clipRight: 0,
    clipBottom: 0,
  };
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
        this.moversCtx = message.movers.getContext('2d');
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
    if (!this.movers) return;
    const { ratio } = size;
    const resized = setSize(this.movers, size.width * ratio, size.height * ratio);
    this.ratio = ratio;
    const place = this.place;
    place.left = size.left;
    place.top = size.top;
    place.clipLeft = size.clipLeft;
    place.clipTop = size.clipTop;
    place.clipRight = size.clipRight;
    place.clipBottom = size.clipBottom;
    // A canvas given a new size is blank, and one moved on screen no longer shows what it covered.
    this.painter.forget();
    if (!resized) this.moversCtx?.clearRect(0, 0, this.movers.width, this.movers.height);
    this.shown.fill(NaN);
    this.draw();
  }

  /**
   * The canvas shrinks to one clear pixel, which gives back its backing store; nothing is drawn
   * after. A canvas handed to another thread shows its last drawing until it is sent a new one, so
   * the clear pixel is drawn rather than left at no size at all.
   */
  private stop(): void {
    if (this.movers) {
      setSize(this.movers, 1, 1);
      this.moversCtx?.clearRect(0, 0, 1, 1);
    }
    this.movers = null;
    this.moversCtx = null;
    this.ratio = 0;
  }

  private draw(): void {
    const { moversCtx, frame } = this;
    if (!this.framed || this.ratio <= 0 || !moversCtx) return;
    if (changed(frame, this.shown, 0, moversFrameLength))
      this.painter.paintMovers(moversCtx, frame, this.ratio, this.place);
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
