// A canvas drawn from outside React. It takes the CSS size it is given, and its backing store that
// size at the device pixel ratio, so pictures stay sharp on a 3× phone; both are set again only when
// that size or ratio changes: setting them clears the canvas and costs an allocation and a layout.
//
// A 2D canvas on the page is handed to the compositor in every frame the page draws, changed or
// not. So where the browser can, the drawing is made off screen and handed over as a finished
// picture only when it was drawn again; a still canvas then costs a frame nothing.

/** Big tablets at 3× would fill a lot of pixels for no visible gain. */
const maxPixelRatio = 3;

const canHandOver =
  typeof OffscreenCanvas !== 'undefined' && typeof ImageBitmapRenderingContext !== 'undefined';

export class CanvasSurface {
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private offscreen: OffscreenCanvas | null = null;
  private renderer: ImageBitmapRenderingContext | null = null;
  private width = 0;
  private height = 0;
  private pixelRatio = 0;
  /** The backing store was made anew and is blank: whatever was drawn on it must be drawn again. */
  fresh = false;

  /** The ref of the canvas element. */
  readonly ref = (canvas: HTMLCanvasElement | null): void => {
    this.canvas = canvas;
    this.ctx = null;
    this.renderer = null;
    this.pixelRatio = 0;
  };

  /**
   * The context to draw a picture `width` × `height` CSS pixels on, its transform in CSS pixels;
   * null before the canvas is mounted or where it has no 2D context. Once drawn, `show` puts it on
   * screen.
   */
  context(width: number, height: number): CanvasRenderingContext2D | null {
    const canvas = this.canvas;
    if (!canvas) return null;
    const ratio = Math.min(maxPixelRatio, Math.max(1, globalThis.devicePixelRatio || 1));
    if (ratio !== this.pixelRatio || width !== this.width || height !== this.height) {
      this.resize(canvas, width, height, ratio);
    }
    return this.ctx;
  }

  /** Puts what was drawn since `context` on screen. */
  show(): void {
    if (this.renderer && this.offscreen)
      this.renderer.transferFromImageBitmap(this.offscreen.transferToImageBitmap());
  }

  private resize(canvas: HTMLCanvasElement, width: number, height: number, ratio: number): void {
    const w = Math.max(1, Math.round(width * ratio));
    const h = Math.max(1, Math.round(height * ratio));
    canvas.width = w;
    canvas.height = h;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    this.renderer ??= canHandOver ? canvas.getContext('bitmaprenderer') : null;
    if (this.renderer) {
      this.offscreen = new OffscreenCanvas(w, h);
      // The two kinds of 2D context share everything the drawers use.
      this.ctx = this.offscreen.getContext('2d') as unknown as CanvasRenderingContext2D | null;
    } else {
      this.ctx = canvas.getContext('2d');
    }
    this.width = width;
    this.height = height;
    this.pixelRatio = ratio;
    this.fresh = true;
  }

  /** Backing pixels per CSS pixel; 0 while there is no backing store. */
  get ratio(): number {
    return this.pixelRatio;
  }

  /** Gives the backing store back while the canvas is not shown; the next `context` makes it again. */
  release(): void {
    if (!this.canvas || this.pixelRatio === 0) return;
    this.canvas.width = 0;
    this.canvas.height = 0;
    this.offscreen = null;
    this.pixelRatio = 0;
  }
}
