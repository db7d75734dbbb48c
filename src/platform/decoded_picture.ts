import { imageCache } from './image_cache';

/**
 * A bundle picture for drawing on a canvas every frame, at the size it is drawn. A canvas would
 * otherwise shrink the full picture on every drawing (and decode it again whenever its decoded
 * pixels were let go, which stalls the frame that first shows a pose); so once the picture is loaded
 * it is made once into a bitmap of the backing pixels it covers, and drawing it is a plain copy.
 * Until that bitmap is there, the loaded picture itself is drawn.
 */
export class DecodedPicture {
  private bitmap: ImageBitmap | null = null;
  /** The backing size the bitmap is made (or being made) for. */
  private madeWidth = 0;
  private madeHeight = 0;
  constructor(readonly path: string) {}

  /** The loaded picture (its own size is its natural size); null while loading or when the file failed. */
  loaded(): HTMLImageElement | null {
    return imageCache.get(this.path);
  }

  /** What to draw of the loaded `image` over `pixelWidth` × `pixelHeight` backing pixels. */
  sized(image: HTMLImageElement, pixelWidth: number, pixelHeight: number): CanvasImageSource {
    const w = Math.max(1, Math.round(pixelWidth));
    const h = Math.max(1, Math.round(pixelHeight));
    if ((w !== this.madeWidth || h !== this.madeHeight) && typeof createImageBitmap === 'function') {
      this.madeWidth = w;
      this.madeHeight = h;
      this.make(image, w, h);
    }
    return this.bitmap ?? image;
  }

  private make(image: HTMLImageElement, w: number, h: number): void {
    createImageBitmap(image, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' }).then(
      (bitmap) => {
        if (w !== this.madeWidth || h !== this.madeHeight) return bitmap.close();
        this.bitmap?.close();
        this.bitmap = bitmap;
      },
      () => {},
    );
  }
}
