import { assetUrl } from './assets';

/**
 * Decoded bundle images by path. A picture is fetched and decoded once; views and
 * canvas painters then use the same element. A path that fails stays failed (and
 * draws nothing) so a missing file costs one request, not one per frame.
 */
type Entry =
  | { state: 'loading'; promise: Promise<HTMLImageElement | null> }
  | { state: 'ready'; image: HTMLImageElement }
  | { state: 'failed' };

export class ImageCache {
  private readonly entries = new Map<string, Entry>();
  private readonly waiters = new Set<() => void>();
  private readonly bitmaps = new Map<string, Promise<ImageBitmap | null>>();

  /** The decoded picture, or null while loading or when it could not be loaded. */
  get(path: string): HTMLImageElement | null {
    const entry = this.entries.get(path);
    return entry?.state === 'ready' ? entry.image : null;
  }

  isSettled(path: string): boolean {
    const state = this.entries.get(path)?.state;
    return state === 'ready' || state === 'failed';
  }

  load(path: string): Promise<HTMLImageElement | null> {
    const entry = this.entries.get(path);
    if (entry?.state === 'ready') return Promise.resolve(entry.image);
    if (entry?.state === 'failed') return Promise.resolve(null);
    if (entry?.state === 'loading') return entry.promise;
    if (typeof Image === 'undefined') {
      this.entries.set(path, { state: 'failed' });
      return Promise.resolve(null);
    }
    const image = new Image();
    image.decoding = 'async';
    const promise = new Promise<HTMLImageElement | null>((resolve) => {
      image.onload = () => {
        const done = () => {
          this.entries.set(path, { state: 'ready', image });
          this.notify();
          resolve(image);
        };
        // decode() makes the first draw after the swap free of a decode stall.
        if (typeof image.decode === 'function') image.decode().then(done, done);
        else done();
      };
      image.onerror = () => {
        this.entries.set(path, { state: 'failed' });
        this.notify();
        resolve(null);
      };
    });
    this.entries.set(path, { state: 'loading', promise });
    image.src = assetUrl(path);
    return promise;
  }

  /**
   * The picture decoded into a bitmap, once per path, from the file's bytes: the browser then decodes
   * it on a thread of its own, where drawing an image element on a canvas would decode it on the
   * page's thread inside the draw. Null where the file or the decoding fails. The bitmap is shared:
   * draw from it, never close it.
   */
  bitmap(path: string): Promise<ImageBitmap | null> {
    const known = this.bitmaps.get(path);
    if (known) return known;
    const made =
      typeof createImageBitmap !== 'function' || typeof fetch !== 'function'
        ? Promise.resolve(null)
        : fetch(assetUrl(path))
            .then((response) => (response.ok ? response.blob() : null))
            .then((blob) => (blob ? createImageBitmap(blob) : null))
            .catch(() => null);
    this.bitmaps.set(path, made);
    return made;
  }

  preload(paths: Iterable<string>): Promise<void> {
    return Promise.all([...paths].map((p) => this.load(p))).then(() => undefined);
  }

  /** Called whenever any picture finishes loading (or fails). */
  subscribe(listener: () => void): () => void {
    this.waiters.add(listener);
    return () => this.waiters.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.waiters]) listener();
  }
}

export const imageCache = new ImageCache();
