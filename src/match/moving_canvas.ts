// A canvas that moves over the match and keeps its drawing: it is placed by one transform each
// frame and drawn again only when the numbers its drawing is made from changed.
import { CanvasSurface } from '../platform/canvas_surface';
import { OpacitySlot, TransformSlot, type TransformParts } from '../platform/style_slot';

/** The numbers a drawing was made from: it is made again only when one of them changed. */
export class DrawnFrom {
  private readonly values: Float64Array;
  private at = 0;
  private changed = false;

  constructor(count: number) {
    this.values = new Float64Array(count).fill(NaN);
  }

  begin(): void {
    this.at = 0;
    this.changed = false;
  }

  take(value: number): void {
    if (this.values[this.at] !== value) {
      this.values[this.at] = value;
      this.changed = true;
    }
    this.at += 1;
  }

  /** Makes the next drawing go through whatever it is made from. */
  forget(): void {
    this.values.fill(NaN);
  }

  /** Whether any number taken since `begin` differed from the last drawing's. */
  differs(): boolean {
    return this.changed;
  }
}

/** A canvas that moves over the match: drawn in its own box, placed by a translation. */
export class MovingCanvas {
  private readonly surface = new CanvasSurface();
  private readonly place: TransformSlot;
  private readonly opacity = new OpacitySlot();
  private element: HTMLCanvasElement | null = null;
  private originX = NaN;
  private originY = NaN;
  readonly from: DrawnFrom;

  constructor(numbers: number, parts: TransformParts = 'translate') {
    this.from = new DrawnFrom(numbers);
    this.place = new TransformSlot(parts);
  }

  readonly ref = (canvas: HTMLCanvasElement | null): void => {
    this.surface.ref(canvas);
    this.place.attach(canvas);
    this.opacity.attach(canvas);
    this.element = canvas;
    this.originX = this.originY = NaN;
  };

  /** Places the canvas: moved by (`x`, `y`), then turned and scaled about its origin. */
  moveTo(x: number, y: number, angle = 0, scaleX = 1, scaleY = 1): void {
    this.place.set(x, y, angle, scaleX, scaleY);
  }

  fade(alpha: number): void {
    this.opacity.set(alpha);
  }

  /** The point of the canvas it turns and scales about, in CSS pixels from its top left corner. */
  turnAbout(x: number, y: number): void {
    if (!this.element || (x === this.originX && y === this.originY)) return;
    this.element.style.transformOrigin = `${x}px ${y}px`;
    this.originX = x;
    this.originY = y;
  }

  /** Backing pixels per CSS pixel. */
  ratio(): number {
    return this.surface.ratio;
  }

  /**
   * The cleared context when the drawing `width` × `height` must be made again (the numbers taken
   * since `from.begin()` changed, or the canvas is new), else null.
   */
  redraw(width: number, height: number): CanvasRenderingContext2D | null {
    const ctx = this.surface.context(width, height);
    if (!ctx || !(this.from.differs() || this.surface.fresh)) return null;
    this.surface.fresh = false;
    // A picture handed over leaves the drawing blank, its state kept but for the transform.
    ctx.setTransform(this.surface.ratio, 0, 0, this.surface.ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    return ctx;
  }

  /** Puts the drawing made since `redraw` on screen. */
  show(): void {
    this.surface.show();
  }

  release(): void {
    this.surface.release();
  }
}
