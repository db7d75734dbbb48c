// Puts the moving part of a filled scene on screen each frame, without a React render. The
// footballers, the ball and the light round it are drawn by a thread of their own; the rarer
// effects (the shake, the flash, the banner, the red of the last seconds, the goal flash) are layers
// React drew once, whose transforms and opacities are written only when they change, so steady play
// writes no style.
import { OpacitySlot, TransformSlot } from '../platform/style_slot';
import { MatchAnnouncer } from './match_announcer';
import type { MatchLayout } from './match_layout';
import type { MatchScene } from './match_scene';
import { MatchMovers } from './match_movers';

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

/**
 * The red of the last seconds is faint and deepens slowly; written in steps this fine it looks the
 * same, and its layer is restyled a few times a second instead of every frame.
 */
const tintStep = 0.01;

export class MatchDrawer {
  readonly movers = new MatchMovers();
  /** Goals and the last seconds for screen readers; its ref goes on a polite live region. */
  readonly announcer = new MatchAnnouncer();
  private readonly arena = new TransformSlot('translate');
  // A goal's flash, banner and goal flash are hidden until a goal shows them: kept painted at no
  // opacity through the whole match, each would be one more layer the compositor keeps in every
  // frame, for the one frame a goal saves painting them.
  private readonly flash = new OpacitySlot();
  private readonly banner = new TransformSlot('translate-scale');
  private readonly bannerOpacity = new OpacitySlot();
  private readonly concededBanner = new TransformSlot('translate-scale');
  private readonly concededBannerOpacity = new OpacitySlot();
  private readonly tint = new OpacitySlot();
  private readonly goalFlash = new OpacitySlot();

  readonly refs = {
    arena: transformRef(this.arena),
    flash: opacityRef(this.flash),
    banner: movingRef(this.banner, this.bannerOpacity),
    concededBanner: movingRef(this.concededBanner, this.concededBannerOpacity),
    tint: opacityRef(this.tint),
    goalFlash: opacityRef(this.goalFlash),
  };

  draw(scene: MatchScene, layout: MatchLayout): void {
    this.arena.set(scene.shakeX, scene.shakeY);
    this.flash.set(scene.flashAlpha);
    const banner = scene.banner;
    // Each goal shows one of the two banners; both stay painted, so a goal only changes opacities.
    this.banner.set(0, banner.top, banner.scale, banner.scale);
    this.bannerOpacity.set(banner.conceded ? 0 : banner.alpha);
    this.concededBanner.set(0, banner.top, banner.scale, banner.scale);
    this.concededBannerOpacity.set(banner.conceded ? banner.alpha : 0);
    this.tint.set(Math.ceil(scene.tintAlpha / tintStep) * tintStep);
    this.goalFlash.set(scene.goalFlashAlpha);
    this.movers.draw(scene, layout);
  }
}
