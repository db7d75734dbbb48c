// A canvas drawn every frame from outside React. Its backing store follows the CSS size it is
// given at the device pixel ratio, so pictures stay sharp on a 3× phone, and is set again only
// when that size or ratio changes: setting it clears the canvas and costs an allocation.

/** Big tablets at 3× would fill a lot of pixels for no visible gain. */
const maxPixelRatio = 3;

export class CanvasSurface {
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private width = 0;
  private height = 0;
  private ratio = 0;
  /** The backing store was made anew and is blank: whatever was drawn on it must be drawn again. */
  fresh = false;

  /** The ref of the canvas element. */
  readonly ref = (canvas: HTMLCanvasElement | null): void => {
    this.canvas = canvas;
    this.ctx = null;
    this.ratio = 0;
  };

  /**
   * The context for a drawing `width` × `height` CSS pixels, its transform in CSS pixels; null
   * before the canvas is mounted or where it has no 2D context.
   */
  context(width: number, height: number): CanvasRenderingContext2D | null {
    const canvas = this.canvas;
    if (!canvas) return null;
    const ratio = Math.min(maxPixelRatio, Math.max(1, globalThis.devicePixelRatio || 1));
    if (ratio !== this.ratio || width !== this.width || height !== this.height) {
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      this.ctx = canvas.getContext('2d');
      this.width = width;
      this.height = height;
      this.ratio = ratio;
      this.fresh = true;
      // Drawings leave the transform as they found it, so it is set once per backing store.
      this.ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
    }
    return this.ctx;
  }

  /** Gives the backing store back while the canvas is not shown; the next `context` makes it again. */
  release(): void {
    if (!this.canvas || this.ratio === 0) return;
    this.canvas.width = 0;
    this.canvas.height = 0;
    this.ratio = 0;
  }
}
