// The whole simulation of one match: a side-view pitch 1000 wide and 620 high (y up, ground at 0), the human
// footballer attacking the right-hand goal, the computer footballer attacking the left-hand goal, and the ball.
// It knows nothing about the screen, the match clock, sound or rewards; the match simulation steps it at a fixed
// rate, calls the input operations with each step's controls, and the view reads the public fields.
//
// Every step gives the same bits in every engine: it uses only + - * /, comparisons, Math.sqrt, Math.abs,
// Math.min and Math.max, and the seeded random source; rates that act per step are literals worked out for the
// step's length, never Math.exp or Math.pow at run time.
//
// `tick` runs up to a few hundred times a second, so it does a fixed amount of arithmetic and allocates nothing: every number
// below is a module constant, the per-side factor tables are frozen objects built once, and no step creates an
// object, array or closure. What happened in a tick (kicks, a goal and its scorer) is written into one event
// record the simulation owns, so the match view never has to guess events from timers or tallies.

import { clamp } from '../platform/geometry';
import { BallPlayingAi, hardSkill, normalSkill } from './ball_playing_ai';
import { levelOneNumbers, type FootballerNumbers } from './footballer_numbers';
import { RESTART_FREEZE } from './match_length';
import { ballRadius, ground, worldHeight, worldWidth } from './match_world';
import { OpponentLevel } from './opponent_level';
import { SeededRandom, systemSeed } from './seeded_random';
import { STEP_SECONDS } from './simulation_step';

// ---------------------------------------------------------------------------------------------------------------
// World

/** Downward acceleration of both footballers and the ball. */
export const GRAVITY = 1400;

/** Every change of a footballer's x is held to this range, so nobody stands inside a goal. */
export const FOOTBALLER_MIN_X = 90;
export const FOOTBALLER_MAX_X = 910;

/** The side walls keep the ball centre one radius away from the ends of the pitch. */
export const BALL_MIN_X = ballRadius;
export const BALL_MAX_X = worldWidth - ballRadius;
/** A touch never pushes the ball centre above the top of the world. */
const BALL_MAX_Y = worldHeight - ballRadius;

export const CENTRE_SPOT_X = 500;
export const CENTRE_SPOT_Y = 220;

/** Goals count only while the ball centre is at most this high. */
export const GOAL_HEIGHT = 230;

// ---------------------------------------------------------------------------------------------------------------
// Bodies

export class BallBody {
  /** Centre of the ball. */
  x: number;
  y: number;
  vx: number;
  vy: number;

  constructor(x = CENTRE_SPOT_X, y = CENTRE_SPOT_Y, vx = 0, vy = 0) {
    this.x = x;
    this.y = y;
    this.vx = vx;
    this.vy = vy;
  }
}

export class PlayerBody {
  /** The feet: y 0 is standing on the ground. */
  x: number;
  y: number;
  vx: number;
  vy: number;
  onGround: boolean;
  /** Direction of this footballer's kicks and of the push its touches give the ball. */
  facingRight: boolean;

  constructor(x = 0, y = 0, vx = 0, vy = 0, onGround = true, facingRight = true) {
    this.x = x;
    this.y = y;
    this.vx = vx;
    this.vy = vy;
    this.onGround = onGround;
    this.facingRight = facingRight;
  }
}

/**
 * What happened in the last tick, in one record the simulation owns and rewrites at every tick. A
 * human kick is pressed between ticks and is reported by the tick that follows the press.
 */
export class TickEvents {
  /** The human's kick was taken (its cooldown started), whether or not the ball was in reach. */
  playerKick = false;
  /** The computer kicked the ball. */
  aiKick = false;
  /** A goal was scored; `scorer` says by whom. */
  goal = false;
  /** +1 the human, -1 the computer, 0 when no goal was scored in this tick. */
  scorer = 0;
}

/** The computer footballer's mood: stay home, follow the ball, or get behind the ball and kick it. */
export const AiState = { idle: 'idle', chase: 'chase', attack: 'attack' } as const;
export type AiState = (typeof AiState)[keyof typeof AiState];

// ---------------------------------------------------------------------------------------------------------------
// Starting line-up and the restart after a goal

const PLAYER_START_X = 210;
const AI_START_X = 790;
/** After a goal both footballers line up a little nearer the centre than at the first kickoff. */
const PLAYER_RESTART_X = 240;
const AI_RESTART_X = 760;
const PLAYER_RESTART_KICK_COOLDOWN = 0.18;
const AI_RESTART_KICK_COOLDOWN = 0.35;

// ---------------------------------------------------------------------------------------------------------------
// Human controls

/** Applied once per step when no single direction is held: 0.86 per sixtieth of a second (the square root of 0.86). */
const RUN_DECAY = 0.9273618495495703;

// ---------------------------------------------------------------------------------------------------------------
// Ball flight: two sub-steps per step, a 240th of a second each, so a kicked ball (600 to 800 per second) moves
// at most about 3.3 in one and cannot skip through a footballer or a goal mouth.

const BALL_SUBSTEPS = 2;
const CEILING = 584;
const GROUND_BOUNCE = 0.62;
/** Rolling friction, applied in every sub-step in which the ball meets the ground. */
const GROUND_FRICTION = 0.94;
const CEILING_BOUNCE = 0.72;
const WALL_BOUNCE = 0.82;
/** A ball outside this box has escaped the world and goes back to the spot: a last guard that play never reaches. */
const ESCAPE_MIN_X = -120;
const ESCAPE_MAX_X = 1120;
const ESCAPE_MIN_Y = -120;
const ESCAPE_MAX_Y = 740;

// ---------------------------------------------------------------------------------------------------------------
// Goal mouths. The walls hold the ball centre within 18 .. 982, so in practice a goal needs the centre at x <= 26
// moving left or x >= 974 moving right.

export const LEFT_GOAL_LINE = 8;
export const RIGHT_GOAL_LINE = worldWidth - 8;

// ---------------------------------------------------------------------------------------------------------------
// Touches: the ball meets a footballer's body without a kick.

/** A footballer's contact centre sits this far above its feet. */
export const CONTACT_HEIGHT = 48;
const CONTACT_DISTANCE = 54;
const CONTACT_DISTANCE_SQ = CONTACT_DISTANCE * CONTACT_DISTANCE;
/** Below this squared distance the ball sits on the contact centre and has no direction of its own. */
const CONTACT_DEGENERATE_SQ = 0.0001;
const CONTACT_MIN_DISTANCE = 0.001;
/** The push direction used for a ball sitting on the contact centre: toward the facing side, slightly down. */
const CONTACT_DEGENERATE_NY = -0.15;

interface TouchFactors {
  /** Pushed out this far beyond the contact distance. */
  readonly pushOut: number;
  /** Share of the ball's approach speed turned back along the normal. */
  readonly approachGain: number;
  /** Kept share of the ball's horizontal speed. */
  readonly keep: number;
  /** Push along the normal. */
  readonly normalPush: number;
  /** Share of the footballer's run given to the ball. */
  readonly runShare: number;
  /** Push toward the footballer's facing side. */
  readonly facingPush: number;
  /** Least upward speed after a touch, plus `liftFromNormal` times the normal's vertical share. */
  readonly lift: number;
  readonly liftFromNormal: number;
}

// The human's touches are livelier than the computer's.
const PLAYER_TOUCH: TouchFactors = Object.freeze({
  pushOut: 9,
  approachGain: 1.08,
  keep: 0.24,
  normalPush: 360,
  runShare: 0.22,
  facingPush: 42,
  lift: 200,
  liftFromNormal: 190,
});
const AI_TOUCH: TouchFactors = Object.freeze({
  pushOut: 7,
  approachGain: 0.92,
  keep: 0.38,
  normalPush: 255,
  runShare: 0.1,
  facingPush: 26,
  lift: 145,
  liftFromNormal: 145,
});

// ---------------------------------------------------------------------------------------------------------------
// Kicks

const KICK_REACH_X = 128;
const KICK_REACH_Y = 118;
/** A ball lower than this is scooped up harder. */
const KICK_LOW_BALL_Y = 34;
const KICK_LOW_LIFT = 70;
const KICK_HIGH_LIFT = 25;
/** Extra lift for a ball near the kicker's contact height, fading out with the height difference. */
const KICK_CLOSE_LIFT = 92;
/** The kicked ball is put this far in front of the kicker, and at least this high above its feet. */
const KICK_PLACE_AHEAD = 64;
const KICK_PLACE_HEIGHT = 58;

interface KickFactors {
  /** Kept share of the ball's horizontal speed. */
  readonly keep: number;
  /** Added toward the side the ball lay on, so a ball slightly behind the kicker leaves a little slower. */
  readonly towardBall: number;
  readonly extraLift: number;
}

const PLAYER_KICK: KickFactors = Object.freeze({ keep: 0.1, towardBall: 95, extraLift: 18 });
const AI_KICK: KickFactors = Object.freeze({ keep: 0.16, towardBall: 70, extraLift: 0 });

// ---------------------------------------------------------------------------------------------------------------
// Footballers bumping into each other

const SEPARATION_DISTANCE = 82;
const SEPARATION_SHARE = 0.52;
/** Applied once per step in which the two overlap: 0.9 per sixtieth of a second (the square root of 0.9). */
const SEPARATION_DAMPING = 0.9486832980505138;

// ---------------------------------------------------------------------------------------------------------------
// The computer footballer's brain

/** 0.74 of the human's run speed. */
export const AI_TOP_SPEED = 251.6;
const AI_HOME_X = 760;
/** Desired speed per unit of distance to the target. */
const AI_STEER_GAIN = 4.2;
/**
 * The share of the gap to the desired speed closed in one step, 1 - e^(-step / 0.15): the smoothed speed closes
 * about 63 % of the gap in 0.15 s. A literal, so every engine steers with the same bits.
 */
const AI_STEER_BLEND = 0.05404053109323459;
/** 0.88 of the human's jump speed: the jump rises about 143. */
const AI_JUMP_SPEED = 633.6;
const AI_JUMP_COOLDOWN = 0.32;
const AI_JUMP_BALL_ABOVE = 112;
const AI_JUMP_REACH_X = 78;
/** Inside the kick's own reach, so an AI kick always moves the ball. */
const AI_KICK_REACH_X = 92;
const AI_KICK_REACH_Y = 96;
const AI_KICK_POWER = 560;
const AI_KICK_LIFT = 250;
const AI_KICK_COOLDOWN = 0.54;
/** Decisions are taken every 0.5 to 1.2 seconds. */
const AI_DECISION_MIN = 0.5;
const AI_DECISION_SPREAD = 0.7;
/** A ball in this half of the pitch, or one on the move, draws the computer out of its idle stance. */
const AI_ENGAGE_BALL_X = 400;
const AI_ENGAGE_BALL_SPEED = 20;
/** It only attacks a low ball on its own side that is close to it. */
const AI_ATTACK_BALL_X = 520;
const AI_ATTACK_BALL_MAX_Y = 118;
const AI_ATTACK_RANGE = 110;
/** In attack it stands a little to the right of the ball, away from the goal it attacks. */
const AI_ATTACK_OFFSET = 12;
const AI_ATTACK_MIN_X = 560;
const AI_ATTACK_MAX_X = 880;
/** In chase it runs to where the ball will be a moment ahead, but never leaves its own half to do so. */
const AI_CHASE_LEAD = 0.18;
const AI_CHASE_MIN_X = 500;
const AI_CHASE_MAX_X = 880;
/** Targets are jittered by up to 5 either way so the computer does not look mechanical. */
const AI_JITTER_SPAN = 10;
const AI_JITTER_HALF = 5;

// ---------------------------------------------------------------------------------------------------------------

/** A human's run control, once per tick: a held direction runs at full speed at once, none coasts to a stop. */
function runControl(body: PlayerBody, leftHeld: boolean, rightHeld: boolean, runSpeed: number): void {
  if (leftHeld && !rightHeld) body.vx = -runSpeed;
  else if (rightHeld && !leftHeld) body.vx = runSpeed;
  else body.vx *= RUN_DECAY;
}

/** A human's jump, from the ground only. */
function jumpFootballer(body: PlayerBody, jumpSpeed: number): void {
  if (!body.onGround) return;
  body.vy = jumpSpeed;
  body.onGround = false;
}

/** Uniform numbers in [0, 1) from a 32-bit seed, as a function for the brain. */
export function createSeededRandom(seed: number): () => number {
  const random = new SeededRandom(seed);
  return () => random.next();
}

export class ArcadeFootballPhysics {
  // The three bodies are created once and never replaced; the match view keeps reading the same objects.
  // They are plain fields so tests can set up a scene.
  player: PlayerBody = new PlayerBody(PLAYER_START_X, ground, 0, 0, true, true);
  ai: PlayerBody = new PlayerBody(AI_START_X, ground, 0, 0, true, false);
  ball: BallBody = new BallBody();
  leftHeld = false;
  rightHeld = false;
  /** The right-hand footballer is driven by a second human instead of the computer's brain. */
  secondHuman = false;
  /** The second human's held directions, as `leftHeld` and `rightHeld` are the first's. */
  secondLeftHeld = false;
  secondRightHeld = false;
  playerScore = 0;
  aiScore = 0;
  /** +1 after a goal of the human, -1 after a goal of the computer. */
  lastScorer = 0;
  /** Total goals so far. */
  goalTally = 0;
  /** What the last tick did; the match view reads it after every tick. */
  readonly events = new TickEvents();
  /** A kick taken since the last tick, reported by the next one. */
  private kickTaken = false;
  private secondKickTaken = false;
  playerKickCooldown = 0;
  aiKickCooldown = 0;
  restartTimer = 0;
  kickoffTimer = 0;
  aiState: AiState = AiState.idle;
  aiDecisionTimer = 0;
  aiTargetX = AI_HOME_X;
  aiJumpCooldown = 0;
  /** Uniform numbers in [0, 1) for the brain; injectable so tests and benchmarks can replay a match. */
  random: () => number;
  /** The Normal and Hard computer footballer; null for Easy, which the brain fields above drive. */
  private readonly ballPlayer: BallPlayingAi | null;
  /** The computer's kick: its own at Easy, the human's once it plays the ball. */
  private readonly aiKick: KickFactors;

  /**
   * `playerNumbers` are the human footballer's, with its upgrades; the computer footballer at Normal
   * and Hard plays with level-1 numbers whatever the human bought.
   */
  constructor(
    random: () => number = createSeededRandom(systemSeed()),
    private readonly playerNumbers: FootballerNumbers = levelOneNumbers,
    opponent: OpponentLevel = OpponentLevel.easy,
  ) {
    this.random = random;
    this.ballPlayer =
      opponent === OpponentLevel.easy
        ? null
        : new BallPlayingAi(opponent === OpponentLevel.hard ? hardSkill : normalSkill, levelOneNumbers);
    this.aiKick = this.ballPlayer === null ? AI_KICK : PLAYER_KICK;
    this.resetBallToCenter();
    this.seedAiBrain();
  }

  /** While the restart freeze runs no goal counts and nobody can kick; running and jumping go on. */
  get restartFreezeRunning(): boolean {
    return this.restartTimer > 0 || this.kickoffTimer > 0;
  }

  // ----- input operations (take effect at the next tick) -----

  pressLeft(): void {
    this.leftHeld = true;
    this.rightHeld = false;
    this.player.facingRight = false;
  }

  pressRight(): void {
    this.rightHeld = true;
    this.leftHeld = false;
    this.player.facingRight = true;
  }

  /** Releasing either control stops both directions. */
  releaseMove(): void {
    this.leftHeld = false;
    this.rightHeld = false;
  }

  jumpPlayer(): void {
    jumpFootballer(this.player, this.playerNumbers.jumpSpeed);
  }

  /** The cooldown starts whether or not the ball was in reach, so mashing the button does not help. */
  kickPlayer(): void {
    if (this.playerKickCooldown > 0 || this.restartFreezeRunning) return;
    const numbers = this.playerNumbers;
    this.strikeBall(this.player, numbers.kickPower, numbers.kickLift);
    this.playerKickCooldown = numbers.kickCooldown;
    this.kickTaken = true;
  }

  // ----- the second human's controls, the mirror of the first's -----

  pressSecondLeft(): void {
    this.secondLeftHeld = true;
    this.secondRightHeld = false;
    this.ai.facingRight = false;
  }

  pressSecondRight(): void {
    this.secondRightHeld = true;
    this.secondLeftHeld = false;
    this.ai.facingRight = true;
  }

  releaseSecondMove(): void {
    this.secondLeftHeld = false;
    this.secondRightHeld = false;
  }

  jumpSecond(): void {
    jumpFootballer(this.ai, levelOneNumbers.jumpSpeed);
  }

  /** The second human kicks as the first does, with level-1 numbers. */
  kickSecond(): void {
    if (this.aiKickCooldown > 0 || this.restartFreezeRunning) return;
    this.strikeBall(this.ai, levelOneNumbers.kickPower, levelOneNumbers.kickLift);
    this.aiKickCooldown = levelOneNumbers.kickCooldown;
    this.secondKickTaken = true;
  }

  resetBallToCenter(): void {
    const ball = this.ball;
    ball.x = CENTRE_SPOT_X;
    ball.y = CENTRE_SPOT_Y;
    ball.vx = 0;
    ball.vy = 0;
  }

  // ----- the step -----

  /** Advances the world by one fixed step. */
  tick(): void {
    const dt = STEP_SECONDS;
    const events = this.events;
    events.playerKick = this.kickTaken;
    events.aiKick = this.secondKickTaken;
    events.goal = false;
    events.scorer = 0;
    this.kickTaken = false;
    this.secondKickTaken = false;

    this.playerKickCooldown = Math.max(0, this.playerKickCooldown - dt);
    this.aiKickCooldown = Math.max(0, this.aiKickCooldown - dt);
    this.restartTimer = Math.max(0, this.restartTimer - dt);
    this.kickoffTimer = Math.max(0, this.kickoffTimer - dt);

    const player = this.player;
    runControl(player, this.leftHeld, this.rightHeld, this.playerNumbers.runSpeed);
    this.moveFootballer(player, dt);

    if (this.secondHuman)
      runControl(this.ai, this.secondLeftHeld, this.secondRightHeld, levelOneNumbers.runSpeed);
    else if (this.ballPlayer === null) this.updateAi(dt, AI_TOP_SPEED);
    else this.ballPlayer.step(this, dt);
    this.moveFootballer(this.ai, dt);

    this.separatePlayers();

    const h = dt / BALL_SUBSTEPS;
    for (let i = 0; i < BALL_SUBSTEPS; i++) {
      if (this.stepBall(h)) return;
    }
  }

  /** Gravity and position of one footballer: falls while airborne, lands on the ground line. */
  private moveFootballer(body: PlayerBody, dt: number): void {
    if (!body.onGround) body.vy -= GRAVITY * dt;
    body.x = clamp(body.x + body.vx * dt, FOOTBALLER_MIN_X, FOOTBALLER_MAX_X);
    body.y += body.vy * dt;
    if (body.y <= ground) {
      body.y = ground;
      body.vy = 0;
      body.onGround = true;
    } else {
      body.onGround = false;
    }
  }

  /** One ball sub-step of h seconds; true when it ends the tick (the ball escaped or a goal was scored). */
  private stepBall(h: number): boolean {
    const ball = this.ball;
    ball.vy -= GRAVITY * h;
    ball.x += ball.vx * h;
    ball.y += ball.vy * h;

    // Written as "not inside" so that a position that is not a number also counts as escaped.
    if (!(
      ball.x >= ESCAPE_MIN_X &&
      ball.x <= ESCAPE_MAX_X &&
      ball.y >= ESCAPE_MIN_Y &&
      ball.y <= ESCAPE_MAX_Y
    )) {
      this.resetBallToCenter();
      return true;
    }
    // The goal test comes before the wall bounce, or the wall would turn a ball in the mouth back out of it.
    if (this.handleGoal()) return true;

    if (ball.y <= ground) {
      ball.y = ground;
      ball.vy = -ball.vy * GROUND_BOUNCE;
      ball.vx *= GROUND_FRICTION;
    }
    if (ball.y >= CEILING) {
      ball.y = CEILING;
      ball.vy = -Math.abs(ball.vy) * CEILING_BOUNCE;
    }
    if (ball.x <= BALL_MIN_X || ball.x >= BALL_MAX_X) {
      ball.vx = -ball.vx * WALL_BOUNCE;
      ball.x = clamp(ball.x, BALL_MIN_X, BALL_MAX_X);
    }

    this.ballBodyCollision(this.player);
    this.ballBodyCollision(this.ai);
    return false;
  }

  /** The ball meets a footballer's body: pushed clear of it and sent off upward, livelier for the human. */
  ballBodyCollision(body: PlayerBody): void {
    const ball = this.ball;
    const dx = ball.x - body.x;
    const dy = ball.y - (body.y + CONTACT_HEIGHT);
    const d2 = dx * dx + dy * dy;
    if (d2 >= CONTACT_DISTANCE_SQ) return;

    const touch = this.humanDriven(body) ? PLAYER_TOUCH : AI_TOUCH;
    const facing = body.facingRight ? 1 : -1;
    let distance: number;
    let nx: number;
    let ny: number;
    if (d2 < CONTACT_DEGENERATE_SQ) {
      distance = CONTACT_MIN_DISTANCE;
      nx = facing;
      ny = CONTACT_DEGENERATE_NY;
    } else {
      distance = Math.max(CONTACT_MIN_DISTANCE, Math.sqrt(d2));
      nx = dx / distance;
      ny = dy / distance;
    }

    const vx = ball.vx;
    const vy = ball.vy;
    const push = CONTACT_DISTANCE - distance + touch.pushOut;
    ball.x = clamp(ball.x + nx * push, BALL_MIN_X, BALL_MAX_X);
    ball.y = clamp(ball.y + ny * push, ground, BALL_MAX_Y);

    const approach = Math.max(0, -(vx * nx + vy * ny)) * touch.approachGain;
    ball.vx =
      vx * touch.keep +
      nx * touch.normalPush +
      body.vx * touch.runShare +
      facing * touch.facingPush +
      nx * approach;
    ball.vy = Math.max(vy, touch.lift + Math.abs(ny) * touch.liftFromNormal);
  }

  /** A kick by either footballer; the ball leaves toward the kicker's facing side whichever side it lay on. */
  strikeBall(body: PlayerBody, power: number, lift: number): void {
    const ball = this.ball;
    const dx = ball.x - body.x;
    const dy = ball.y - (body.y + CONTACT_HEIGHT);
    if (Math.abs(dx) >= KICK_REACH_X || Math.abs(dy) >= KICK_REACH_Y) return;

    const kick = this.humanDriven(body) ? PLAYER_KICK : this.aiKick;
    const facing = body.facingRight ? 1 : -1;
    const side = dx > 0 ? 1 : dx < 0 ? -1 : 0;
    ball.vx = ball.vx * kick.keep + facing * power + side * kick.towardBall;
    const up =
      lift +
      (ball.y < KICK_LOW_BALL_Y ? KICK_LOW_LIFT : KICK_HIGH_LIFT) +
      clamp(KICK_CLOSE_LIFT - Math.abs(dy), 0, KICK_CLOSE_LIFT) +
      kick.extraLift;
    ball.vy = Math.max(ball.vy, up);
    ball.x = clamp(body.x + facing * KICK_PLACE_AHEAD, BALL_MIN_X, BALL_MAX_X);
    ball.y = Math.max(ball.y, body.y + KICK_PLACE_HEIGHT);
  }

  private humanDriven(body: PlayerBody): boolean {
    return body === this.player || this.secondHuman;
  }

  /** Footballers may not stand inside each other; heights do not matter. At the same x the computer goes right. */
  separatePlayers(): void {
    const player = this.player;
    const ai = this.ai;
    const d = ai.x - player.x;
    const overlap = SEPARATION_DISTANCE - Math.abs(d);
    if (overlap <= 0) return;
    const s = (d >= 0 ? 1 : -1) * overlap * SEPARATION_SHARE;
    player.x = clamp(player.x - s, FOOTBALLER_MIN_X, FOOTBALLER_MAX_X);
    ai.x = clamp(ai.x + s, FOOTBALLER_MIN_X, FOOTBALLER_MAX_X);
    player.vx *= SEPARATION_DAMPING;
    ai.vx *= SEPARATION_DAMPING;
  }

  /** Awards a goal when the ball is in a mouth and moving into it; true when one was scored. */
  handleGoal(): boolean {
    if (this.restartFreezeRunning) return false;
    const ball = this.ball;
    // A ball on the ground dips just below the ground line in every sub-step before the ground rule lifts it back
    // to 0, so it is taken as lying at ground level here; otherwise a ball rolled along the ground could never
    // score and would bounce back out of the goal from the wall behind it.
    const y = ball.y < ground ? ground : ball.y;
    if (y > GOAL_HEIGHT) return false;
    if (ball.vx < 0 && ball.x - ballRadius <= LEFT_GOAL_LINE && ball.x + ballRadius >= 0) {
      this.awardGoal(false);
      return true;
    }
    if (ball.vx > 0 && ball.x + ballRadius >= RIGHT_GOAL_LINE && ball.x - ballRadius <= worldWidth) {
      this.awardGoal(true);
      return true;
    }
    return false;
  }

  awardGoal(humanScored: boolean): void {
    this.goalTally += 1;
    this.events.goal = true;
    this.events.scorer = humanScored ? 1 : -1;
    if (humanScored) {
      this.playerScore += 1;
      this.lastScorer = 1;
    } else {
      this.aiScore += 1;
      this.lastScorer = -1;
    }
    this.reset();
  }

  /**
   * The restart after a goal. The held directions are kept on purpose: a player who keeps a thumb on the
   * control keeps running after the restart.
   */
  reset(): void {
    const player = this.player;
    player.x = PLAYER_RESTART_X;
    player.y = ground;
    player.vx = 0;
    player.vy = 0;
    player.onGround = true;
    player.facingRight = true;
    const ai = this.ai;
    ai.x = AI_RESTART_X;
    ai.y = ground;
    ai.vx = 0;
    ai.vy = 0;
    ai.onGround = true;
    ai.facingRight = false;
    this.resetBallToCenter();
    this.playerKickCooldown = PLAYER_RESTART_KICK_COOLDOWN;
    this.aiKickCooldown = this.secondHuman ? PLAYER_RESTART_KICK_COOLDOWN : AI_RESTART_KICK_COOLDOWN;
    this.restartTimer = RESTART_FREEZE;
    this.kickoffTimer = RESTART_FREEZE;
    this.seedAiBrain();
    this.ballPlayer?.restart();
  }

  // ----- the computer footballer -----

  /** Back to the idle stance with a decision due at the next step. */
  seedAiBrain(): void {
    this.aiState = AiState.idle;
    this.aiDecisionTimer = 0;
    this.aiTargetX = AI_HOME_X;
    this.aiJumpCooldown = 0;
  }

  /**
   * Takes a decision when one is due. `attack` and `chase` draw the jitter and then the timer; `idle` draws only
   * the timer. Keep that order: replays with a fixed random source depend on it.
   */
  seedAiDecisionIfNeeded(): void {
    if (this.aiDecisionTimer > 0) return;
    const ball = this.ball;
    const engaged = ball.x >= AI_ENGAGE_BALL_X || Math.abs(ball.vx) > AI_ENGAGE_BALL_SPEED;
    const attackable =
      ball.x >= AI_ATTACK_BALL_X &&
      ball.y >= ground &&
      ball.y <= AI_ATTACK_BALL_MAX_Y &&
      Math.abs(ball.x - this.ai.x) < AI_ATTACK_RANGE &&
      this.aiKickCooldown <= 0 &&
      !this.restartFreezeRunning;

    if (attackable) {
      const jitter = AI_JITTER_SPAN * this.random() - AI_JITTER_HALF;
      this.aiState = AiState.attack;
      this.aiTargetX = clamp(ball.x + AI_ATTACK_OFFSET + jitter, AI_ATTACK_MIN_X, AI_ATTACK_MAX_X);
    } else if (engaged) {
      const jitter = AI_JITTER_SPAN * this.random() - AI_JITTER_HALF;
      this.aiState = AiState.chase;
      this.aiTargetX = clamp(ball.x + AI_CHASE_LEAD * ball.vx + jitter, AI_CHASE_MIN_X, AI_CHASE_MAX_X);
    } else {
      this.aiState = AiState.idle;
      this.aiTargetX = AI_HOME_X;
    }
    this.aiDecisionTimer = AI_DECISION_MIN + AI_DECISION_SPREAD * this.random();
  }

  /** One brain step: decide, steer, maybe jump, maybe kick. The body itself is moved by `tick` afterwards. */
  updateAi(dt: number, topSpeed: number): void {
    this.aiDecisionTimer = Math.max(0, this.aiDecisionTimer - dt);
    this.aiJumpCooldown = Math.max(0, this.aiJumpCooldown - dt);
    this.seedAiDecisionIfNeeded();

    const ai = this.ai;
    const ball = this.ball;
    const desired = clamp(AI_STEER_GAIN * (this.aiTargetX - ai.x), -topSpeed, topSpeed);
    const steered = ai.vx + (desired - ai.vx) * AI_STEER_BLEND;
    // The lag only blends two speeds within the top speed; the clamp keeps rounding from edging past it.
    ai.vx = clamp(steered, -topSpeed, topSpeed);
    ai.facingRight = ai.vx >= 0;
    ai.y = clamp(ai.y, ground, worldHeight);

    const dx = Math.abs(ball.x - ai.x);
    if (
      ai.onGround &&
      this.aiState !== AiState.idle &&
      this.aiJumpCooldown <= 0 &&
      ball.y > AI_JUMP_BALL_ABOVE &&
      dx < AI_JUMP_REACH_X
    ) {
      ai.vy = AI_JUMP_SPEED;
      ai.onGround = false;
      this.aiJumpCooldown = AI_JUMP_COOLDOWN;
    }

    if (
      this.aiState === AiState.attack &&
      dx < AI_KICK_REACH_X &&
      Math.abs(ball.y - (ai.y + CONTACT_HEIGHT)) < AI_KICK_REACH_Y &&
      !this.restartFreezeRunning &&
      this.aiKickCooldown <= 0
    ) {
      this.strikeBall(ai, AI_KICK_POWER, AI_KICK_LIFT);
      this.aiKickCooldown = AI_KICK_COOLDOWN;
      this.events.aiKick = true;
      this.aiState = AiState.chase;
      this.aiDecisionTimer = AI_DECISION_MIN + AI_DECISION_SPREAD * this.random();
    }
  }
}
