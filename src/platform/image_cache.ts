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
