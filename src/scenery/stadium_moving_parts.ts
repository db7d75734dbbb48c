import type { Size } from '../platform/geometry';
import {
  crowdPartBottom,
  MatchStadiumBackdropPainter,
  movingPartsBottom,
  type BackdropPart,
} from './match_stadium_backdrop_painter';
import { backdropPhaseAt, backdropStepMs, paintedPhaseLead } from './stadium_backdrop_clock';

/** What the page tells the thread that draws the stadium's moving parts. */
export type MovingPartsMessage =
  | { kind: 'canvases'; crowd: PartSurface; lights: PartSurface }
  | { kind: 'size'; width: number; height: number }
  /** The stadium is no longer shown: let go of both pictures and stop; the thread then ends. */
  | { kind: 'stop' };

/**
 * The surface a part draws on: an offscreen canvas handed over by the page, a page canvas where
 * none can be handed over, or a test's stand-in.
 */
export interface PartSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
}

/** The timer and clock the drawer runs on: the thread's own, or a test's fakes. */
export interface PartsClock {
  now(): number;
  later(callback: () => void, delayMs: number): unknown;
  cancel(handle: unknown): void;
}

/**
 * The moving parts are faint dots and glows only (no lines or edges to keep crisp), so one backing
 * pixel per screen pixel is enough.
 */
const movingPixelRatio = 1;

interface Part {
  surface: PartSurface;
  painter: MatchStadiumBackdropPainter;
  /** How far ahead the part reads the clock: the two parts take their steps 50 ms apart. */
  leadMs: number;
  bottom: (H: number) => number;
  shown: number;
}

function part(surface: PartSurface, kind: BackdropPart, leadMs: number, bottom: (H: number) => number): Part {
  return { surface, painter: new MatchStadiumBackdropPainter(0, kind), leadMs, bottom, shown: NaN };
}

/**
 * Draws the spectators and the lights of the match stadium at the loop's steps, each on its own
 * surface over the top of the stadium, from the moment it has both its surfaces and a size; a new
 * size draws again at once. It lives as long as the stadium is shown: the page ends its thread
 * to stop it and let go of its pictures.
 */
export class MovingPartsDrawer {
  private parts: Part[] = [];
  private size: Size = { width: 0, height: 0 };
  private readonly startedAt: number;
  private timer: unknown = null;

  constructor(private readonly clock: PartsClock) {
    this.startedAt = clock.now();
  }

  receive(message: MovingPartsMessage): void {
    if (message.kind === 'stop') return this.stop();
    if (message.kind === 'canvases') {
      this.parts = [
        part(message.crowd, 'crowd', 0, crowdPartBottom),
        part(message.lights, 'lights', backdropStepMs / 2, movingPartsBottom),
      ];
    } else {
      this.size = { width: message.width, height: message.height };
    }
    for (const p of this.parts) p.shown = NaN;
    if (this.timer !== null) this.clock.cancel(this.timer);
    this.timer = null;
    this.tick();
  }

  /** No more steps, and both surfaces shrink to nothing, which gives back their backing stores. */
  private stop(): void {
    if (this.timer !== null) this.clock.cancel(this.timer);
    this.timer = null;
    for (const p of this.parts) {
      p.surface.width = 0;
      p.surface.height = 0;
    }
    this.parts = [];
  }

  private tick = (): void => {
    const elapsed = this.clock.now() - this.startedAt;
    for (const p of this.parts) {
      const step = backdropPhaseAt(elapsed + p.leadMs);
      if (step !== p.shown) this.paint(p, step);
    }
    if (this.size.width <= 0 || this.size.height <= 0) return;
    // Wake at the next part's next step.
    let wait = Infinity;
    for (const p of this.parts)
      wait = Math.min(wait, backdropStepMs - ((elapsed + p.leadMs) % backdropStepMs));
    if (wait < Infinity) this.timer = this.clock.later(this.tick, wait);
  };

  private paint(p: Part, step: number): void {
    const { width, height } = this.size;
    if (width <= 0 || height <= 0) return;
    p.shown = step;
    const bottom = p.bottom(height);
    const w = Math.max(1, Math.round(width * movingPixelRatio));
    const h = Math.max(1, Math.round(bottom * movingPixelRatio));
    if (p.surface.width !== w) p.surface.width = w;
    if (p.surface.height !== h) p.surface.height = h;
    const ctx = p.surface.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(movingPixelRatio, 0, 0, movingPixelRatio, 0, 0);
    p.painter.phase = (step + paintedPhaseLead) % 1;
    p.painter.sceneHeight = height;
    // The painters use only what the two kinds of 2D context have in common.
    p.painter.paint(ctx as unknown as CanvasRenderingContext2D, { width, height: bottom });
  }
}
