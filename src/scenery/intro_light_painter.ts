import { argb } from '../platform/color';
import type { Painter } from '../platform/painter_canvas';
import type { Size } from '../platform/geometry';

const lightXs = [0.22, 0.5, 0.78];
/** Fixed pixel sizes: on narrow screens neighbouring beams overlap and their light adds up. */
const beamHalfWidth = 120;
const lampRadius = 26;

/** Three still floodlights with their beams over the intro. */
export class IntroLightPainter implements Painter {
  shouldRepaint(old: Painter): boolean {
    // The picture depends only on the size, which the canvas itself watches.
    return !(old instanceof IntroLightPainter);
  }

  paint(ctx: CanvasRenderingContext2D, { width: W, height: H }: Size): void {
    for (const fx of lightXs) {
      const x = fx * W;
      ctx.fillStyle = argb(0x33fff0a8);
      ctx.beginPath();
      ctx.moveTo(x, 0.08 * H);
      ctx.lineTo(x - beamHalfWidth, 0.78 * H);
      ctx.lineTo(x + beamHalfWidth, 0.78 * H);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = argb(0xaafff0a8);
      ctx.beginPath();
      ctx.arc(x, 0.08 * H, lampRadius, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}
