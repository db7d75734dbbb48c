import { ArcadeFootballPhysics } from '../game/arcade_football_physics';
import type { ControllerAudio, GameController } from '../progress/game_controller';
import {
  bottomInsetFor,
  controlsHeightFor,
  controlsRectFor,
  emptyRect,
  playfieldRectFor,
  rectLTRB,
  type MatchLayout,
  type Rect,
  type Size,
} from './match_layout';
import { MatchResult, outcomeTextFor } from './match_result';

/** What the match needs of the controller: the match bookkeeping and the shared audio. */
export type MatchController = Pick<
  GameController,
  'applyGoal' | 'applyShot' | 'applyWin' | 'recordMatchResult'
> & {
  readonly audio: Pick<ControllerAudio, 'playGoal' | 'playWin' | 'playLose' | 'playKick' | 'playClick'>;
};

/** One match lasts a minute of frames actually shown. */
export const matchSeconds = 60;
/** The pulse behind the arena overlay and the footballers' bobbing. */
export const pulseMs = 1500;
/** Nothing to measure the first frame against, so it counts as one frame at about 60 Hz. */
const firstFrameSeconds = 0.016;

// Effects: the strength an event sets, and how much of it fades per second.
const goalShake = 8;
const shakeFade = 18;
const goalFlashFade = 2.35;
const ballGlowFade = 2.5;
const kickFlashFade = 10.5;
/** A ball faster than this on either axis glows. */
const fastBallSpeed = 280;
// A human kick starts a 0.16 s cooldown and an AI kick 0.54 s; the restart after a goal sets 0.18 and
// 0.35, which these bounds leave out so a restart does not flash as a kick.
const humanKickCooldownMax = 0.17;
const aiKickCooldownMin = 0.5;

const fade = (value: number, perSecond: number, dt: number) => Math.max(0, value - perSecond * dt);

/**
 * The living state of one match screen: the simulation, the clock, the short-lived effects and the
 * reports to the controller. It knows nothing of React; the view feeds it the ticker's elapsed time
 * and draws what it holds.
 */
export class MatchState {
  /** The pulse animation's value, 0..1; it only moves while frames arrive. */
  pulse = 0;
  /** Elapsed time of the previous tick, in whole microseconds like the ticker's durations. */
  lastElapsed = 0;
  physics: ArcadeFootballPhysics;
  finished = false;
  resultText = '';
  timeLeft = matchSeconds;
  shake = 0;
  goalFlash = 0;
  ballGlow = 0;
  playerKickFlash = 0;
  aiKickFlash = 0;
  lastPlayerKickCooldown = 0;
  lastAiKickCooldown = 0;
  playerScore = 0;
  aiScore = 0;
  seenGoals = 0;
  // Placeholders until the screen has a size; every build replaces them.
  playfieldRect: Rect = rectLTRB(0, 110, 1000, 470);
  controlsRect: Rect = rectLTRB(0, 480, 1000, 580);
  leftGoalRect: Rect = emptyRect;
  rightGoalRect: Rect = emptyRect;
  goalFlashRect: Rect = emptyRect;

  constructor(
    private readonly controller: MatchController,
    private readonly onFinished: (result: MatchResult) => void,
    private readonly newPhysics: () => ArcadeFootballPhysics = () => new ArcadeFootballPhysics(),
  ) {
    this.physics = newPhysics();
  }

  /**
   * The end of the first frame: the pitch and the control bar for the real screen, and a fresh
   * simulation with the ball on the centre spot.
   */
  layoutFirstFrame(size: Size, safeBottom: number): void {
    const controlsHeight = controlsHeightFor(size);
    const bottomInset = bottomInsetFor(safeBottom);
    this.playfieldRect = playfieldRectFor(size, controlsHeight, bottomInset);
    this.controlsRect = controlsRectFor(size, controlsHeight, bottomInset);
    this.physics = this.newPhysics();
    this.physics.resetBallToCenter();
  }

  /** Every build stores the rectangles it placed. */
  storeLayout(layout: MatchLayout): void {
    this.playfieldRect = layout.playfieldRect;
    this.controlsRect = layout.controlsRect;
    this.leftGoalRect = layout.leftGoalRect;
    this.rightGoalRect = layout.rightGoalRect;
    this.goalFlashRect = layout.goalFlashRect;
  }

  /**
   * One frame, given the time since the ticker's first frame. Returns whether the view should draw
   * the new state: a finished match stands still.
   */
  tick(elapsedMs: number): boolean {
    const elapsed = Math.round(elapsedMs * 1000);
    const dt = this.lastElapsed === 0 ? firstFrameSeconds : (elapsed - this.lastElapsed) / 1_000_000;
    this.lastElapsed = elapsed;
    if (this.finished) return false;
    this.pulse = (elapsedMs % pulseMs) / pulseMs;

    this.timeLeft = Math.max(0, this.timeLeft - dt);
    if (this.timeLeft <= 0) {
      // The whistle: a frame gap longer than the time left ends the match without playing it out.
      this.finish();
      return true;
    }

    const physics = this.physics;
    physics.tick(dt);

    const c = physics.playerKickCooldown;
    const d = physics.aiKickCooldown;
    if (c > this.lastPlayerKickCooldown && c > 0 && c <= humanKickCooldownMax) this.playerKickFlash = 1;
    if (d > this.lastAiKickCooldown && d > aiKickCooldownMin) this.aiKickFlash = 1;
    this.lastPlayerKickCooldown = c;
    this.lastAiKickCooldown = d;

    const ball = physics.ball;
    if (Math.abs(ball.vx) > fastBallSpeed || Math.abs(ball.vy) > fastBallSpeed) {
      this.ballGlow = Math.max(this.ballGlow, 1);
    }

    if (physics.goalTally !== this.seenGoals) {
      this.seenGoals = physics.goalTally;
      this.goalFlash = 1;
      this.shake = goalShake;
      void this.controller.audio.playGoal();
      if (physics.lastScorer === 1) this.controller.applyGoal();
    }

    this.playerScore = physics.playerScore;
    this.aiScore = physics.aiScore;

    this.shake = fade(this.shake, shakeFade, dt);
    this.goalFlash = fade(this.goalFlash, goalFlashFade, dt);
    this.ballGlow = fade(this.ballGlow, ballGlowFade, dt);
    this.playerKickFlash = fade(this.playerKickFlash, kickFlashFade, dt);
    this.aiKickFlash = fade(this.aiKickFlash, kickFlashFade, dt);
    return true;
  }

  /** The final whistle: bookkeeping, the win or lose cue, then the result to the shell. */
  finish(): void {
    this.finished = true;
    this.resultText = outcomeTextFor(this.playerScore, this.aiScore);
    const { controller } = this;
    controller.recordMatchResult(this.playerScore, this.aiScore);
    if (this.playerScore > this.aiScore) {
      controller.applyWin();
      void controller.audio.playWin();
    } else if (this.playerScore < this.aiScore) {
      void controller.audio.playLose();
    }
    this.onFinished(new MatchResult(this.resultText));
  }

  /**
   * A new match on the same screen. The kick flashes, the remembered cooldowns and the ticker's time
   * carry on, so the next frame continues the clock with an ordinary frame step.
   */
  resetMatch(): void {
    this.physics = this.newPhysics();
    this.physics.resetBallToCenter();
    this.aiScore = 0;
    this.playerScore = 0;
    this.seenGoals = 0;
    this.timeLeft = matchSeconds;
    this.finished = false;
    this.resultText = '';
    this.shake = 0;
    this.goalFlash = 0;
    this.ballGlow = 0;
  }

  // ---- the four controls; a press is one state change that the next frame draws ----

  pressLeft(pressed: boolean): void {
    if (pressed) this.physics.pressLeft();
    else this.physics.releaseMove();
  }

  pressRight(pressed: boolean): void {
    if (pressed) this.physics.pressRight();
    else this.physics.releaseMove();
  }

  pressJump(pressed: boolean): void {
    if (pressed) this.physics.jumpPlayer();
  }

  /** Every press counts as a shot and sounds, also when the simulation ignores the kick. */
  pressKick(pressed: boolean): void {
    if (!pressed) return;
    this.physics.kickPlayer();
    void this.controller.audio.playKick();
    this.controller.applyShot();
  }
}

/** The clock as the HUD shows it: whole seconds rounded up, so 60 until a full second has gone, 0 only at the whistle. */
export function clockSeconds(timeLeft: number): number {
  return Math.ceil(timeLeft);
}
