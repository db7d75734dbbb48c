// Draws one frame of the match's moving parts from its numbers (see movers_frame.ts) on a given 2D
// context: the ring and the dot of the ball light, then the footballers' shadows and bodies and the
// ball, all on the movers' canvas. The canvas covers a fixed band, so the page moves nothing; each
// drawing clears only what the one before it covered.
import { ContextGradient } from '../platform/context_gradient';
import type { Canvas2D } from '../platform/canvas_2d';
import { FootballerPainter, type PosePicture } from './footballer_painter';
import { BallAt, FootballerAt, footballersAt, LightAt, ballAt, lightAt } from './movers_frame';

/** Room round each drawn part for a smoothed edge and the stand-in's outline, in CSS pixels. */
const edge = 2;

/** The ring's colour; the frame gives its alpha. */
const ringColour = 'rgb(255,243,164)';
const dotColour = '#fff';
// The stand-in ball: white, greying toward its far edge from a light at 35 % across and 30 % down,
// with a dark seam round it.
const standInWhite = '#fff';
const standInGrey = '#d9dee6';
const standInSeam = 'rgba(10,20,30,0.55)';
const standInSeamWidth = 2;

/** The drawn parts of the movers' canvas: the ball light, each footballer's shadow and body, then the ball. */
const moverParts = 1 + 2 * footballersAt.length + 1;
const lightPart = 0;
const ballPart = moverParts - 1;

/** Where the canvas lies on screen, and the box the ball light shows in (CSS pixels of the screen). */
export interface MoversPlace {
  left: number;
  top: number;
  clipLeft: number;
  clipTop: number;
  clipRight: number;
  clipBottom: number;
}

/**
 * Backing-pixel boxes (left, top, right, bottom) of what a drawing covered, cleared before the next
 * one; an empty box clears nothing.
 */
class CoveredBoxes {
  private readonly boxes: Float64Array;
  private ratio = 1;
  private left = 0;
  private top = 0;

  constructor(count: number) {
    this.boxes = new Float64Array(4 * count);
  }

  /** Clears every box on `ctx`, whose transform is then the identity; the canvas starts at (`left`, `top`). */
  clear(ctx: Canvas2D, ratio: number, left: number, top: number): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const b = this.boxes;
    for (let i = 0; i < b.length; i += 4) {
      if (b[i + 2] > b[i]) ctx.clearRect(b[i], b[i + 1], b[i + 2] - b[i], b[i + 3] - b[i + 1]);
    }
    this.boxes.fill(0);
    this.ratio = ratio;
    this.left = left;
    this.top = top;
  }

  /** Box `index` covers `halfWidth` × `halfHeight` either side of (`x`, `y`) in CSS pixels, and its edge. */
  cover(index: number, x: number, y: number, halfWidth: number, halfHeight: number): void {
    const r = this.ratio;
    const at = 4 * index;
    const cx = x - this.left;
    const cy = y - this.top;
    this.boxes[at] = Math.floor((cx - halfWidth - edge) * r);
    this.boxes[at + 1] = Math.floor((cy - halfHeight - edge) * r);
    this.boxes[at + 2] = Math.ceil((cx + halfWidth + edge) * r);
    this.boxes[at + 3] = Math.ceil((cy + halfHeight + edge) * r);
  }

  /** Nothing is on the canvas (a new backing store): the next drawing clears nothing. */
  forget(): void {
    this.boxes.fill(0);
  }
}

export class MoversPainter {
  /** The human's painter and the computer's, in the order of `footballersAt`. */
  readonly footballers: readonly FootballerPainter[] = footballersAt.map(() => new FootballerPainter());
  private ball: PosePicture | null = null;
  /** One gradient over a ball of side 1 per context, scaled into place. */
  private readonly standInFill = new ContextGradient(0.35, 0.3, 0.96, [
    [0, standInWhite],
    [0.55, standInWhite],
    [1, standInGrey],
  ]);
  private readonly moved = new CoveredBoxes(moverParts);

  /** The ball's picture made at its drawn size; null goes back to the stand-in ball. */
  setBall(picture: PosePicture | null): void {
    if (this.ball && this.ball !== picture && 'close' in this.ball) this.ball.close();
    this.ball = picture;
  }

  /** The canvas was made anew and is blank. */
  forget(): void {
    this.moved.forget();
  }

  /**
   * Draws the ball light, the shadows, the bodies and the ball of `frame` at `ratio` backing pixels
   * per CSS pixel, on a canvas placed as `place` says.
   */
  paintMovers(ctx: Canvas2D, frame: Float64Array, ratio: number, place: MoversPlace): void {
    const { left, top } = place;
    this.moved.clear(ctx, ratio, left, top);
    // Screen pixels to the canvas's backing pixels.
    const e = 0 - left * ratio;
    const f = 0 - top * ratio;
    ctx.setTransform(ratio, 0, 0, ratio, e, f);
    this.paintLight(ctx, frame, place);
    for (let i = 0; i < footballersAt.length; i++) {
      const at = footballersAt[i];
      ctx.setTransform(ratio, 0, 0, ratio, e, f);
      this.paintShadow(ctx, frame, at, i, 1 + 2 * i);
      ctx.setTransform(ratio, 0, 0, ratio, e, f);
      this.paintBody(ctx, frame, at, i, 2 + 2 * i);
    }
    ctx.setTransform(ratio, 0, 0, ratio, e, f);
    this.paintBall(ctx, frame, ballPart);
  }

  /**
   * The ring round a fast ball (only while it is seen) and the dot under it, shown only over the
   * pitch's light box, which moves with the shake as the ring does.
   */
  private paintLight(ctx: Canvas2D, frame: Float64Array, place: MoversPlace): void {
    const ringAlpha = frame[lightAt + LightAt.ringAlpha];
    const dotAlpha = frame[lightAt + LightAt.dotAlpha];
    if (ringAlpha <= 0 && dotAlpha <= 0) return;
    const shiftX = frame[lightAt + LightAt.shiftX];
    const shiftY = frame[lightAt + LightAt.shiftY];
    ctx.save();
    ctx.beginPath();
    ctx.rect(
      place.clipLeft + shiftX,
      place.clipTop + shiftY,
      place.clipRight - place.clipLeft,
      place.clipBottom - place.clipTop,
    );
    ctx.clip();
    this.paintRingAndDot(ctx, frame);
    ctx.restore();
  }

  private paintRingAndDot(ctx: Canvas2D, frame: Float64Array): void {
    const x = frame[lightAt + LightAt.x];
    const y = frame[lightAt + LightAt.y];
    const ringAlpha = frame[lightAt + LightAt.ringAlpha];
    const ringRadius = frame[lightAt + LightAt.ringRadius];
    const ringWidth = frame[lightAt + LightAt.ringWidth];
    const dotRadius = frame[lightAt + LightAt.dotRadius];
    const dotAlpha = frame[lightAt + LightAt.dotAlpha];
    if (ringAlpha > 0) {
      ctx.globalAlpha = ringAlpha;
      ctx.strokeStyle = ringColour;
      ctx.lineWidth = ringWidth;
      ctx.beginPath();
      ctx.arc(x, y, ringRadius, 0, 2 * Math.PI);
      ctx.stroke();
    }
    if (dotAlpha > 0) {
      ctx.globalAlpha = dotAlpha;
      ctx.fillStyle = dotColour;
      ctx.beginPath();
      ctx.arc(x, y, dotRadius, 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
    const reach = Math.max(ringAlpha > 0 ? ringRadius + ringWidth / 2 : 0, dotAlpha > 0 ? dotRadius : 0);
    this.moved.cover(lightPart, x, y, reach, reach);
  }

  private paintShadow(ctx: Canvas2D, frame: Float64Array, at: number, who: number, part: number): void {
    const alpha = frame[at + FootballerAt.shadowAlpha];
    if (alpha <= 0) return;
    const x = frame[at + FootballerAt.shadowX];
    const y = frame[at + FootballerAt.shadowY];
    const rx = frame[at + FootballerAt.shadowRadiusX];
    const ry = frame[at + FootballerAt.shadowRadiusY];
    ctx.globalAlpha = alpha;
    this.footballers[who].paintShadow(ctx, x, y, rx, ry);
    ctx.globalAlpha = 1;
    this.moved.cover(part, x, y, rx, ry);
  }

  /** The body moved to its feet, then leaned and stretched about them. */
  private paintBody(ctx: Canvas2D, frame: Float64Array, at: number, who: number, part: number): void {
    const width = frame[at + FootballerAt.width];
    const height = frame[at + FootballerAt.height];
    const rotation = frame[at + FootballerAt.rotation];
    const scaleX = frame[at + FootballerAt.scaleX];
    const scaleY = frame[at + FootballerAt.scaleY];
    const feetX = frame[at + FootballerAt.left] + width / 2;
    const feetY = frame[at + FootballerAt.top] + frame[at + FootballerAt.offsetY] + height;
    ctx.translate(feetX, feetY);
    ctx.rotate(rotation);
    ctx.scale(scaleX, scaleY);
    const faceRight = frame[at + FootballerAt.faceRight] === 1;
    this.footballers[who].paintBody(ctx, frame[at + FootballerAt.pose], faceRight, width, height);
    // The box turned about the feet: its centre and its reach across and down.
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    const halfWidth = (scaleX * width) / 2;
    const halfHeight = (scaleY * height) / 2;
    this.moved.cover(
      part,
      feetX + sin * halfHeight,
      feetY - cos * halfHeight,
      Math.abs(cos) * halfWidth + Math.abs(sin) * halfHeight,
      Math.abs(sin) * halfWidth + Math.abs(cos) * halfHeight,
    );
  }

  private paintBall(ctx: Canvas2D, frame: Float64Array, part: number): void {
    const x = frame[ballAt + BallAt.x];
    const y = frame[ballAt + BallAt.y];
    const size = frame[ballAt + BallAt.size];
    const ball = this.ball;
    if (ball) {
      const fit = Math.min(size / ball.width, size / ball.height);
      const w = ball.width * fit;
      const h = ball.height * fit;
      ctx.drawImage(ball, x - w / 2, y - h / 2, w, h);
    } else {
      this.paintStandInBall(ctx, x, y, size / 2);
    }
    this.moved.cover(part, x, y, size / 2, size / 2);
  }

  private paintStandInBall(ctx: Canvas2D, x: number, y: number, radius: number): void {
    ctx.save();
    ctx.translate(x - radius, y - radius);
    ctx.scale(2 * radius, 2 * radius);
    ctx.fillStyle = this.standInFill.for(ctx);
    ctx.beginPath();
    ctx.arc(0.5, 0.5, 0.5, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
    ctx.lineWidth = standInSeamWidth;
    ctx.strokeStyle = standInSeam;
    ctx.beginPath();
    ctx.arc(x, y, radius - standInSeamWidth / 2, 0, 2 * Math.PI);
    ctx.stroke();
  }
}
