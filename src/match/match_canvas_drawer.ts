// Draws the match's moving parts on two canvases every frame, from the filled scene: both
// footballers and the ball on one above the goals, the light round the ball on one under them. A
// canvas drawing writes no style, so a frame costs the browser no style recalculation, layer
// update or paint of the page; only what moved is cleared and drawn again.
import type { GameCharacterDefinition } from '../game/zin_catalog';
import { CanvasSurface } from '../platform/canvas_surface';
import { imageCache } from '../platform/image_cache';
import { characterPoses } from '../scenery/character_sprite';
import { FootballerPainter } from '../scenery/footballer_painter';
import type { MatchLayout } from './match_layout';
import type { FootballerScene, MatchScene } from './match_scene';

export const ballPicture = 'assets/generated/ui/ball_premium_vexa.webp';

/** The ring's colour; the scene gives its alpha. */
const ringColour = 'rgb(255,243,164)';
const dotColour = '#fff';
// The stand-in ball: white, greying toward its far edge from a light at 35 % across and 30 % down,
// with a dark seam round it.
const standInLight = { x: 0.35, y: 0.3, reach: 0.96 };
const standInWhite = '#fff';
const standInGrey = '#d9dee6';
const standInWhiteShare = 0.55;
const standInSeam = 'rgba(10,20,30,0.55)';
const standInSeamWidth = 2;
/** Room round a footballer's box for its lean, stretch and shadow, as shares of the box. */
const footballerReachAcross = 0.35;
const footballerReachDown = 0.25;
/** Room for the edge of a smoothed picture. */
const edge = 2;

/** The part of a canvas drawn on since it was last cleared. */
class DrawnArea {
  private left = Infinity;
  private top = Infinity;
  private right = -Infinity;
  private bottom = -Infinity;

  include(left: number, top: number, right: number, bottom: number): void {
    this.left = Math.min(this.left, left - edge);
    this.top = Math.min(this.top, top - edge);
    this.right = Math.max(this.right, right + edge);
    this.bottom = Math.max(this.bottom, bottom + edge);
  }

  clear(ctx: CanvasRenderingContext2D): void {
    if (this.right > this.left)
      ctx.clearRect(this.left, this.top, this.right - this.left, this.bottom - this.top);
    this.left = this.top = Infinity;
    this.right = this.bottom = -Infinity;
  }
}

/** The numbers a drawing was made from: it is made again only when one of them changed. */
class DrawnFrom {
  private readonly values: Float64Array;
  private at = 0;
  private changed = false;

  constructor(count: number) {
    this.values = new Float64Array(count).fill(NaN);
  }

  begin(): void {
    this.at = 0;
    this.changed = false;
  }

  take(value: number): void {
    if (this.values[this.at] !== value) {
      this.values[this.at] = value;
      this.changed = true;
    }
    this.at += 1;
  }

  /** Makes the next drawing go through whatever it is made from. */
  forget(): void {
    this.values.fill(NaN);
  }

  /** Whether any number taken since `begin` differed from the last drawing's. */
  differs(): boolean {
    return this.changed;
  }
}

const footballerNumbers = 14;
const pitchNumbers = 2 * footballerNumbers + 6;
const lightNumbers = 7;

export class MatchCanvasDrawer {
  /** Above the goals: both footballers, then the ball. */
  readonly pitch = new CanvasSurface();
  /** Under the goals, in the ball light's box: the ring round a fast ball and the dot under it. */
  readonly light = new CanvasSurface();
  private readonly human = new FootballerPainter();
  private readonly ai = new FootballerPainter();
  private readonly pitchDrawn = new DrawnArea();
  private readonly lightDrawn = new DrawnArea();
  private readonly pitchFrom = new DrawnFrom(pitchNumbers);
  private readonly lightFrom = new DrawnFrom(lightNumbers);
  private standInFor: CanvasRenderingContext2D | null = null;
  private standInFill: CanvasGradient | string = standInWhite;

  /** Who plays; the human faces right, the computer left. */
  cast(
    human: Pick<GameCharacterDefinition, 'index' | 'accentColor'>,
    ai: Pick<GameCharacterDefinition, 'index' | 'accentColor'>,
  ): void {
    this.human.cast(human, true);
    this.ai.cast(ai, false);
    this.pitchFrom.forget();
  }

  draw(scene: MatchScene, layout: MatchLayout): void {
    this.drawPitch(scene, layout);
    this.drawLight(scene, layout);
  }

  /** Gives both canvases' backing stores back while the match is not shown. */
  release(): void {
    this.pitch.release();
    this.light.release();
  }

  private drawPitch(scene: MatchScene, layout: MatchLayout): void {
    const ctx = this.pitch.context(layout.size.width, layout.size.height);
    if (!ctx || !this.pitchChanged(scene, layout)) return;
    this.pitchDrawn.clear(ctx);
    this.drawFootballer(ctx, this.human, scene.human, layout);
    this.drawFootballer(ctx, this.ai, scene.ai, layout);
    this.drawBall(ctx, scene, layout.ballSize);
  }

  private pitchChanged(scene: MatchScene, layout: MatchLayout): boolean {
    const from = this.pitchFrom;
    from.begin();
    takeFootballer(from, scene.human, this.human);
    takeFootballer(from, scene.ai, this.ai);
    from.take(scene.ball.x);
    from.take(scene.ball.y);
    from.take(imageCache.get(ballPicture) ? 1 : 0);
    from.take(layout.spriteSize.width);
    from.take(layout.spriteSize.height);
    from.take(layout.ballSize);
    const fresh = this.pitch.fresh;
    this.pitch.fresh = false;
    return from.differs() || fresh;
  }

  private drawFootballer(
    ctx: CanvasRenderingContext2D,
    painter: FootballerPainter,
    at: FootballerScene,
    layout: MatchLayout,
  ): void {
    const { width, height } = layout.spriteSize;
    painter.paint(ctx, at, width, height);
    const across = footballerReachAcross * width;
    const down = footballerReachDown * height;
    this.pitchDrawn.include(
      at.left - across,
      at.top - down,
      at.left + width + across,
      at.top + height + down,
    );
  }

  private drawBall(ctx: CanvasRenderingContext2D, scene: MatchScene, size: number): void {
    const half = size / 2;
    const { x, y } = scene.ball;
    const picture = imageCache.get(ballPicture);
    if (picture) {
      const fit = Math.min(size / picture.naturalWidth, size / picture.naturalHeight);
      const w = picture.naturalWidth * fit;
      const h = picture.naturalHeight * fit;
      ctx.drawImage(picture, x - w / 2, y - h / 2, w, h);
    } else {
      this.drawStandInBall(ctx, x, y, half);
    }
    this.pitchDrawn.include(x - half, y - half, x + half, y + half);
  }

  private drawStandInBall(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number): void {
    ctx.save();
    ctx.translate(x - radius, y - radius);
    ctx.scale(2 * radius, 2 * radius);
    ctx.fillStyle = this.standInGradient(ctx);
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

  /** One gradient over a ball of side 1 per canvas, scaled into place. */
  private standInGradient(ctx: CanvasRenderingContext2D): CanvasGradient | string {
    if (ctx === this.standInFor) return this.standInFill;
    const { x, y, reach } = standInLight;
    const gradient = ctx.createRadialGradient(x, y, 0, x, y, reach);
    gradient.addColorStop(0, standInWhite);
    gradient.addColorStop(standInWhiteShare, standInWhite);
    gradient.addColorStop(1, standInGrey);
    this.standInFor = ctx;
    this.standInFill = gradient;
    return gradient;
  }

  private drawLight(scene: MatchScene, layout: MatchLayout): void {
    const box = layout.ballLightRect;
    const ctx = this.light.context(box.width, box.height);
    const light = scene.ballLight;
    if (!ctx || !this.lightChanged(scene)) return;
    this.lightDrawn.clear(ctx);
    const { x, y } = light;
    if (light.ringAlpha > 0) {
      ctx.globalAlpha = light.ringAlpha;
      ctx.strokeStyle = ringColour;
      ctx.lineWidth = light.ringWidth;
      ctx.beginPath();
      ctx.arc(x, y, light.ringRadius, 0, 2 * Math.PI);
      ctx.stroke();
      const reach = light.ringRadius + light.ringWidth / 2;
      this.lightDrawn.include(x - reach, y - reach, x + reach, y + reach);
    }
    if (light.dotAlpha > 0) {
      ctx.globalAlpha = light.dotAlpha;
      ctx.fillStyle = dotColour;
      ctx.beginPath();
      ctx.arc(x, y, light.dotRadius, 0, 2 * Math.PI);
      ctx.fill();
      const r = light.dotRadius;
      this.lightDrawn.include(x - r, y - r, x + r, y + r);
    }
    ctx.globalAlpha = 1;
  }

  private lightChanged(scene: MatchScene): boolean {
    const from = this.lightFrom;
    const light = scene.ballLight;
    from.begin();
    from.take(light.x);
    from.take(light.y);
    from.take(light.ringRadius);
    from.take(light.ringWidth);
    from.take(light.ringAlpha);
    from.take(light.dotRadius);
    from.take(light.dotAlpha);
    const fresh = this.light.fresh;
    this.light.fresh = false;
    return from.differs() || fresh;
  }
}

/** What a footballer's drawing depends on, in a fixed order. */
function takeFootballer(from: DrawnFrom, at: FootballerScene, painter: FootballerPainter): void {
  const m = at.motion;
  from.take(at.left);
  from.take(at.top);
  from.take(painter.picture(at.pose) ? 1 : 0);
  from.take(m.offsetY);
  from.take(m.rotation);
  from.take(m.scaleX);
  from.take(m.scaleY);
  from.take(m.shadowWidth);
  from.take(m.shadowHeight);
  from.take(m.shadowScaleX);
  from.take(m.shadowScaleY);
  from.take(m.shadowDrop);
  from.take(m.shadowOpacity);
  from.take(characterPoses.indexOf(at.pose));
}
