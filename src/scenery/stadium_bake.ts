// Bakes what stands still of the match stadium into one picture, on the page, once per size: the
// sky, the stadium picture, the painted stadium's still part at its faint opacity, the
// crowd-lights picture at its middle opacity, the vignette and the shading. A picture is composited
// from memory frame after frame, where a stack of full-screen layers costs the compositor each of
// them in every frame. It also cuts out the band's own pictures for whoever draws the band.
import { MatchStadiumBackdropPainter } from './match_stadium_backdrop_painter';
import {
  coverSource,
  crowdLightsBakedOpacity,
  movingBandBottom,
  paintCover,
  paintedOpacity,
  paintOverlays,
  paintSky,
} from './stadium_layers';

/**
 * The stadium is soft art drawn faintly over a picture of 1920 pixels across, which a phone's
 * screen shows at about two backing pixels per CSS pixel already: twice the CSS pixels looks the
 * same as three times, in under half the pixels.
 */
export const stadiumPixelRatioCap = 2;

export interface BakedStadium {
  /** The whole still stadium, as a picture's address. */
  url: string;
  /** The band's still layers and its share of the crowd-lights picture, at `ratio`. */
  base: ImageBitmap;
  lights: ImageBitmap | null;
  ratio: number;
  /** Lets go of the picture and the bitmaps. */
  release(): void;
}

const stillPainter = new MatchStadiumBackdropPainter(0, 'still');

function pageCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve));
}

/**
 * The stadium baked for a box `W` × `H` at `ratio`, from its two pictures (null where one is
 * missing: the stadium is then baked without it); null where the page cannot bake at all.
 */
export async function bakeStadium(
  W: number,
  H: number,
  ratio: number,
  stadium: HTMLImageElement | null,
  crowdLights: HTMLImageElement | null,
): Promise<BakedStadium | null> {
  if (typeof document === 'undefined' || typeof createImageBitmap !== 'function') return null;
  const w = Math.max(1, Math.round(W * ratio));
  const h = Math.max(1, Math.round(H * ratio));
  const canvas = pageCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx || typeof canvas.toBlob !== 'function') return null;
  try {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintSky(ctx, W, H);
    if (stadium) paintCover(ctx, stadium, W, H);
    const still = pageCanvas(w, h);
    const stillCtx = still.getContext('2d');
    if (stillCtx) {
      stillCtx.setTransform(ratio, 0, 0, ratio, 0, 0);
      stillPainter.paint(stillCtx, { width: W, height: H });
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = paintedOpacity;
      ctx.drawImage(still, 0, 0);
      ctx.globalAlpha = 1;
    }
    // Given back now rather than by the collector, which frees a dropped canvas inside its pause.
    still.width = still.height = 0;
    const bandHeight = Math.min(h, Math.round(movingBandBottom(H) * ratio));
    const base = await createImageBitmap(canvas, 0, 0, w, bandHeight);
    const lights = crowdLights ? await lightsBand(crowdLights, W, H, w, bandHeight, ratio) : null;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    if (crowdLights) {
      ctx.globalAlpha = crowdLightsBakedOpacity;
      paintCover(ctx, crowdLights, W, H);
      ctx.globalAlpha = 1;
    }
    paintOverlays(ctx, W, H, H);
    const blob = await toBlob(canvas);
    if (!blob) {
      base.close();
      lights?.close();
      return null;
    }
    const url = URL.createObjectURL(blob);
    return {
      url,
      base,
      lights,
      ratio,
      release: () => {
        URL.revokeObjectURL(url);
        base.close();
        lights?.close();
      },
    };
  } finally {
    canvas.width = canvas.height = 0;
  }
}

/** The crowd-lights picture's share of the band, scaled as it covers the stadium. */
function lightsBand(
  picture: HTMLImageElement,
  W: number,
  H: number,
  w: number,
  bandHeight: number,
  ratio: number,
): Promise<ImageBitmap | null> {
  const { sx, sy, sw, sh } = coverSource(picture.naturalWidth, picture.naturalHeight, W, H);
  const share = bandHeight / ratio / H;
  return createImageBitmap(picture, sx, sy, sw, sh * share, {
    resizeWidth: w,
    resizeHeight: bandHeight,
    resizeQuality: 'high',
  }).catch(() => null);
}
