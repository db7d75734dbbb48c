import { BallBody, PlayerBody, type ArcadeFootballPhysics } from '../game/arcade_football_physics';
import { matchSeconds } from '../game/match_length';
import { MatchSimulation } from '../game/match_simulation';
import { systemSeed } from '../game/seeded_random';
import { STEPS_PER_SECOND } from '../game/simulation_step';
import { runAfterFrame, type AfterFrame } from '../platform/after_frame';
import { browserVibrate, type Vibrate } from '../platform/vibration';
import type { ControllerAudio, GameController } from '../progress/game_controller';
import type { MatchSetup } from '../progress/match_setup';
import type { Reward } from '../progress/rewards';
import { GoalReplay } from './goal_replay';
import { HeldControls } from './held_controls';
import type { MatchControl, MatchInput } from './match_input';
import { MatchResult, outcomeOf, outcomeWord, type Outcome } from './match_result';
import { ownScores, type OnlineMatchFeed } from './online_match_feed';

/** What the match needs of the controller: the match bookkeeping and the shared audio. */
export type MatchController = Pick<
  GameController,
  | 'applyGoal'
  | 'applyShot'
  | 'applyWin'
  | 'recordMatchResult'
  | 'recordOnlineMatch'
  | 'vibrateOn'
  | 'matchSetup'
> & {
  readonly audio: Pick<
    ControllerAudio,
    'playGoal' | 'playConcede' | 'playWin' | 'playLose' | 'playKick' | 'playTick' | 'loadResultCues'
  >;
};

export { matchSeconds };
/** The pulse behind the arena overlay and the footballers' bobbing. */
export const pulseMs = 1500;
/** Nothing to measure the first frame against, so it counts as one frame at about 60 Hz, in microseconds. */
const firstFrameMicros = 16_000;
const microsPerSecond = 1_000_000;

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

/** How long the first-match hints stay up, in seconds of play, unless a goal comes first. */
export const hintSeconds = 10;

/**
 * A match from a seed of the system. Against the computer it plays the setup's upgrades and opponent;
 * the simulation itself plays two players on one device as two level-1 footballers.
 */
export function simulationFor(setup: MatchSetup, secondHuman = false): MatchSimulation {
  return new MatchSimulation({
    seed: systemSeed(),
    secondHuman,
    playerNumbers: setup.playerNumbers,
    opponent: setup.opponent,
  });
}

/** The three bodies the scene draws. */
export interface ShownBodies {
  readonly player: PlayerBody;
  readonly ai: PlayerBody;
  readonly ball: BallBody;
}

/**
 * The living state of one match screen: the simulation, the short-lived effects, the controls and
 * the reports to the controller. It knows nothing of React or the screen; the match hook feeds it
 * the ticker's elapsed time and the input sources, and the scene step reads it.
 *
 * The simulation runs in fixed steps: each frame plays the steps its time is due (a long gap plays
 * them all, so it counts in full toward the clock), and the footballers and the ball are shown
 * between the last two steps by the share of a step the frame's time runs past the last one.
 *
 * The left-hand footballer takes this object's controls (`MatchInput`); the right-hand one is the
 * computer's, or in a match of two players on one device takes `second`'s. A match of two players
 * pays nothing and counts for nothing: no coins, no shots, goals or results in the record, and it
 * has no goal replays and no hints.
 *
 * Every step's bodies go into the goal replay's ring. While a goal is shown again no step is played
 * and the clock stands still; `shown` is then the replay's bodies.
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
  simulation: MatchSimulation;
  /** Microseconds of this match played so far, and the simulation steps they have run. */
  private playedMicros = 0;
  private stepsPlayed = 0;
  /** The bodies between the last two steps. */
  private readonly between: ShownBodies = {
    player: new PlayerBody(),
    ai: new PlayerBody(),
    ball: new BallBody(),
  };
  readonly goalReplay = new GoalReplay();
  /** Where the footballers and the ball are drawn: between the last two steps, or the replay's. */
  shown: ShownBodies = this.between;
  /** How this match is played, read from the controller when it starts. */
  private setup: MatchSetup;
  /** Seconds of play the first-match hints still stay up. */
  hintTime = 0;
  /** The positions before the last step, for `shown`. */
  private readonly before = { player: new PlayerBody(), ai: new PlayerBody(), ball: new BallBody() };
  finished = false;
  /** The whistle's bookkeeping is done: what this match paid is final and the shell has the result. */
  settled = false;
  /** Play stands still: the page is hidden or something covers the game. */
  paused = false;
  resultText = '';
  shake = 0;
  goalFlash = 0;
  ballGlow = 0;
  playerKickFlash = 0;
  aiKickFlash = 0;
  playerScore = 0;
  aiScore = 0;
  /** Who scored the last goal: +1 the left-hand footballer, -1 the right-hand one, 0 before any goal. */
  goalBy = 0;
  /** The whole second the clock showed at the last frame. */
  private shownSecond = Math.ceil(matchSeconds);
  private readonly firstControls = new HeldControls();
  private readonly secondControls = new HeldControls();
  /** The right-hand footballer's controls in a match of two players. */
  readonly second: MatchInput = {
    press: (control) => this.pressSecond(control),
    release: (control) => void this.secondControls.release(control),
    releaseAll: () => this.secondControls.releaseAll(),
  };
  /** What this match has paid so far, for the end-of-match panel. */
  earnedCoins = 0;
  earnedXp = 0;
  /** Human goals whose reward is not yet paid: the payment waits until the goal's frame is drawn. */
  private unpaidGoals = 0;
  /** The online match this screen follows, or null for a match played on this device. */
  online: OnlineMatchFeed | null = null;
  /** While an online match waits for a player who dropped: the seconds left of their grace. */
  onlineWait = 0;
  /** The wait is for this player's own connection, not the opponent's. */
  onlineReconnecting = false;
  /** The whistle's bookkeeping steps not yet run, oldest first. */
  private readonly steps: (() => void)[] = [];

  constructor(
    private readonly controller: MatchController,
    private readonly onFinished: (result: MatchResult) => void,
    private readonly newSimulation: (setup: MatchSetup) => MatchSimulation = simulationFor,
    private readonly afterFrame: AfterFrame = runAfterFrame,
    private readonly vibrate: Vibrate = browserVibrate,
  ) {
    this.setup = controller.matchSetup();
    this.simulation = newSimulation(this.setup);
    this.hintTime = this.hintsShown ? hintSeconds : 0;
    this.showLastStep();
  }

  /** Goals are shown again: the setup asks for it and the computer plays the right-hand side. */
  private get replaysShown(): boolean {
    return this.setup.replays && !this.twoPlayers;
  }

  private get hintsShown(): boolean {
    return this.setup.hints && !this.twoPlayers;
  }

  /** A tap during a replay ends it, and play goes on from the restart. */
  skipGoalReplay(): void {
    this.goalReplay.stop();
    this.shown = this.between;
  }

  /** The bodies and the score of the running simulation. */
  get physics(): ArcadeFootballPhysics {
    return this.simulation.physics;
  }

  /** Two humans play, one on each side: nothing is paid or recorded. */
  get twoPlayers(): boolean {
    return this.simulation.secondHuman;
  }

  /** The match clock in seconds, 60 at kick-off and 0 at the whistle. */
  get timeLeft(): number {
    return this.simulation.timeLeft;
  }

  /**
   * One frame, given the time since the ticker's first frame. A frame gap while the match plays is
   * real time and counts in full; a paused match keeps its clock, simulation and effects as they were.
   */
  tick(elapsedMs: number): void {
    const elapsed = Math.round(elapsedMs * 1000);
    // A time that is no number, or one before the last, moves nothing: one such frame would
    // otherwise stop the clock for good or run the match backwards.
    if (!Number.isFinite(elapsed)) return;
    const micros = this.fresh ? firstFrameMicros : Math.max(0, elapsed - this.lastElapsed);
    this.lastElapsed = elapsed;
    this.fresh = false;
    // An online match runs on the server's clock: the pause card or a hidden tab cannot stop it.
    if (this.finished || (this.paused && this.online === null)) return;
    const dt = micros / microsPerSecond;
    this.playMs += dt * 1000;
    this.pulse = (this.playMs % pulseMs) / pulseMs;
    if (this.online !== null) {
      this.tickOnline(this.online, dt);
      return;
    }
    if (this.goalReplay.running) {
      // The clock of the match stands still while a goal is shown again; only the effects fade.
      this.goalReplay.advance(dt);
      if (!this.goalReplay.running) this.shown = this.between;
      this.fadeEffects(dt);
      return;
    }
    this.hintTime = Math.max(0, this.hintTime - dt);

    // Counted from the match's start in whole microseconds, so the steps never drift from real time.
    this.playedMicros += micros;
    const due = (this.playedMicros * STEPS_PER_SECOND) / microsPerSecond;
    const simulation = this.simulation;
    while (this.stepsPlayed + 1 <= due && !simulation.finished && !this.goalReplay.running) this.playStep();
    if (this.goalReplay.running) {
      // The rest of the frame is not played: the match goes on from the goal's step after the replay.
      this.playedMicros = Math.ceil((this.stepsPlayed * microsPerSecond) / STEPS_PER_SECOND);
      this.showLastStep();
      this.fadeEffects(dt);
      return;
    }

    this.followClock();
    if (simulation.finished) {
      this.showLastStep();
      this.finish();
      return;
    }
    this.showBetweenSteps(Math.min(1, due - this.stepsPlayed));
    this.fadeEffects(dt);
  }

  /** The clock's audible last seconds, and the whistle's music fetched ahead of it. */
  private followClock(): void {
    const second = clockSeconds(this.timeLeft);
    if (second === this.shownSecond) return;
    this.shownSecond = second;
    if (second >= 1 && second <= tickingSeconds) void this.controller.audio.playTick();
    if (second === resultCueLeadSeconds) void this.controller.audio.loadResultCues();
  }

  /**
   * A frame of an online match: the player's input goes to the session, which plays its copy of the
   * match on to the server's clock (putting right what late inputs changed). The frame shows the
   * newest step; a goal is seen as the score changing, however many steps the frame played.
   */
  private tickOnline(online: OnlineMatchFeed, dt: number): void {
    this.keepPositions();
    online.frame(this.firstControls.takeInput());
    this.simulation = online.simulation ?? this.simulation;
    const { leftScore, rightScore } = this.simulation;
    if (leftScore + rightScore > this.playerScore + this.aiScore)
      this.celebrate(leftScore > this.playerScore ? 1 : -1);
    this.playerScore = leftScore;
    this.aiScore = rightScore;
    this.onlineWait = online.waitSeconds();
    this.onlineReconnecting = online.reconnecting;
    this.followClock();
    this.showLastStep();
    this.fadeEffects(dt);
    if (online.ended) this.finishOnline(online);
  }

  /**
   * An online match's end, as the server decided it: the player's goals and a win pay as against
   * the computer. A connection lost for good brings no result and pays nothing.
   */
  private finishOnline(online: OnlineMatchFeed): void {
    this.finished = true;
    this.onlineWait = 0;
    this.releaseAll();
    const result = online.session.result;
    const side = online.side;
    const scores = result === null ? null : ownScores(result, side);
    const own = scores?.own ?? 0;
    const opponent = scores?.opponent ?? 0;
    const outcome: Outcome =
      result === null || result.outcome === (side === 0 ? 'right' : 'left')
        ? 'lost'
        : result.outcome === 'draw'
          ? 'draw'
          : 'won';
    const outcomeText = outcomeWord(outcome);
    this.resultText = outcomeText;
    if (outcome === 'won') void this.controller.audio.playWin();
    else if (outcome === 'lost') void this.controller.audio.playLose();
    if (result !== null)
      this.later(() => this.earn(this.controller.recordOnlineMatch(own, outcome === 'won')));
    const told = online.outcome();
    this.later(() => {
      this.settled = true;
      this.onFinished(
        new MatchResult(outcomeText, own, opponent, this.earnedCoins, this.earnedXp, false, told),
      );
    });
  }

  /** From now on this screen plays the online match `feed` follows; the screen resets first. */
  playOnline(feed: OnlineMatchFeed): void {
    this.resetMatch();
    this.online = feed;
    this.simulation = feed.simulation ?? this.simulation;
    this.hintTime = 0;
    this.showLastStep();
  }

  private fadeEffects(dt: number): void {
    this.shake = fade(this.shake, shakeFade, dt);
    this.goalFlash = fade(this.goalFlash, goalFlashFade, dt);
    this.ballGlow = fade(this.ballGlow, ballGlowFade, dt);
    this.playerKickFlash = fade(this.playerKickFlash, kickFlashFade, dt);
    this.aiKickFlash = fade(this.aiKickFlash, kickFlashFade, dt);
  }

  /** One simulation step with the controls as they stand, and what it did turned into effects. */
  private playStep(): void {
    const simulation = this.simulation;
    this.keepPositions();
    simulation.step(this.firstControls.takeInput(), this.secondControls.takeInput());
    this.stepsPlayed += 1;
    const events = simulation.events;
    if (events.playerKick) this.playerKickFlash = 1;
    if (events.aiKick) this.aiKickFlash = 1;

    const ball = simulation.physics.ball;
    if (Math.abs(ball.vx) > fastBallSpeed || Math.abs(ball.vy) > fastBallSpeed) {
      this.ballGlow = Math.max(this.ballGlow, 1);
    }
    if (events.goal) this.celebrate(events.scorer);
    else this.goalReplay.record(this.stepsPlayed / STEPS_PER_SECOND, simulation.physics);

    this.playerScore = simulation.leftScore;
    this.aiScore = simulation.rightScore;
  }

  private celebrate(scorer: number): void {
    // Everybody is back in place for the restart: they are not drawn sliding there.
    this.keepPositions();
    this.hintTime = 0;
    if (this.replaysShown) {
      this.goalReplay.start();
      if (this.goalReplay.running) this.shown = this.goalReplay;
    }
    this.goalFlash = 1;
    this.shake = goalShake;
    this.goalBy = scorer;
    this.buzz(goalPulseMs);
    if (this.twoPlayers) {
      void this.controller.audio.playGoal();
    } else if (scorer === 1) {
      // The reward saves the record and re-renders what shows it; that waits for the next task, so
      // the goal's own frame costs no more than any other.
      void this.controller.audio.playGoal();
      this.unpaidGoals += 1;
      if (this.unpaidGoals === 1) this.afterFrame(this.payGoals);
    } else {
      void this.controller.audio.playConcede();
    }
  }

  /** The positions of the last step, before the next one moves them. */
  private keepPositions(): void {
    const physics = this.simulation.physics;
    const before = this.before;
    copyPosition(before.player, physics.player);
    copyPosition(before.ai, physics.ai);
    before.ball.x = physics.ball.x;
    before.ball.y = physics.ball.y;
  }

  /** Shows the bodies `share` of the way from the step before the last to the last. */
  private showBetweenSteps(share: number): void {
    const physics = this.simulation.physics;
    const { between: shown, before } = this;
    showFootballer(shown.player, before.player, physics.player, share);
    showFootballer(shown.ai, before.ai, physics.ai, share);
    shown.ball.x = before.ball.x + (physics.ball.x - before.ball.x) * share;
    shown.ball.y = before.ball.y + (physics.ball.y - before.ball.y) * share;
  }

  private showLastStep(): void {
    this.keepPositions();
    this.showBetweenSteps(1);
  }

  /**
   * Play stops or goes on. Held controls are let go (their releases may never arrive), and the first
   * frame after a pause counts as one frame, so the match resumes exactly where it stood.
   */
  setPaused(paused: boolean): void {
    if (this.paused === paused) return;
    this.paused = paused;
    if (paused) {
      this.releaseAll();
      this.second.releaseAll();
    } else this.fresh = true;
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
    this.second.releaseAll();
    const { playerScore, aiScore, controller } = this;
    const outcome = outcomeOf(playerScore, aiScore);
    const outcomeText = outcomeWord(outcome);
    this.resultText = outcomeText;
    if (this.twoPlayers) {
      // Somebody won on either side of the phone: the whistle sounds the win for any result but a draw.
      if (outcome !== 'draw') void controller.audio.playWin();
      this.later(() => {
        this.settled = true;
        this.onFinished(new MatchResult(outcomeText, playerScore, aiScore, 0, 0, true));
      });
      return;
    }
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
    this.online = null;
    this.onlineWait = 0;
    this.firstControls.clear();
    this.secondControls.clear();
    this.setup = this.controller.matchSetup();
    this.simulation = this.newSimulation(this.setup);
    this.playedMicros = 0;
    this.stepsPlayed = 0;
    this.skipGoalReplay();
    this.hintTime = this.hintsShown ? hintSeconds : 0;
    this.showLastStep();
    this.aiScore = 0;
    this.playerScore = 0;
    this.earnedCoins = 0;
    this.earnedXp = 0;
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
    this.second.releaseAll();
  }

  /** The controls take presses only while the match is being played. */
  acceptsPresses(): boolean {
    return !this.finished && !this.paused;
  }

  // ---- the controls (MatchInput); a press is one state change that the next frame draws ----

  press(control: MatchControl): boolean {
    if (!this.acceptsPresses()) return false;
    // Any control pressed during a replay only skips it.
    if (this.goalReplay.running) {
      this.skipGoalReplay();
      return false;
    }
    // Each source keeps its own key repeats and fingers apart; every press it reports counts.
    // The match's controls make no click: a match has a hundred presses or more, and the click
    // belongs to the menus.
    this.firstControls.press(control);
    if (control === 'kick') {
      // Every press counts as a shot and sounds, also when the simulation ignores the kick.
      this.kickCue();
      if (!this.twoPlayers) this.controller.applyShot();
    }
    return true;
  }

  release(control: MatchControl): void {
    this.firstControls.release(control);
  }

  releaseAll(): void {
    this.firstControls.releaseAll();
  }

  private pressSecond(control: MatchControl): boolean {
    if (!this.acceptsPresses() || !this.twoPlayers) return false;
    this.secondControls.press(control);
    if (control === 'kick') this.kickCue();
    return true;
  }

  private kickCue(): void {
    void this.controller.audio.playKick();
    this.buzz(kickPulseMs);
  }
}

function copyPosition(into: PlayerBody, from: PlayerBody): void {
  into.x = from.x;
  into.y = from.y;
}

/** A footballer drawn between two steps: its place in between, everything else as the last step left it. */
function showFootballer(into: PlayerBody, before: PlayerBody, now: PlayerBody, share: number): void {
  into.x = before.x + (now.x - before.x) * share;
  into.y = before.y + (now.y - before.y) * share;
  into.vx = now.vx;
  into.vy = now.vy;
  into.onGround = now.onGround;
  into.facingRight = now.facingRight;
}

/** The clock as the HUD shows it: whole seconds rounded up, so 60 until a full second has gone, 0 only at the whistle. */
export function clockSeconds(timeLeft: number): number {
  return Math.ceil(timeLeft);
}
