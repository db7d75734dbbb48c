import type { Canvas2D } from './canvas_2d';

/**
 * A radial gradient made once per 2D context and kept: drawing it again costs no allocation, and a
 * canvas given a new context gets a gradient of its own. Its centre and reach are in the units the
 * drawing is scaled to when it is used.
 */
export class ContextGradient {
  private madeFor: Canvas2D | null = null;
  private gradient: CanvasGradient | null = null;

  constructor(
    private readonly x: number,
    private readonly y: number,
    private readonly reach: number,
    /** Offsets from 0 to 1 with their colours, in order. */
    private readonly stops: readonly (readonly [number, string])[],
  ) {}

  for(ctx: Canvas2D): CanvasGradient {
    if (ctx === this.madeFor && this.gradient) return this.gradient;
    const gradient = ctx.createRadialGradient(this.x, this.y, 0, this.x, this.y, this.reach);
    for (const [offset, colour] of this.stops) gradient.addColorStop(offset, colour);
    this.madeFor = ctx;
    this.gradient = gradient;
    return gradient;
  }
}
