// Bakes what stands still of the match stadium into one picture, on the page, once per size: the
// sky, the stadium picture, the painted stadium's still part at its faint opacity, the
// crowd-lights picture at its middle opacity, the vignette and the shading. A picture is composited
// from memory frame after frame, where a stack of full-screen layers costs the compositor each of
// them in every frame. The picture is the canvas it was baked on, shown as it is: encoding it into a
// file and decoding that again took seconds on a slow phone before the stadium showed. It also cuts out the band's own pictures for whoever draws the band.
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

/** A picture the bake draws: an image element, or a bitmap decoded ahead. */
export type StadiumPicture = HTMLImageElement | ImageBitmap;

export interface BakedStadium {
  /** The whole still stadium, on a canvas of its own to put in the page. */
  picture: HTMLCanvasElement;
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

/**
 * The stadium baked for a box `W` × `H` at `ratio`, from its two pictures (null where one is
 * missing: the stadium is then baked without it); null where the page cannot bake at all.
 */
export async function bakeStadium(
  W: number,
  H: number,
  ratio: number,
  stadium: StadiumPicture | null,
  crowdLights: StadiumPicture | null,
): Promise<BakedStadium | null> {
  if (typeof document === 'undefined' || typeof createImageBitmap !== 'function') return null;
  const w = Math.max(1, Math.round(W * ratio));
  const h = Math.max(1, Math.round(H * ratio));
  const canvas = pageCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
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
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    return {
      picture: canvas,
      base,
      lights,
      ratio,
      release: () => {
        // Given back now rather than by the collector, which frees a dropped canvas inside its pause.
        canvas.width = canvas.height = 0;
        base.close();
        lights?.close();
      },
    };
  } catch (error) {
    canvas.width = canvas.height = 0;
    throw error;
  }
}

/** The crowd-lights picture's share of the band, scaled as it covers the stadium. */
function lightsBand(
  picture: StadiumPicture,
  W: number,
  H: number,
  w: number,
  bandHeight: number,
  ratio: number,
): Promise<ImageBitmap | null> {
  const iw = 'naturalWidth' in picture ? picture.naturalWidth : picture.width;
  const ih = 'naturalHeight' in picture ? picture.naturalHeight : picture.height;
  const { sx, sy, sw, sh } = coverSource(iw, ih, W, H);
  const share = bandHeight / ratio / H;
  return createImageBitmap(picture, sx, sy, sw, sh * share, {
    resizeWidth: w,
    resizeHeight: bandHeight,
    resizeQuality: 'high',
  }).catch(() => null);
}
