import { imageCache } from '../platform/image_cache';

/** Where a picture goes: a footballer's pose (`footballer` in the order of `footballersAt`), or the ball (null). */
export type PictureMade = (footballer: number | null, pose: number, picture: ImageBitmap) => void;

interface Slot {
  readonly path: string;
  readonly footballer: number | null;
  readonly pose: number;
  bitmap: ImageBitmap | null;
  /** The round of sizes it was last asked for in. */
  askedIn: number;
}

const slot = (path: string, footballer: number | null, pose: number): Slot => ({
  path,
  footballer,
  pose,
  bitmap: null,
  askedIn: -1,
});

/** The backing pixels of a picture fitted into a box of `width` × `height` at `ratio`. */
function fitted(image: HTMLImageElement, width: number, height: number, ratio: number) {
  const fit = ratio * Math.min(width / image.naturalWidth, height / image.naturalHeight);
  return {
    resizeWidth: Math.max(1, Math.round(image.naturalWidth * fit)),
    resizeHeight: Math.max(1, Math.round(image.naturalHeight * fit)),
  };
}

/**
 * The picture at `path` shrunk to `size`, from its bitmap decoded off the page's thread where there is
 * one: shrunk from the image element, it is decoded again on the page's thread, inside the task.
 */
function shrunk(
  path: string,
  image: HTMLImageElement,
  size: { resizeWidth: number; resizeHeight: number },
): Promise<ImageBitmap> {
  return imageCache
    .bitmap(path)
    .then((decoded) => createImageBitmap(decoded ?? image, { ...size, resizeQuality: 'high' }));
}

const preparedKey = (path: string, w: number, h: number) => `${path} ${w}x${h}`;
/** Bitmaps made ahead of the match, by picture and pixel size, until a match takes them. */
const prepared = new Map<string, Promise<ImageBitmap | null>>();

/**
 * Makes the bitmap of the picture at `path` for a box of `width` × `height` at `ratio` ahead of the
 * match (while home is idle); the match's pictures take it instead of making it at their first frame.
 */
export async function prepareMoverPicture(
  path: string,
  width: number,
  height: number,
  ratio: number,
): Promise<void> {
  const image = await imageCache.load(path);
  if (!image || typeof createImageBitmap !== 'function') return;
  const size = fitted(image, width, height, ratio);
  const key = preparedKey(path, size.resizeWidth, size.resizeHeight);
  if (prepared.has(key)) return;
  const made = shrunk(path, image, size).catch(() => null);
  prepared.set(key, made);
  await made;
}

/** The bitmap made ahead for this picture and size, handed over to the caller; null when there is none. */
function takePrepared(path: string, w: number, h: number): Promise<ImageBitmap | null> | null {
  const key = preparedKey(path, w, h);
  const made = prepared.get(key);
  prepared.delete(key);
  return made ?? null;
}

/**
 * The pictures of the match's moving parts, each made once on the page into a bitmap of the backing
 * pixels it covers where it is drawn: drawing it is then a plain copy, wherever it is drawn, and
 * the first frame of a pose (a goal's celebration) does not stall on shrinking it. A new box or
 * ratio makes them all again; a picture still loading is asked for at every frame until it is there,
 * and a missing one never comes (its stand-in is drawn).
 */
export class MoverPictures {
  private slots: Slot[] = [];
  /** The footballers' box, the ball's side and the ratio the current round is made for. */
  private readonly sizes = new Float64Array(4).fill(NaN);
  private round = 0;

  constructor(
    private readonly ballPath: string,
    private readonly made: PictureMade,
  ) {}

  /** Each footballer's pictures, one per pose, in the order of `footballersAt`. */
  cast(footballers: readonly (readonly string[])[]): void {
    for (const s of this.slots) s.bitmap?.close();
    this.slots = footballers.flatMap((paths, who) => paths.map((path, pose) => slot(path, who, pose)));
    this.slots.push(slot(this.ballPath, null, 0));
    this.round += 1;
  }

  /** Asks for every picture not yet made at these sizes; called each frame. */
  update(width: number, height: number, ballSize: number, ratio: number): void {
    const sizes = this.sizes;
    if (sizes[0] !== width || sizes[1] !== height || sizes[2] !== ballSize || sizes[3] !== ratio) {
      sizes[0] = width;
      sizes[1] = height;
      sizes[2] = ballSize;
      sizes[3] = ratio;
      this.round += 1;
    }
    if (typeof createImageBitmap !== 'function') return;
    for (let i = 0; i < this.slots.length; i++) {
      const s = this.slots[i];
      if (s.askedIn === this.round) continue;
      const image = imageCache.get(s.path);
      if (!image) continue;
      s.askedIn = this.round;
      const ball = s.footballer === null;
      this.make(s, image, ball ? ballSize : width, ball ? ballSize : height, ratio);
    }
  }

  /** Hands every picture made so far to `made` again, e.g. to a new drawing thread. */
  resend(): void {
    for (const s of this.slots) if (s.bitmap) this.made(s.footballer, s.pose, s.bitmap);
  }

  private make(s: Slot, image: HTMLImageElement, width: number, height: number, ratio: number): void {
    const round = this.round;
    const size = fitted(image, width, height, ratio);
    const made = takePrepared(s.path, size.resizeWidth, size.resizeHeight) ?? shrunk(s.path, image, size);
    made.then(
      (bitmap) => {
        if (!bitmap) return;
        if (round !== this.round || !this.slots.includes(s)) return bitmap.close();
        s.bitmap?.close();
        s.bitmap = bitmap;
        this.made(s.footballer, s.pose, bitmap);
      },
      () => {},
    );
  }
}
