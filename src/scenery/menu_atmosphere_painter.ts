import { argb } from '../platform/color';
import { clamp } from '../platform/geometry';
import type { Painter } from '../platform/painter_canvas';
import type { Size } from '../platform/geometry';

const TAU = Math.PI * 2;

const crowdRows = 7;
const spectatorsPerRow = 42;
const spectatorPalette = [0xff143457, 0xff324963, 0xff7d2138, 0xffdeb94a, 0xff1f5c78];
const floodlightXs = [0.1, 0.28, 0.5, 0.72, 0.9];
const stripeCount = 6;
const cameraFlashCount = 150;
const flashPalette = [0xff78ddf7, 0xffffd86b, 0xffff6b7c, 0xffffffff];
const dugoutCount = 5;
const pitchLine = 0x88ffffff;

// The moving shapes' colours as strings made once: each shape's own alpha is the context's, so
// a painting of the breathing stadium (several hundred shapes, many times a second) builds no
// string and leaves no garbage behind for a later frame to collect.
const opaque = (color: number) => argb(color, 1);
const spectatorColours = spectatorPalette.map(opaque);
const flashColours = flashPalette.map(opaque);
const beamColour = opaque(0x14fff3bb);
const lampColour = argb(0xd8fff3ae);
const haloColour = argb(0x1afff3ae);
const dugoutColour = opaque(0xff26d9ff);

/** A rounded rectangle path, with a fallback for canvases without roundRect. */
export function roundRectPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  ctx.beginPath();
  if (typeof ctx.roundRect === 'function') {
    ctx.roundRect(x, y, w, h, r);
    return;
  }
  const rr = Math.min(r, w / 2, h / 2);
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

function circle(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string) {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

/**
 * The stadium seen from the stands behind every menu: crowd rows twinkling, five
 * floodlights breathing, the near pitch with its stripes and dugouts, and (in the
 * menus, not on the intro) camera flashes scattered over the stands.
 */
export class MenuAtmospherePainter implements Painter {
  constructor(
    readonly phase: number,
    readonly crowdLights: boolean,
  ) {}

  shouldRepaint(old: Painter): boolean {
    return (
      !(old instanceof MenuAtmospherePainter) ||
      old.phase !== this.phase ||
      old.crowdLights !== this.crowdLights
    );
  }

  /**
   * Everything, in one pass. The menus draw the two halves on two stacked canvases
   * instead (see `MenuAtmosphereStillPainter`): the still half never overlaps what
   * moves except from below, so the picture is the same and each frame redraws only
   * the small moving shapes.
   */
  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintStill(ctx, size);
    this.paintMoving(ctx, size);
  }

  /** The twinkling crowd, the breathing floodlights, the camera flashes and the dugout windows. */
  paintMoving(ctx: CanvasRenderingContext2D, { width: W, height: H }: Size): void {
    const u = TAU * this.phase;
    for (let i = 0; i < crowdRows; i++) {
      const y = 0.12 * H + 18 + 18 * i;
      const odd = i % 2 === 1;
      const shift = odd ? -3 : 3;
      const radius = odd ? 1.7 : 1.2;
      for (let j = 0; j < spectatorsPerRow; j++) {
        const x = (j * (W - 36)) / (spectatorsPerRow - 1) + 18 + shift;
        ctx.globalAlpha = clamp(0.18 + 0.12 * Math.sin(u + 0.38 * j + 0.51 * i), 0.1, 0.55);
        circle(ctx, x, y + 3, radius, spectatorColours[(i + j) % 5]);
      }
    }

    for (const fx of floodlightXs) {
      const x = fx * W;
      const s = 0.6 + 0.4 * Math.sin(u + 0.01 * x);
      ctx.globalAlpha = 0.1 + 0.05 * s;
      ctx.fillStyle = beamColour;
      ctx.beginPath();
      ctx.moveTo(x, 0.06 * H);
      ctx.lineTo(x - 90, 0.49 * H);
      ctx.lineTo(x + 90, 0.49 * H);
      ctx.closePath();
      ctx.fill();
      ctx.globalAlpha = 1;
      circle(ctx, x, 0.06 * H, 23 + 2 * s, lampColour);
      circle(ctx, x, 0.06 * H, 56, haloColour);
    }

    // Camera flashes: a fixed scatter over the stands for a given size; only their brightness moves.
    if (this.crowdLights) {
      const band = 0.34 * H;
      for (let j = 0; j < cameraFlashCount; j++) {
        ctx.globalAlpha = clamp(0.25 + 0.1 * Math.sin(u + 0.18 * j), 0.1, 0.55);
        circle(
          ctx,
          (71 * j) % W,
          ((113 * j) % band) + 0.15 * H,
          j % 2 === 1 ? 1.6 : 1.1,
          flashColours[j % 4],
        );
      }
    }

    ctx.fillStyle = dugoutColour;
    for (let n = 1; n <= dugoutCount; n++) {
      const x = (n * W) / 6;
      ctx.globalAlpha = 0.55 + 0.2 * (0.75 + 0.25 * Math.sin(u + n - 1));
      ctx.fillRect(x - 12, 0.68 * H + 13, 24, 8);
    }
    ctx.globalAlpha = 1;
  }
}

/** The half of the menu stadium that never moves; it repaints only when the size changes. */
export class MenuAtmosphereStillPainter implements Painter {
  shouldRepaint(old: Painter): boolean {
    return !(old instanceof MenuAtmosphereStillPainter);
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    paintStill(ctx, size);
  }
}

/** Only the moving half of `MenuAtmospherePainter`, for the canvas above the still one. */
export class MenuAtmosphereMovingPainter extends MenuAtmospherePainter {
  override paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.paintMoving(ctx, size);
  }
}

/**
 * Sky, stand, tier edges, pitch, lines, dugout bodies and touchline. None of these is
 * drawn over a moving shape in the full picture (the beams end above the pitch, the
 * flashes stay in the stands), so painting them first, underneath, changes nothing.
 */
function paintStill(ctx: CanvasRenderingContext2D, { width: W, height: H }: Size): void {
  const cx = 0.5 * W;
  const shorter = Math.min(W, H);

  const glow = ctx.createRadialGradient(cx, 0.3 * H, 0, cx, 0.3 * H, 1.18 * shorter);
  glow.addColorStop(0, argb(0x18ffffff));
  glow.addColorStop(1, argb(0x00ffffff));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, W, H);

  const shade = ctx.createLinearGradient(0, 0, 0, 0.32 * H);
  shade.addColorStop(0, argb(0xff07111d));
  shade.addColorStop(1, argb(0x0007111d));
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, W, 0.32 * H);

  ctx.fillStyle = argb(0xff162432);
  roundRectPath(ctx, 0, 0.1 * H, W, 0.42 * H, 28);
  ctx.fill();

  // Tier edges, each dropping 4 px across the width.
  ctx.lineWidth = 1.8;
  ctx.strokeStyle = argb(0xffffffff, 0.05);
  for (let i = 0; i < crowdRows; i++) {
    const y = 0.12 * H + 18 + 18 * i;
    ctx.beginPath();
    ctx.moveTo(18, y);
    ctx.lineTo(W - 18, y + 4);
    ctx.stroke();
  }

  const grass = ctx.createLinearGradient(0, 0.7 * H, 0, H);
  grass.addColorStop(0, argb(0xff1d6a35));
  grass.addColorStop(1, argb(0xff0e3e1f));
  ctx.fillStyle = grass;
  ctx.fillRect(0, 0.7 * H, W, 0.3 * H);
  ctx.fillStyle = argb(0x220d2c16);
  ctx.fillRect(0, 0.68 * H, W, 0.32 * H);
  for (let k = 0; k < stripeCount; k++) {
    ctx.fillStyle = argb(k % 2 === 0 ? 0x1cffffff : 0x18000000);
    ctx.fillRect(0, 0.68 * H + 18 * k, W, 9);
  }

  ctx.strokeStyle = argb(pitchLine);
  ctx.lineWidth = 2.2;
  ctx.beginPath();
  ctx.ellipse(cx, 0.68 * H, 0.21 * W, 0.14 * H, 0, Math.PI, TAU);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx, 0.68 * H);
  ctx.lineTo(cx, 0.99 * H);
  ctx.stroke();

  for (let n = 1; n <= dugoutCount; n++) {
    const x = (n * W) / 6;
    ctx.fillStyle = argb(0xff1d3a59, 0.82);
    ctx.fillRect(x - 16, 0.68 * H + 10, 32, 14);
  }

  ctx.fillStyle = argb(0xff10161e);
  ctx.fillRect(0, 0.68 * H, W, 10);
}
