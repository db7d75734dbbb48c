/** A 2D context on a page canvas or on an offscreen one (a worker's): drawing is the same on both. */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
