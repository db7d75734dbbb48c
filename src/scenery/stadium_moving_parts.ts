import type { Canvas2D } from '../platform/canvas_2d';
import { MatchStadiumBackdropPainter } from './match_stadium_backdrop_painter';
import { backdropPhaseAt, backdropStepMs, paintedPhaseLead } from './stadium_backdrop_clock';
import { crowdLightsOpacity, movingBandBottom, paintedOpacity, paintOverlays } from './stadium_layers';

/** What the page tells whoever draws the band at the top of the match stadium. */
export type MovingPartsMessage =
  | { kind: 'canvases'; band: PartSurface }
  /** The stadium is `width` × `height` CSS pixels, drawn at `ratio` backing pixels per CSS pixel. */
  | { kind: 'size'; width: number; height: number; ratio: number }
  /**
   * The band's still layers (sky, stadium picture and the painted stadium's still part), and the
   * crowd-lights picture's share of the band, both made at the size's backing pixels; null where
   * that picture is missing.
   */
  | { kind: 'pictures'; base: BandPicture; lights: BandPicture | null }
  /** The stadium is no longer shown: let go of the canvas and the pictures and stop. */
  | { kind: 'stop' };

/** A picture made for the band: a bitmap, or a test's stand-in. */
export type BandPicture = CanvasImageSource & { width: number; height: number };

/**
 * The surface the band is drawn on: an offscreen canvas handed over by the page, a page canvas
 * where none can be handed over, or a test's stand-in.
 */
export interface PartSurface {
  width: number;
  height: number;
  getContext(kind: '2d', settings?: CanvasRenderingContext2DSettings): Canvas2D | null;
}

/** A surface that can itself be drawn: where the spectators and lights are gathered. */
export type ScratchSurface = PartSurface & CanvasImageSource;

/** The timer, the clock and the scratch canvas the drawer runs on: the thread's own, or a test's. */
export interface PartsClock {
  now(): number;
  later(callback: () => void, delayMs: number): unknown;
  cancel(handle: unknown): void;
  scratch(): ScratchSurface;
}

/**
 * Draws the band at the top of the match stadium at the loop's steps, once it has its surface, a
 * size and that size's pictures: the still layers under it, the spectators and the lights at the
 * painted stadium's faint opacity, the crowd-lights picture at its flicker's opacity, and the
 * vignette and shading over them, so the band shows what the whole stack of layers showed there.
 * It lives as long as the stadium is shown: the page ends its thread to stop it.
 */
export class MovingPartsDrawer {
  private band: PartSurface | null = null;
  private ctx: Canvas2D | null = null;
  private scratch: ScratchSurface | null = null;
  private scratchCtx: Canvas2D | null = null;
  private width = 0;
  private height = 0;
  private ratio = 1;
  private base: BandPicture | null = null;
  private lights: BandPicture | null = null;
  private readonly painter = new MatchStadiumBackdropPainter(0, 'moving');
  private readonly startedAt: number;
  private shown = NaN;
  private timer: unknown = null;

  constructor(private readonly clock: PartsClock) {
    this.startedAt = clock.now();
  }

  receive(message: MovingPartsMessage): void {
    switch (message.kind) {
      case 'stop':
        return this.stop();
      case 'canvases':
        this.band = message.band;
        // Opaque: the compositor need not draw the stadium picture under the band.
        this.ctx = message.band.getContext('2d', { alpha: false });
        break;
      case 'size':
        this.width = message.width;
        this.height = message.height;
        this.ratio = message.ratio;
        break;
      case 'pictures':
        this.base = message.base;
        this.lights = message.lights;
        break;
    }
    this.shown = NaN;
    if (this.timer !== null) this.clock.cancel(this.timer);
    this.timer = null;
    this.tick();
  }

  /** No more steps; the band shrinks to nothing, which gives back its backing store. */
  private stop(): void {
    if (this.timer !== null) this.clock.cancel(this.timer);
    this.timer = null;
    for (const surface of [this.band, this.scratch]) {
      if (!surface) continue;
      surface.width = 0;
      surface.height = 0;
    }
    this.band = this.scratch = null;
    this.ctx = this.scratchCtx = null;
    this.base = this.lights = null;
  }

  private tick = (): void => {
    if (!this.ready()) return;
    const elapsed = this.clock.now() - this.startedAt;
    const step = backdropPhaseAt(elapsed);
    if (step !== this.shown) this.paint(step);
    this.timer = this.clock.later(this.tick, backdropStepMs - (elapsed % backdropStepMs));
  };

  /** A surface, a size and pictures made for that size. */
  private ready(): boolean {
    const base = this.base;
    return (
      this.ctx !== null &&
      this.width > 0 &&
      this.height > 0 &&
      base !== null &&
      base.width === Math.round(this.width * this.ratio)
    );
  }

  private paint(step: number): void {
    const { ctx, band, base, width: W, height: H, ratio: r } = this;
    if (!ctx || !band || !base) return;
    this.shown = step;
    const bottom = movingBandBottom(H);
    const w = base.width;
    const h = base.height;
    if (band.width !== w) band.width = w;
    if (band.height !== h) band.height = h;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(base, 0, 0);
    const scratch = this.gathered(step, w, h, W, H, bottom);
    if (scratch) {
      // Gathered first and laid down at once, as the painted stadium's own layer was.
      ctx.globalAlpha = paintedOpacity;
      ctx.drawImage(scratch, 0, 0);
    }
    if (this.lights) {
      ctx.globalAlpha = crowdLightsOpacity(step);
      ctx.drawImage(this.lights, 0, 0, w, h);
    }
    ctx.globalAlpha = 1;
    ctx.setTransform(r, 0, 0, r, 0, 0);
    paintOverlays(ctx, W, H, bottom);
  }

  /** The spectators and the lights at this step, on the scratch surface; null where it cannot draw. */
  private gathered(step: number, w: number, h: number, W: number, H: number, bottom: number) {
    if (!this.scratch) {
      this.scratch = this.clock.scratch();
      this.scratchCtx = this.scratch.getContext('2d');
    }
    const { scratch, scratchCtx: sctx } = this;
    if (!sctx) return null;
    if (scratch.width !== w) scratch.width = w;
    if (scratch.height !== h) scratch.height = h;
    sctx.setTransform(1, 0, 0, 1, 0, 0);
    sctx.clearRect(0, 0, w, h);
    sctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    this.painter.phase = (step + paintedPhaseLead) % 1;
    this.painter.sceneHeight = H;
    // The painters use only what the two kinds of 2D context have in common.
    this.painter.paint(sctx as CanvasRenderingContext2D, { width: W, height: bottom });
    return scratch;
  }
}
