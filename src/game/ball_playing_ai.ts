// The computer footballer of the Normal and Hard levels. Where the Easy brain waits in its own half
// for the ball to come, this one plays it: it runs to the ball wherever it lies, gets round to the
// side away from the goal it attacks, kicks toward that goal, hurries back when the ball rolls toward
// its own, and jumps for balls in the air. It runs, jumps and kicks with the human's numbers; what
// sets the levels apart is how it sees the ball: how often it looks, how far ahead it reads the
// flight and how far off it may misjudge where to meet it.
//
// A step uses only + - * /, comparisons, Math.abs, Math.min, Math.max and the simulation's own
// seeded random source, so a seeded match gives the same result in every engine.

import { clamp } from '../platform/geometry';
import {
  BALL_MAX_X,
  BALL_MIN_X,
  CONTACT_HEIGHT,
  FOOTBALLER_MAX_X,
  GRAVITY,
  FOOTBALLER_MIN_X,
  type ArcadeFootballPhysics,
  type PlayerBody,
} from './arcade_football_physics';
import type { FootballerNumbers } from './footballer_numbers';

export interface BallPlayingSkill {
  /** Seconds between two looks at the ball; in between it plays on what it saw. */
  readonly reaction: number;
  /** How far ahead, in seconds, it reads the ball's flight. */
  readonly readAhead: number;
  /** The largest error, in world units, of the place it means to meet the ball. */
  readonly aimError: number;
}

export const normalSkill: BallPlayingSkill = Object.freeze({ reaction: 0.2, readAhead: 0.12, aimError: 18 });
export const hardSkill: BallPlayingSkill = Object.freeze({ reaction: 0.15, readAhead: 0.16, aimError: 12 });

/** It stands this far on the far side of the ball (toward its own goal) before it kicks. */
const BEHIND_BALL = 30;
/** A ball more than this on its own goal's side of it means it must get round the ball first. */
const WRONG_SIDE_MARGIN = 12;
/** Where it heads for when it has to get round: this far past the ball. */
const GET_ROUND = 70;
/** Desired speed per unit of distance to where it is going. */
const STEER_GAIN = 8;
/** Time constant of its change of speed, in seconds. */
const STEER_LAG = 0.05;
/** Within this of the ball it turns to face the goal it attacks. */
const FACE_BALL_RANGE = 150;
/** It kicks a ball up to this far in front of it, or this little behind. */
const KICK_RANGE_AHEAD = 110;
const KICK_RANGE_BEHIND = 16;
const KICK_RANGE_Y = 100;
/** Running round the ball, it hops over one lying this near and this low. */
const HOP_RANGE = 72;
const HOP_BALL_BELOW = 70;
/** It jumps for a falling ball this high, coming down within this of it. */
const HIGH_BALL_ABOVE = 105;
const HIGH_BALL_BELOW = 320;
const HIGH_BALL_RANGE = 46;
const JUMP_COOLDOWN = 0.3;
/** A ball coming at its goal faster than this is blocked rather than played. */
const INCOMING_SPEED = 150;
/** It jumps to block a ball at most this many seconds away, */
const BLOCK_LOOKOUT = 0.55;
/** that would pass higher than this over its feet, */
const STANDING_REACH = 96;
/** once its jump brings its contact centre within this of the ball's height at the meeting. */
const BLOCK_SLACK = 26;
/** A human within this of the ball will kick it first: it waits this far on its own goal's side. */
const CONTEST_RANGE = 130;
const GUARD_GAP = 150;

/** Where a ball travelling along x ends up after the side walls turn it back (once is enough here). */
function offTheWalls(x: number): number {
  if (x < BALL_MIN_X) return 2 * BALL_MIN_X - x;
  if (x > BALL_MAX_X) return 2 * BALL_MAX_X - x;
  return x;
}

export class BallPlayingAi {
  /** The ball as it last looked. */
  private seenX = 0;
  private seenY = 0;
  private seenVx = 0;
  private seenVy = 0;
  private sinceLook = 0;
  private aimOffset = 0;
  private jumpCooldown = 0;

  constructor(
    private readonly skill: BallPlayingSkill,
    private readonly numbers: FootballerNumbers,
  ) {
    this.restart();
  }

  /** A new kickoff: it looks at the ball at its next step. */
  restart(): void {
    this.sinceLook = this.skill.reaction;
    this.jumpCooldown = 0;
  }

  /** One step: look when due, run, maybe jump, maybe kick. The body itself is moved by the simulation. */
  step(sim: ArcadeFootballPhysics, dt: number): void {
    this.sinceLook += dt;
    this.jumpCooldown = Math.max(0, this.jumpCooldown - dt);
    if (this.sinceLook >= this.skill.reaction) this.look(sim);

    const ai = sim.ai;
    const nowX = offTheWalls(this.seenX + this.seenVx * this.sinceLook);
    const meetX = offTheWalls(this.seenX + this.seenVx * (this.sinceLook + this.skill.readAhead));
    const incoming = this.seenVx > INCOMING_SPEED && nowX < ai.x;
    const wrongSide = !incoming && nowX > ai.x + WRONG_SIDE_MARGIN;
    let target: number;
    if (wrongSide) target = meetX + GET_ROUND;
    else if (incoming) target = ai.x;
    else if (this.contested(sim)) target = Math.max(meetX + GUARD_GAP, ai.x);
    else target = meetX + BEHIND_BALL + this.aimOffset;
    this.steer(ai, clamp(target, FOOTBALLER_MIN_X, FOOTBALLER_MAX_X), dt);

    // It kicks at the ball where it believes it to be: a slow look swings at a ball already gone.
    const dx = nowX - ai.x;
    ai.facingRight = wrongSide || (!incoming && Math.abs(dx) >= FACE_BALL_RANGE && ai.vx >= 0);
    const jump = wrongSide ? this.hopsOver(sim) : incoming ? this.blocks(sim) : this.headsUp(sim, meetX);
    if (ai.onGround && this.jumpCooldown <= 0 && jump) {
      ai.vy = this.numbers.jumpSpeed;
      ai.onGround = false;
      this.jumpCooldown = JUMP_COOLDOWN;
    }
    if (
      !ai.facingRight &&
      dx < KICK_RANGE_BEHIND &&
      dx > -KICK_RANGE_AHEAD &&
      Math.abs(this.seenHeight() - (ai.y + CONTACT_HEIGHT)) < KICK_RANGE_Y &&
      sim.aiKickCooldown <= 0 &&
      !sim.restartFreezeRunning
    ) {
      sim.strikeBall(ai, this.numbers.kickPower, this.numbers.kickLift);
      sim.aiKickCooldown = this.numbers.kickCooldown;
      sim.events.aiKick = true;
    }
  }

  /** The ball's height now, from its last look and the flight since (bounces aside). */
  private seenHeight(): number {
    return this.seenHeightAfter(this.sinceLook);
  }

  private seenHeightAfter(t: number): number {
    return Math.max(0, this.seenY + this.seenVy * t - 0.5 * GRAVITY * t * t);
  }

  private look(sim: ArcadeFootballPhysics): void {
    const ball = sim.ball;
    this.seenX = ball.x;
    this.seenY = ball.y;
    this.seenVx = ball.vx;
    this.seenVy = ball.vy;
    // Looks come a little irregularly, between half and one and a half of its reaction time apart.
    this.sinceLook = (sim.random() - 0.5) * this.skill.reaction;
    this.aimOffset = (2 * sim.random() - 1) * this.skill.aimError;
  }

  /** A first-order lag toward the speed that brings it to `target`, never past its run speed. */
  private steer(ai: PlayerBody, target: number, dt: number): void {
    const run = this.numbers.runSpeed;
    const desired = clamp(STEER_GAIN * (target - ai.x), -run, run);
    ai.vx = clamp(ai.vx + ((desired - ai.vx) * dt) / (STEER_LAG + dt), -run, run);
  }

  /** The human is near enough the ball to kick it before it gets there. */
  private contested(sim: ArcadeFootballPhysics): boolean {
    const { ball, player, ai } = sim;
    return (
      Math.abs(ball.x - player.x) < CONTEST_RANGE && Math.abs(ball.x - ai.x) > Math.abs(ball.x - player.x)
    );
  }

  /** Over a low ball it must get round. */
  private hopsOver(sim: ArcadeFootballPhysics): boolean {
    const { ball, ai } = sim;
    return ball.y < HOP_BALL_BELOW && Math.abs(ball.x - ai.x) < HOP_RANGE;
  }

  /** Up to a falling ball coming down on it. */
  private headsUp(sim: ArcadeFootballPhysics, meetX: number): boolean {
    const ball = sim.ball;
    return (
      ball.vy < 0 &&
      ball.y > HIGH_BALL_ABOVE &&
      ball.y < HIGH_BALL_BELOW &&
      Math.abs(meetX - sim.ai.x) < HIGH_BALL_RANGE
    );
  }

  /**
   * Into the path of a ball flying at its goal too high to meet standing: it jumps when the jump's
   * rise will bring its body to the ball's height just as the ball arrives, from what it last saw.
   */
  private blocks(sim: ArcadeFootballPhysics): boolean {
    const ai = sim.ai;
    const x = this.seenX + this.seenVx * this.sinceLook;
    const t = (ai.x - x) / this.seenVx;
    if (t <= 0 || t > BLOCK_LOOKOUT) return false;
    const ballY = this.seenHeightAfter(this.sinceLook + t);
    if (ballY < STANDING_REACH) return false;
    const jumpSpeed = this.numbers.jumpSpeed;
    const bodyY = CONTACT_HEIGHT + jumpSpeed * t - 0.5 * GRAVITY * t * t;
    return Math.abs(bodyY - ballY) < BLOCK_SLACK;
  }
}
