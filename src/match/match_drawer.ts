// Puts the moving part of a filled scene on screen: transforms and opacities written straight into
// the layers' styles, every frame, without a React render. Each layer is a fixed-size box drawn once
// by React; the drawer only moves, scales and fades it, so a frame lays out and repaints nothing.
import { OpacitySlot, TransformSlot } from '../platform/style_slot';
import { characterPoses } from '../scenery/character_sprite';
import { shadowSpotSize } from '../scenery/match_player_sprite';
import type { MatchLayout } from './match_layout';
import type { FootballerScene, MatchScene } from './match_scene';

type Ref = (element: HTMLElement | null) => void;

function transformRef(slot: TransformSlot): Ref {
  return (element) => slot.attach(element);
}

function opacityRef(slot: OpacitySlot): Ref {
  return (element) => slot.attach(element);
}

/** A layer that moves and fades: one ref for both slots. */
function movingRef(transform: TransformSlot, opacity: OpacitySlot): Ref {
  return (element) => {
    transform.attach(element);
    opacity.attach(element);
  };
}

/** The ring and the dot are drawn at their largest (at scale 1) and scaled down from there. */
export const ringBoxRadius = 35;
export const ringBaseRadius = 32;
export const dotBaseRadius = 4.5;

export class FootballerLayers {
  private readonly box = new TransformSlot('translate');
  private readonly body = new TransformSlot();
  private readonly shadow = new TransformSlot('translate-scale');
  private readonly shadowOpacity = new OpacitySlot();
  private readonly poses = characterPoses.map(() => new OpacitySlot());

  readonly refs = {
    box: transformRef(this.box),
    body: transformRef(this.body),
    shadow: movingRef(this.shadow, this.shadowOpacity),
    poses: this.poses.map(opacityRef),
  };

  draw(scene: FootballerScene, layout: MatchLayout): void {
    const { width, height } = layout.spriteSize;
    const m = scene.motion;
    this.box.set(scene.left, scene.top);
    this.body.set(0, m.offsetY, m.rotation, m.scaleX, m.scaleY);
    // The shadow's visible spot is a circle as wide as its pill is high, stretched by its scaling:
    // one fixed-size spot, scaled into place about its centre.
    const spot = Math.min(m.shadowWidth, m.shadowHeight) / shadowSpotSize;
    const centreY = height - m.shadowHeight / 2 - shadowSpotSize / 2 + m.shadowDrop;
    this.shadow.set(width / 2 - shadowSpotSize / 2, centreY, 0, m.shadowScaleX * spot, m.shadowScaleY * spot);
    this.shadowOpacity.set(m.shadowOpacity);
    for (let i = 0; i < characterPoses.length; i++)
      this.poses[i].set(characterPoses[i] === scene.pose ? 1 : 0);
  }
}

export class MatchDrawer {
  readonly human = new FootballerLayers();
  readonly ai = new FootballerLayers();
  private readonly arena = new TransformSlot('translate');
  /** The ring and the dot sit centred on one point that follows the ball: one write moves both. */
  private readonly ballLight = new TransformSlot('translate');
  private readonly ring = new TransformSlot('translate-scale');
  private readonly ringOpacity = new OpacitySlot();
  private readonly dot = new TransformSlot('translate-scale');
  private readonly dotOpacity = new OpacitySlot();
  private readonly flash = new OpacitySlot();
  private readonly banner = new TransformSlot('translate-scale');
  private readonly bannerOpacity = new OpacitySlot();
  private readonly tint = new OpacitySlot();
  private readonly ball = new TransformSlot('translate');
  private readonly goalFlash = new OpacitySlot();

  readonly refs = {
    arena: transformRef(this.arena),
    ballLight: transformRef(this.ballLight),
    ring: movingRef(this.ring, this.ringOpacity),
    dot: movingRef(this.dot, this.dotOpacity),
    flash: opacityRef(this.flash),
    banner: movingRef(this.banner, this.bannerOpacity),
    tint: opacityRef(this.tint),
    ball: transformRef(this.ball),
    goalFlash: opacityRef(this.goalFlash),
  };

  draw(scene: MatchScene, layout: MatchLayout): void {
    this.arena.set(scene.shakeX, scene.shakeY);
    const k = layout.sceneScale;
    const light = scene.ballLight;
    this.ballLight.set(light.x, light.y);
    // Both are circles: scaled alike across and down, about their centres.
    const ringScale = light.ringRadius / (ringBaseRadius * k);
    this.ring.set(0, 0, 0, ringScale, ringScale);
    this.ringOpacity.set(light.ringAlpha);
    const dotScale = light.dotRadius / (dotBaseRadius * k);
    this.dot.set(0, 0, 0, dotScale, dotScale);
    this.dotOpacity.set(light.dotAlpha);
    this.flash.set(scene.flashAlpha);
    const banner = scene.banner;
    this.banner.set(0, banner.top, 0, banner.scale, banner.scale);
    this.bannerOpacity.set(banner.alpha);
    this.tint.set(scene.tintAlpha);
    this.human.draw(scene.human, layout);
    this.ai.draw(scene.ai, layout);
    const half = layout.ballSize / 2;
    this.ball.set(scene.ball.x - half, scene.ball.y - half);
    this.goalFlash.set(scene.goalFlashAlpha);
  }
}
