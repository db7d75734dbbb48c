import { ArcadeFootballPhysics } from '../game/arcade_football_physics';
import { matchSeconds } from '../game/match_length';
import { runAfterFrame, type AfterFrame } from '../platform/after_frame';
import { browserVibrate, type Vibrate } from '../platform/vibration';
import type { ControllerAudio, GameController } from '../progress/game_controller';
import type { Reward } from '../progress/rewards';
import type { MatchControl, MatchInput } from './match_input';
import { MatchResult, outcomeOf, outcomeWord } from './match_result';

/** What the match needs of the controller: the match bookkeeping and the shared audio. */
export type MatchController = Pick<
  GameController,
  'applyGoal' | 'applyShot' | 'applyWin' | 'recordMatchResult' | 'vibrateOn'
> & {
  readonly audio: Pick<
    ControllerAudio,
    'playGoal' | 'playConcede' | 'playWin' | 'playLose' | 'playKick' | 'playTick' | 'loadResultCues'
  >;
};

export { matchSeconds };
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
/** A kick buzzes the phone briefly, a goal for longer (in ms), while vibration is on. */
const kickPulseMs = 25;
const goalPulseMs = 180;
/** The clock ticks aloud as it shows each of the last seconds, from this one down to 1. */
export const tickingSeconds = 10;
/** The whistle's music is fetched this many seconds before it, rather than at kick-off. */
export const resultCueLeadSeconds = 15;

const fade = (value: number, perSecond: number, dt: number) => Math.max(0, value - perSecond * dt);

/**
 * The living state of one match screen: the simulation, the clock, the short-lived effects, the
 * controls and the reports to the controller. It knows nothing of React or the screen; the match
 * hook feeds it the ticker's elapsed time and the input sources, and the scene step reads it.
 */
export class MatchState implements MatchInput {
  /** The pulse animation's value, 0..1; it moves only while the match plays. */
  pulse = 0;
  /** Play time in ms that the pulse follows. */
  private playMs = 0;
  /** Elapsed time of the previous tick, in whole microseconds like the ticker's durations. */
  private lastElapsed = 0;
  /** The next tick has nothing to measure against: the first frame, or the first after a pause. */
  private fresh = true;
  physics: ArcadeFootballPhysics;
  finished = false;
  /** The whistle's bookkeeping is done: what this match paid is final and the shell has the result. */
  settled = false;
  /** Play stands still: the page is hidden or something covers the game. */
  paused = false;
  resultText = '';
  timeLeft = matchSeconds;
  shake = 0;
  goalFlash = 0;
  ballGlow = 0;
  playerKickFlash = 0;
  aiKickFlash = 0;
  playerScore = 0;
  aiScore = 0;
  /** Who scored the last goal: +1 the human, -1 the computer, 0 before any goal. */
  goalBy = 0;
  /** The whole second the clock showed at the last frame. */
  private shownSecond = Math.ceil(matchSeconds);
  private readonly held: Record<MatchControl, boolean> = {
    left: false,
    right: false,
    jump: false,
    kick: false,
  };
  /** What this match has paid so far, for the end-of-match panel. */
  earnedCoins = 0;
  earnedXp = 0;
  /** Human goals whose reward is not yet paid: the payment waits until the goal's frame is drawn. */
  private unpaidGoals = 0;
  /** The whistle's bookkeeping steps not yet run, oldest first. */
  private readonly steps: (() => void)[] = [];

  constructor(
    private readonly controller: MatchController,
    private readonly onFinished: (result: MatchResult) => void,
    private readonly newPhysics: () => ArcadeFootballPhysics = () => new ArcadeFootballPhysics(),
    private readonly afterFrame: AfterFrame = runAfterFrame,
    private readonly vibrate: Vibrate = browserVibrate,
  ) {
    this.physics = newPhysics();
  }

  /**
   * One frame, given the time since the ticker's first frame. A frame gap while the match plays is
   * real time and counts in full; a paused match keeps its clock, simulation and effects as they were.
   */
  tick(elapsedMs: number): void {
    const elapsed = Math.round(elapsedMs * 1000);
    const dt = this.fresh ? firstFrameSeconds : (elapsed - this.lastElapsed) / 1_000_000;
    this.lastElapsed = elapsed;
    this.fresh = false;
    if (this.finished || this.paused) return;
    this.playMs += dt * 1000;
    this.pulse = (this.playMs % pulseMs) / pulseMs;

    this.timeLeft = Math.max(0, this.timeLeft - dt);
    const second = clockSeconds(this.timeLeft);
    if (second !== this.shownSecond) {
      this.shownSecond = second;
      if (second >= 1 && second <= tickingSeconds) void this.controller.audio.playTick();
      if (second === resultCueLeadSeconds) void this.controller.audio.loadResultCues();
    }
    if (this.timeLeft <= 0) {
      // The whistle: a frame gap longer than the time left ends the match without playing it out.
      this.finish();
      return;
    }

    const physics = this.physics;
    physics.tick(dt);
    const events = physics.events;
    if (events.playerKick) this.playerKickFlash = 1;
    if (events.aiKick) this.aiKickFlash = 1;

    const ball = physics.ball;
    if (Math.abs(ball.vx) > fastBallSpeed || Math.abs(ball.vy) > fastBallSpeed) {
      this.ballGlow = Math.max(this.ballGlow, 1);
    }

    if (events.goal) {
      this.goalFlash = 1;
      this.shake = goalShake;
      this.goalBy = events.scorer;
      this.buzz(goalPulseMs);
      // The reward saves the record and re-renders what shows it; that waits for the next task, so
      // the goal's own frame costs no more than any other.
      if (events.scorer === 1) {
        void this.controller.audio.playGoal();
        this.unpaidGoals += 1;
        if (this.unpaidGoals === 1) this.afterFrame(this.payGoals);
      } else {
        void this.controller.audio.playConcede();
      }
    }

    this.playerScore = physics.playerScore;
    this.aiScore = physics.aiScore;

    this.shake = fade(this.shake, shakeFade, dt);
    this.goalFlash = fade(this.goalFlash, goalFlashFade, dt);
    this.ballGlow = fade(this.ballGlow, ballGlowFade, dt);
    this.playerKickFlash = fade(this.playerKickFlash, kickFlashFade, dt);
    this.aiKickFlash = fade(this.aiKickFlash, kickFlashFade, dt);
  }

  /**
   * Play stops or goes on. Held controls are let go (their releases may never arrive), and the first
   * frame after a pause counts as one frame, so the match resumes exactly where it stood.
   */
  setPaused(paused: boolean): void {
    if (this.paused === paused) return;
    this.paused = paused;
    if (paused) this.releaseAll();
    else this.fresh = true;
  }

  /**
   * Pays every goal not yet paid, in the order scored. The whistle's bookkeeping pays them first, so
   * a goal in the last frames is never paid after the match's own bookkeeping or lost with it.
   */
  readonly payGoals = (): void => {
    while (this.unpaidGoals > 0) {
      this.unpaidGoals -= 1;
      this.earn(this.controller.applyGoal());
    }
  };

  /**
   * The final whistle. The match stops and the win or lose cue sounds in the whistle's own frame;
   * the bookkeeping (each step saves the record and re-renders what shows it) and the result to the
   * shell follow after that frame, one step to a task, in the order the rules have always had.
   */
  finish(): void {
    this.finished = true;
    this.releaseAll();
    const { playerScore, aiScore, controller } = this;
    const outcome = outcomeOf(playerScore, aiScore);
    const outcomeText = outcomeWord(outcome);
    this.resultText = outcomeText;
    if (outcome === 'won') void controller.audio.playWin();
    else if (outcome === 'lost') void controller.audio.playLose();
    this.later(() => {
      this.payGoals();
      controller.recordMatchResult(playerScore, aiScore);
    });
    if (outcome === 'won') this.later(() => this.earn(controller.applyWin()));
    this.later(() => {
      this.settled = true;
      this.onFinished(new MatchResult(outcomeText, playerScore, aiScore, this.earnedCoins, this.earnedXp));
    });
  }

  /** Queues one step of the whistle's bookkeeping; the queue's turns run this match's steps in order. */
  private later(step: () => void): void {
    this.steps.push(step);
    this.afterFrame(this.runStep);
  }

  private readonly runStep = (): void => {
    this.steps.shift()?.();
  };

  /** Runs what is left of the last match's bookkeeping now, before anything of a new one. */
  private settle(): void {
    while (this.steps.length > 0) this.runStep();
  }

  private buzz(ms: number): void {
    if (this.controller.vibrateOn) this.vibrate(ms);
  }

  private earn(reward: Reward): void {
    this.earnedCoins += reward.coins;
    this.earnedXp += reward.xp;
  }

  /**
   * A new match on the same screen. The kick flashes and the ticker's time carry on, so the next
   * frame continues the clock with an ordinary frame step.
   */
  resetMatch(): void {
    this.settle();
    this.releaseAll();
    this.physics = this.newPhysics();
    this.physics.resetBallToCenter();
    this.aiScore = 0;
    this.playerScore = 0;
    this.earnedCoins = 0;
    this.earnedXp = 0;
    this.timeLeft = matchSeconds;
    this.finished = false;
    this.settled = false;
    this.resultText = '';
    this.shake = 0;
    this.goalFlash = 0;
    this.ballGlow = 0;
    this.goalBy = 0;
    this.shownSecond = Math.ceil(matchSeconds);
  }

  /**
   * The player leaves the match from its pause card: nothing more of it is recorded or paid (a goal
   * whose payment still waits is dropped), and the next way in starts a new match.
   */
  abandon(): void {
    this.unpaidGoals = 0;
    this.releaseAll();
  }

  /** The controls take presses only while the match is being played. */
  acceptsPresses(): boolean {
    return !this.finished && !this.paused;
  }

  // ---- the controls (MatchInput); a press is one state change that the next frame draws ----

  press(control: MatchControl): boolean {
    if (!this.acceptsPresses()) return false;
    // Each source keeps its own key repeats and fingers apart; every press it reports counts.
    this.held[control] = true;
    // The match's controls make no click: a match has a hundred presses or more, and the click
    // belongs to the menus.
    const physics = this.physics;
    if (control === 'left') physics.pressLeft();
    else if (control === 'right') physics.pressRight();
    else if (control === 'jump') physics.jumpPlayer();
    else {
      // Every press counts as a shot and sounds, also when the simulation ignores the kick.
      physics.kickPlayer();
      void this.controller.audio.playKick();
      this.buzz(kickPulseMs);
      this.controller.applyShot();
    }
    return true;
  }

  release(control: MatchControl): void {
    if (!this.held[control]) return;
    this.held[control] = false;
    // Releasing either direction stops both.
    if (control === 'left' || control === 'right') this.physics.releaseMove();
  }

  releaseAll(): void {
    this.release('left');
    this.release('right');
    this.release('jump');
    this.release('kick');
  }
}

/** The clock as the HUD shows it: whole seconds rounded up, so 60 until a full second has gone, 0 only at the whistle. */
export function clockSeconds(timeLeft: number): number {
  return Math.ceil(timeLeft);
}
