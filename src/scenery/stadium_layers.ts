// The match stadium's layers, bottom first, as drawing steps shared by the page (which bakes what
// stands still into one picture) and the thread that draws the band at the top where the
// spectators twinkle, the floodlights breathe and the crowd-lights picture flickers: both give the
// same pixels as the stack of layers they replace.
import type { Canvas2D } from '../platform/canvas_2d';
import { movingPartsBottom } from './match_stadium_backdrop_painter';

/** The painted stadium lies faintly over the stadium picture. */
export const paintedOpacity = 0.42;

/** The crowd-lights picture's opacity at loop value `v`. */
export function crowdLightsOpacity(v: number): number {
  return 0.22 + 0.08 * Math.sin(2 * Math.PI * v);
}

/**
 * Below the moving band the crowd-lights picture is nearly clear (under 7 % alpha), so its flicker
 * there moves a pixel by well under one level of 255: it is baked at its middle opacity.
 */
export const crowdLightsBakedOpacity = crowdLightsOpacity(0);

type Stops = readonly (readonly [number, string])[];

const skyStops: Stops = [
  [0, '#060d18'],
  [0.35, '#091a2a'],
  [0.68, '#04111b'],
  [1, '#020408'],
];
/** The darkening vignette over the whole stadium. */
const vignetteStops: Stops = [
  [0, 'rgba(4,10,18,0.133)'],
  [0.48, 'rgba(4,10,18,0)'],
  [1, 'rgba(3,6,11,0.8)'],
];
/** The arena's light shading, over the stadium and under everything of the match. */
const shadingStops: Stops = [
  [0, 'rgba(0,0,0,0.067)'],
  [0.5, 'rgba(0,0,0,0)'],
  [1, 'rgba(0,0,0,0.267)'],
];

/** How far down the band reaches: the moving parts' lowest point, the touchline figures' feet. */
export function movingBandBottom(height: number): number {
  return Math.ceil(movingPartsBottom(height));
}

/** A vertical gradient over the scene's height `H`, filling the rows from 0 to `bottom`. */
function fillDown(ctx: Canvas2D, stops: Stops, W: number, H: number, bottom: number): void {
  const gradient = ctx.createLinearGradient(0, 0, 0, H);
  for (const [at, colour] of stops) gradient.addColorStop(at, colour);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, W, bottom);
}

export function paintSky(ctx: Canvas2D, W: number, H: number): void {
  fillDown(ctx, skyStops, W, H, H);
}

/** The vignette and then the shading, over the rows from 0 to `bottom` of a scene `H` high. */
export function paintOverlays(ctx: Canvas2D, W: number, H: number, bottom: number): void {
  fillDown(ctx, vignetteStops, W, H, bottom);
  fillDown(ctx, shadingStops, W, H, bottom);
}

/** The part of a picture `iw` × `ih` that covers a box `W` × `H`, centred, cropping the overflow. */
export function coverSource(
  iw: number,
  ih: number,
  W: number,
  H: number,
): { sx: number; sy: number; sw: number; sh: number } {
  const scale = Math.max(W / iw, H / ih);
  const sw = W / scale;
  const sh = H / scale;
  return { sx: (iw - sw) / 2, sy: (ih - sh) / 2, sw, sh };
}

/** A picture scaled to cover the box `W` × `H`. */
export function paintCover(
  ctx: Canvas2D,
  picture: CanvasImageSource & { width: number; height: number },
  W: number,
  H: number,
): void {
  const iw = 'naturalWidth' in picture ? (picture as HTMLImageElement).naturalWidth : picture.width;
  const ih = 'naturalHeight' in picture ? (picture as HTMLImageElement).naturalHeight : picture.height;
  if (!(iw > 0 && ih > 0)) return;
  const { sx, sy, sw, sh } = coverSource(iw, ih, W, H);
  ctx.drawImage(picture, sx, sy, sw, sh, 0, 0, W, H);
}
