// Draws the match's moving parts on small canvases: each footballer's body and its shadow, the ball
// and the light round it, each just large enough for what it shows. A frame moves each canvas by one
// transform and draws again only a canvas whose drawing changed: a changed canvas is rastered and
// handed to the compositor whole, which costs far more than moving a layer, so a page-sized canvas
// redrawn every frame would be the dearest way to show the match.
import type { GameCharacterDefinition } from '../game/zin_catalog';
import { ContextGradient } from '../platform/context_gradient';
import { DecodedPicture } from '../platform/decoded_picture';
import { characterPoses, type CharacterPose } from '../scenery/character_sprite';
import { FootballerPainter } from '../scenery/footballer_painter';
import type { MatchLayout } from './match_layout';
import { ballLightReach, type FootballerScene, type MatchScene } from './match_scene';
import { DrawnFrom, MovingCanvas } from './moving_canvas';

export const ballPicture = 'assets/generated/ui/ball_premium_vexa.webp';

const celebration: CharacterPose = 'celebrate';

/** Room for the soft edge of a smoothed picture. */
const edge = 1;

/** The ring's colour; the scene gives its alpha. */
const ringColour = 'rgb(255,243,164)';
const dotColour = '#fff';
// The stand-in ball: white, greying toward its far edge from a light at 35 % across and 30 % down,
// with a dark seam round it.
const standInWhite = '#fff';
const standInGrey = '#d9dee6';
const standInSeam = 'rgba(10,20,30,0.55)';
const standInSeamWidth = 2;

/** The shadow's canvas reaches this far from the shadow's centre, as a share of the footballer's height. */
const shadowReach = 0.06;

/** The shadow fades in steps too fine to see, so a steady footballer's shadow is not restyled. */
const shadowAlphaStep = 0.005;
/** The ball light's steps, in CSS pixels and in alpha. */
const lightSizeStep = 0.1;
const lightAlphaStep = 0.005;

const step = (value: number, size: number) => Math.round(value / size) * size;

/**
 * One footballer: its body on one canvas and its shadow on another, since the body bobs, leans and
 * stretches over a still shadow. The body is drawn again only for a new pose; its motion is the
 * canvas's transform. The celebration has a canvas of its own, drawn ahead as soon as its picture is
 * there: a goal turns both footballers to it in one frame, which then only swaps the canvas shown.
 */
class FootballerCanvases {
  readonly body = new MovingCanvas(4, 'all');
  readonly cheer = new MovingCanvas(4, 'all');
  readonly shadow = new MovingCanvas(1, 'translate-scale');
  readonly painter = new FootballerPainter();
  /** The box and ratio every pose's picture was asked for at, once all of them were loaded. */
  private readonly preparedFor = new DrawnFrom(3);
  private prepared = false;

  draw(at: FootballerScene, layout: MatchLayout): void {
    const { width, height } = layout.spriteSize;
    const m = at.motion;
    this.drawShadow(at, width, height);
    const cheering = at.pose === celebration;
    const shown = cheering ? this.cheer : this.body;
    shown.turnAbout(width / 2, height);
    shown.moveTo(at.left, at.top + m.offsetY, m.rotation, m.scaleX, m.scaleY);
    shown.fade(1);
    (cheering ? this.body : this.cheer).fade(0);
    // A body hidden under the celebration keeps its last pose until it shows again.
    if (!cheering) this.drawPose(this.body, at.pose, width, height);
    this.drawPose(this.cheer, celebration, width, height);
    this.prepare(width, height);
  }

  /** Draws `pose` on `canvas` when the box, the pose or its picture's arrival changed. */
  private drawPose(canvas: MovingCanvas, pose: CharacterPose, width: number, height: number): void {
    const from = canvas.from;
    from.begin();
    from.take(width);
    from.take(height);
    from.take(this.painter.hasPicture(pose) ? 1 : 0);
    from.take(characterPoses.indexOf(pose));
    const ctx = canvas.redraw(width, height);
    if (!ctx) return;
    this.painter.paintBody(ctx, pose, width, height, canvas.ratio());
    canvas.show();
  }

  /** The spot is as wide as the shadow's pill is high, stretched by the motion's shadow scaling. */
  private drawShadow(at: FootballerScene, width: number, height: number): void {
    const m = at.motion;
    const full = shadowReach * height;
    const reach = full + edge;
    const spread = Math.min(m.shadowWidth, m.shadowHeight) / 2 / full;
    const y = at.top + height + m.shadowDrop - m.shadowHeight / 2;
    this.shadow.turnAbout(reach, reach);
    this.shadow.moveTo(
      at.left + width / 2 - reach,
      y - reach,
      0,
      spread * m.shadowScaleX,
      spread * m.shadowScaleY,
    );
    this.shadow.fade(step(m.shadowOpacity, shadowAlphaStep));
    const from = this.shadow.from;
    from.begin();
    from.take(reach);
    const ctx = this.shadow.redraw(2 * reach, 2 * reach);
    if (!ctx) return;
    this.painter.paintShadow(ctx, reach, reach, full);
    this.shadow.show();
  }

  /** Asks for every pose's picture at its drawn size until all of them are loaded, and again for a new box. */
  private prepare(width: number, height: number): void {
    const ratio = this.body.ratio();
    const from = this.preparedFor;
    from.begin();
    from.take(width);
    from.take(height);
    from.take(ratio);
    if (from.differs()) this.prepared = false;
    if (!this.prepared) this.prepared = this.painter.prepare(width, height, ratio);
  }

  forget(): void {
    this.body.from.forget();
    this.cheer.from.forget();
    this.preparedFor.forget();
  }

  release(): void {
    this.body.release();
    this.cheer.release();
    this.shadow.release();
  }
}

export class MatchCanvasDrawer {
  private readonly human = new FootballerCanvases();
  private readonly ai = new FootballerCanvases();
  private readonly ball = new MovingCanvas(2);
  /** Under the goals, inside the ball light's box: the ring round a fast ball and the dot under it. */
  private readonly light = new MovingCanvas(6);
  private readonly ballPicture = new DecodedPicture(ballPicture);
  /** One gradient over a ball of side 1 per canvas, scaled into place. */
  private readonly standInFill = new ContextGradient(0.35, 0.3, 0.96, [
    [0, standInWhite],
    [0.55, standInWhite],
    [1, standInGrey],
  ]);

  readonly refs = {
    human: this.human.body.ref,
    humanCheer: this.human.cheer.ref,
    humanShadow: this.human.shadow.ref,
    ai: this.ai.body.ref,
    aiCheer: this.ai.cheer.ref,
    aiShadow: this.ai.shadow.ref,
    ball: this.ball.ref,
    light: this.light.ref,
  };

  /** Who plays; the human faces right, the computer left. */
  cast(
    human: Pick<GameCharacterDefinition, 'index' | 'accentColor'>,
    ai: Pick<GameCharacterDefinition, 'index' | 'accentColor'>,
  ): void {
    this.human.painter.cast(human, true);
    this.ai.painter.cast(ai, false);
    this.human.forget();
    this.ai.forget();
  }

  draw(scene: MatchScene, layout: MatchLayout): void {
    this.human.draw(scene.human, layout);
    this.ai.draw(scene.ai, layout);
    this.drawBall(scene, layout.ballSize);
    this.drawLight(scene, layout.sceneScale);
  }

  /** Gives the canvases' backing stores back while the match is not shown. */
  release(): void {
    this.human.release();
    this.ai.release();
    this.ball.release();
    this.light.release();
  }

  private drawBall(scene: MatchScene, size: number): void {
    const side = size + 2 * edge;
    this.ball.moveTo(scene.ball.x - side / 2, scene.ball.y - side / 2);
    const image = this.ballPicture.loaded();
    const from = this.ball.from;
    from.begin();
    from.take(size);
    from.take(image ? 1 : 0);
    const ctx = this.ball.redraw(side, side);
    if (!ctx) return;
    if (image) {
      const fit = Math.min(size / image.naturalWidth, size / image.naturalHeight);
      const w = image.naturalWidth * fit;
      const h = image.naturalHeight * fit;
      const ratio = this.ball.ratio();
      ctx.drawImage(
        this.ballPicture.sized(image, w * ratio, h * ratio),
        (side - w) / 2,
        (side - h) / 2,
        w,
        h,
      );
    } else {
      this.drawStandInBall(ctx, side / 2, size / 2);
    }
    this.ball.show();
  }

  private drawStandInBall(ctx: CanvasRenderingContext2D, centre: number, radius: number): void {
    ctx.save();
    ctx.translate(centre - radius, centre - radius);
    ctx.scale(2 * radius, 2 * radius);
    ctx.fillStyle = this.standInFill.for(ctx);
    ctx.beginPath();
    ctx.arc(0.5, 0.5, 0.5, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
    ctx.lineWidth = standInSeamWidth;
    ctx.strokeStyle = standInSeam;
    ctx.beginPath();
    ctx.arc(centre, centre, radius - standInSeamWidth / 2, 0, 2 * Math.PI);
    ctx.stroke();
  }

  /** The light's canvas holds the widest ring; it moves with the ball inside the ball light's box. */
  private drawLight(scene: MatchScene, sceneScale: number): void {
    const light = scene.ballLight;
    const reach = ballLightReach * sceneScale + edge;
    this.light.moveTo(light.x - reach, light.y - reach);
    // A fading glow changes the ring by ever smaller amounts; it is drawn in steps too fine to see,
    // and an unseen ring is not drawn at all, so a ball whose glow has gone keeps its drawing.
    const ringAlpha = step(light.ringAlpha, lightAlphaStep);
    const ringRadius = ringAlpha > 0 ? step(light.ringRadius, lightSizeStep) : 0;
    const ringWidth = ringAlpha > 0 ? step(light.ringWidth, lightSizeStep) : 0;
    const dotRadius = step(light.dotRadius, lightSizeStep);
    const from = this.light.from;
    from.begin();
    from.take(reach);
    from.take(ringRadius);
    from.take(ringWidth);
    from.take(ringAlpha);
    from.take(dotRadius);
    from.take(light.dotAlpha);
    const ctx = this.light.redraw(2 * reach, 2 * reach);
    if (!ctx) return;
    if (ringAlpha > 0) {
      ctx.globalAlpha = ringAlpha;
      ctx.strokeStyle = ringColour;
      ctx.lineWidth = ringWidth;
      ctx.beginPath();
      ctx.arc(reach, reach, ringRadius, 0, 2 * Math.PI);
      ctx.stroke();
    }
    if (light.dotAlpha > 0) {
      ctx.globalAlpha = light.dotAlpha;
      ctx.fillStyle = dotColour;
      ctx.beginPath();
      ctx.arc(reach, reach, dotRadius, 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.globalAlpha = 1;
    this.light.show();
  }
}
