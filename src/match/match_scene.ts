// The match as plain data: one step turns the match state and the layout into what the screen shows
// (boxes, poses, alphas, offsets and the texts), written into one scene object made once per screen.
// The drawer puts the moving part on screen each frame; React shows the texts when they change.
import { worldToScreen } from '../game/match_world';
import type { PlayerBody } from '../game/arcade_football_physics';
import type { Point } from '../platform/geometry';
import type { CharacterPose } from '../scenery/character_poses';
import {
  emptyMotion,
  matchSpriteMotion,
  type MatchSpriteInput,
  type MatchSpriteMotion,
} from '../scenery/match_sprite_motion';
import type { LanguageCode } from '../text/app_text';
import type { MatchLayout } from './match_layout';
import { matchControls } from './match_input';
import { clockSeconds, type MatchState } from './match_state';

/** What the scene needs of the controller: the player's language, texts and totals. */
export interface SceneTexts {
  readonly languageCode: LanguageCode;
  t(key: string): string;
  /** Changes whenever the texts may have changed (a new language); looking texts up builds strings. */
  readonly version: number;
  readonly localProgress: { readonly progress: { readonly coin: number; readonly xp: number } };
}

/** Room between the HUD and a goal banner pushed below it. */
export const bannerHudGap = 4;
/** The banner's text is laid out once at its largest size and only scaled down from it. */
export const bannerFontSize = 52;
const bannerLeastSize = 44;
const bannerGrowth = 8;
/** The banner's usual top, as a share of the screen height, and how far it sinks as it fades. */
const bannerTopShare = 0.18;
const bannerSink = 8;

/** Effects too faint to see are not drawn at all. */
const visibleEffect = 0.01;
const shakeFloor = 0.05;
const celebrateAbove = 0.2;
const runAbove = 20;
const flashAlphaPerStrength = 0.18;
const goalFlashPictureMaxAlpha = 0.52;
/** With less motion the goal's pictures fade in over this share of their strength, then fade out. */
const reducedRise = 0.3;
const tintSeconds = 10;
const tintAlphaPerSecond = 0.01;

// The glow ring round a fast ball and the faint dot under it, at the smallest phone's scale.
const ringLeastRadius = 22;
const ringGrowth = 10;
const ringLeastWidth = 3;
const ringWidthGrowth = 3;
const ringAlphaPerGlow = 0.55;
const dotLeastRadius = 4;
const dotGrowth = 0.5;
const dotAlpha = 0.26;
/** The widest ring reaches this far from the ball's centre (at the smallest phone's scale). */
export const ballLightReach = ringLeastRadius + ringGrowth + (ringLeastWidth + ringWidthGrowth) / 2;

/**
 * Where the feet stand across a footballer's box: the pictures facing right have them at 46 % of
 * the width, so one facing left (the picture mirrored) has them at 54 %.
 */
export const rightFacingAnchor = 0.46;
export const leftFacingAnchor = 0.54;

/** The scorer celebrates its goal and the other footballer does not; otherwise the body's motion decides. */
export function poseFor(
  goalFlash: number,
  scored: boolean,
  body: Pick<PlayerBody, 'onGround' | 'vx'>,
): CharacterPose {
  if (scored && goalFlash > celebrateAbove) return 'celebrate';
  if (!body.onGround) return 'jump';
  if (Math.abs(body.vx) > runAbove) return 'run';
  return 'idle';
}

export class FootballerScene {
  /** The sprite's box on screen; the box's size is the layout's sprite size. */
  left = 0;
  top = 0;
  pose: CharacterPose = 'idle';
  /** Bob, lean and squash of the body and its ground shadow, about the box's bottom centre. */
  readonly motion: MatchSpriteMotion = emptyMotion();
  /** Input of the motion, kept here so a frame builds no record for it. */
  readonly input: MatchSpriteInput;

  constructor(faceRight: boolean) {
    this.input = { faceRight, phase: 0, velocityX: 0, velocityY: 0, kickAmount: 0, onGround: true };
  }
}

/** What the HUD, the controls and the end-of-match card show; React draws it when it changes. */
export class SceneText {
  languageCode: LanguageCode = 'tr';
  clock = 0;
  playerScore = 0;
  aiScore = 0;
  coin = 0;
  xp = 0;
  /** The four control labels in the player's language, in the order of `matchControls`. */
  readonly labels: string[] = ['', '', '', ''];
  /** The end card shows: the whistle has blown and its bookkeeping is done, so the card's figures are final. */
  finished = false;
  resultText = '';
  /** What the match has paid so far; the end-of-match card shows it. */
  earnedCoins = 0;
  earnedXp = 0;
  /** A goal is being shown again: the replay mark is up. */
  replaying = false;
  /** The first-match hints are up over the controls. */
  hints = false;
  /** An online match waits for a player who dropped: the seconds left of their grace, else 0. */
  onlineWait = 0;
  /** The wait is for this player's own connection. */
  onlineReconnecting = false;

  copyFrom(other: SceneText): void {
    this.languageCode = other.languageCode;
    this.clock = other.clock;
    this.playerScore = other.playerScore;
    this.aiScore = other.aiScore;
    this.coin = other.coin;
    this.xp = other.xp;
    for (let i = 0; i < this.labels.length; i++) this.labels[i] = other.labels[i];
    this.finished = other.finished;
    this.resultText = other.resultText;
    this.earnedCoins = other.earnedCoins;
    this.earnedXp = other.earnedXp;
    this.replaying = other.replaying;
    this.hints = other.hints;
    this.onlineWait = other.onlineWait;
    this.onlineReconnecting = other.onlineReconnecting;
  }

  /**
   * What the screen renders is the same: the language, the labels and the end card. The
   * card's figures count only once it shows, so a goal's payment or the whistle's result while the
   * card is not up yet renders nothing.
   */
  sameScreen(other: SceneText): boolean {
    for (let i = 0; i < this.labels.length; i++) if (this.labels[i] !== other.labels[i]) return false;
    if (this.languageCode !== other.languageCode || this.finished !== other.finished) return false;
    if (this.replaying !== other.replaying || this.hints !== other.hints) return false;
    if (this.onlineWait !== other.onlineWait || this.onlineReconnecting !== other.onlineReconnecting)
      return false;
    return (
      !other.finished ||
      (this.resultText === other.resultText &&
        this.earnedCoins === other.earnedCoins &&
        this.earnedXp === other.earnedXp)
    );
  }
}

export class MatchScene {
  /** The texts' version the labels were looked up for. */
  textsVersion = NaN;
  /** The player asked for less motion: no shake, no white flash, the banner and the ball's ring keep their size. */
  reduceMotion = false;
  readonly human = new FootballerScene(true);
  readonly ai = new FootballerScene(false);
  /** The ball's centre on screen; its size is the layout's ball size. */
  readonly ball: Point = { x: 0, y: 0 };
  /** How far the arena effects (ball light, flash, banner, tint) are moved by the shake. */
  shakeX = 0;
  shakeY = 0;
  /** The ball light, its centre given inside the layout's ball-light box. */
  readonly ballLight = { x: 0, y: 0, ringRadius: 0, ringWidth: 0, ringAlpha: 0, dotRadius: 0, dotAlpha: 0 };
  /** The white flash over the whole screen after a goal. */
  flashAlpha = 0;
  /**
   * The goal banner: centred across the screen, its text's top at `top`, scaled from its largest
   * size. "GOOOL" for the player's goal; `conceded` shows the opponent's banner instead.
   */
  readonly banner = { alpha: 0, scale: 1, top: 0, conceded: false };
  goalFlashAlpha = 0;
  /** The red over the whole screen in the last seconds. */
  tintAlpha = 0;
  readonly text = new SceneText();
}

const feet: Point = { x: 0, y: 0 };

function fillFootballer(
  out: FootballerScene,
  body: PlayerBody,
  kickFlash: number,
  scored: boolean,
  state: MatchState,
  layout: MatchLayout,
): void {
  const { width, height } = layout.spriteSize;
  worldToScreen(layout, body.x, body.y, feet);
  // Drawn the way the body faces, so where a kick will go shows before it is made.
  const faceRight = body.facingRight;
  out.left = feet.x - (faceRight ? rightFacingAnchor : leftFacingAnchor) * width;
  // The soles stand on the ground line, which a resting ball touches too.
  out.top = feet.y + layout.groundLift - layout.soleLine * height;
  out.pose = poseFor(state.goalFlash, scored, body);
  const input = out.input;
  input.faceRight = faceRight;
  input.phase = state.pulse;
  input.velocityX = body.vx;
  input.velocityY = body.vy;
  input.kickAmount = kickFlash;
  input.onGround = body.onGround;
  matchSpriteMotion(width, height, input, out.motion);
}

/** The banner's text top on a screen `height` high: it rises as the flash grows, never into the HUD. */
export function bannerTopFor(height: number, flash: number, hudBottom: number): number {
  const minTop = hudBottom > 0 ? hudBottom + bannerHudGap : 0;
  return Math.max(bannerTopShare * height - bannerSink * flash, minTop);
}

/**
 * Fills `scene` from the match and the layout. `hudBottom` is where the HUD ends on screen (0 before
 * it has been measured). Pure arithmetic over preallocated records: a frame allocates nothing.
 */
export function fillMatchScene(
  scene: MatchScene,
  state: MatchState,
  layout: MatchLayout,
  hudBottom: number,
  texts: SceneTexts,
): MatchScene {
  const { shown } = state;
  fillFootballer(scene.human, shown.player, state.playerKickFlash, state.goalBy === 1, state, layout);
  fillFootballer(scene.ai, shown.ai, state.aiKickFlash, state.goalBy === -1, state, layout);
  worldToScreen(layout, shown.ball.x, shown.ball.y, scene.ball);

  const still = scene.reduceMotion;
  const shaking = !still && state.shake > shakeFloor;
  scene.shakeX = shaking ? Math.sin(24 * Math.PI * state.pulse) * state.shake * 0.4 : 0;
  scene.shakeY = shaking ? Math.cos(20 * Math.PI * state.pulse) * state.shake * 0.2 : 0;

  const k = layout.sceneScale;
  const glow = state.ballGlow;
  // With less motion the ring fades but does not swell.
  const swell = still ? 0 : glow;
  const light = scene.ballLight;
  light.x = scene.ball.x - layout.ballLightRect.left;
  light.y = scene.ball.y - layout.ballLightRect.top;
  light.ringRadius = (ringLeastRadius + ringGrowth * swell) * k;
  light.ringWidth = (ringLeastWidth + ringWidthGrowth * swell) * k;
  light.ringAlpha = glow > visibleEffect ? ringAlphaPerGlow * glow : 0;
  light.dotRadius = (dotLeastRadius + dotGrowth * glow) * k;
  light.dotAlpha = dotAlpha;

  const flash = state.goalFlash;
  const flashing = flash > visibleEffect;
  // With less motion the pictures rise and fade with the goal's strength instead of jumping in, and
  // the banner stands at its smallest size and usual place.
  const strength = still ? flash * Math.min(1, (1 - flash) / reducedRise) : Math.min(1, flash);
  const growth = still ? 0 : flash;
  scene.flashAlpha = flashing && !still ? flashAlphaPerStrength * flash : 0;
  scene.goalFlashAlpha = flashing ? Math.min(strength, goalFlashPictureMaxAlpha) : 0;
  const banner = scene.banner;
  banner.alpha = flashing ? strength : 0;
  banner.scale = (bannerLeastSize + bannerGrowth * growth) / bannerFontSize;
  banner.top = bannerTopFor(layout.size.height, growth, hudBottom);
  banner.conceded = state.goalBy === -1;
  scene.tintAlpha = state.timeLeft < tintSeconds ? (tintSeconds - state.timeLeft) * tintAlphaPerSecond : 0;

  const text = scene.text;
  if (texts.version !== scene.textsVersion) {
    scene.textsVersion = texts.version;
    text.languageCode = texts.languageCode;
    for (let i = 0; i < matchControls.length; i++) text.labels[i] = texts.t(matchControls[i]);
  }
  text.clock = clockSeconds(state.timeLeft);
  text.playerScore = state.playerScore;
  text.aiScore = state.aiScore;
  text.coin = texts.localProgress.progress.coin;
  text.xp = texts.localProgress.progress.xp;
  text.finished = state.settled;
  text.resultText = state.resultText;
  text.earnedCoins = state.earnedCoins;
  text.earnedXp = state.earnedXp;
  text.replaying = state.goalReplay.running;
  text.hints = state.hintTime > 0;
  text.onlineWait = state.onlineWait;
  text.onlineReconnecting = state.onlineReconnecting;
  return scene;
}
