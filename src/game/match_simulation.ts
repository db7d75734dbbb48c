// One whole match as a pure function of a seed and two input streams: the physics, the match clock counted
// in steps and the final whistle. Every screen, peer and server that feeds it the same inputs computes the
// same match, to the last bit: a step uses only arithmetic that rounds the same in every engine, and all
// chance comes from the seeded generator whose state is part of the match state.
//
// The state can be written into and read back from a preallocated numeric buffer, so a rollback ring keeps
// recent steps without allocating, and its hash lets two machines compare their matches cheaply.

import { AiState, ArcadeFootballPhysics, type PlayerBody, type TickEvents } from './arcade_football_physics';
import { INPUT_JUMP, INPUT_KICK, INPUT_LEFT, INPUT_RIGHT } from './footballer_input';
import { levelOneNumbers, type FootballerNumbers } from './footballer_numbers';
import { matchSeconds } from './match_length';
import { OpponentLevel } from './opponent_level';
import { SeededRandom } from './seeded_random';
import { STEPS_PER_SECOND } from './simulation_step';

/** The steps of one match: the step that empties the clock is the whistle and is not played. */
export const MATCH_STEPS = matchSeconds * STEPS_PER_SECOND;

/** How many numbers `saveState` writes and `loadState` reads. */
export const MATCH_STATE_LENGTH = 31;

export interface MatchSimulationOptions {
  /** Every match with the same seed and the same inputs plays the same. */
  seed: number;
  /** The right-hand footballer follows the second input stream instead of the computer's brain. */
  secondHuman?: boolean;
  /**
   * The left-hand footballer's numbers with its upgrades; level 1 when left out. Against a second human
   * they are not played: two humans, on one device or online, both play level-1 footballers.
   */
  playerNumbers?: FootballerNumbers;
  /**
   * How the computer plays the right-hand footballer; Easy when left out, and not played against a second
   * human. The Normal and Hard brain keeps state that `saveState` does not write, so matches that roll
   * back (online) must never play it.
   */
  opponent?: OpponentLevel;
}

/** The brain's moods by number, in the order the state buffer stores them. */
const AI_STATES: readonly AiState[] = [AiState.idle, AiState.chase, AiState.attack];

// FNV-1a over the 32-bit words of the state.
const HASH_OFFSET = 0x811c9dc5;
const HASH_PRIME = 0x01000193;

export class MatchSimulation {
  /** The bodies and the score; read them to draw, never write them. */
  readonly physics: ArcadeFootballPhysics;
  /** The seed the match was built from: a peer or the server given it plays the same match. */
  readonly seed: number;
  readonly secondHuman: boolean;
  /** Steps still to play; 0 once the whistle has gone. */
  stepsLeft = MATCH_STEPS;
  finished = false;
  private readonly random: SeededRandom;
  /** The state's bits for the hash, written in place at every call. */
  private readonly hashNumbers = new Float64Array(MATCH_STATE_LENGTH);
  private readonly hashWords = new Uint32Array(this.hashNumbers.buffer);

  constructor(options: MatchSimulationOptions) {
    const random = new SeededRandom(options.seed);
    this.random = random;
    this.seed = random.state;
    this.secondHuman = options.secondHuman ?? false;
    const againstComputer = !this.secondHuman;
    this.physics = new ArcadeFootballPhysics(
      () => random.next(),
      (againstComputer && options.playerNumbers) || levelOneNumbers,
      (againstComputer && options.opponent) || OpponentLevel.easy,
    );
    this.physics.secondHuman = this.secondHuman;
  }

  /** What the last step did: kicks, a goal and its scorer. */
  get events(): TickEvents {
    return this.physics.events;
  }

  get leftScore(): number {
    return this.physics.playerScore;
  }

  get rightScore(): number {
    return this.physics.aiScore;
  }

  /** The clock in seconds, 60 at kick-off and 0 at the whistle. */
  get timeLeft(): number {
    return this.stepsLeft / STEPS_PER_SECOND;
  }

  /** +1 when the left-hand footballer leads or won, -1 the right-hand one, 0 level. */
  get winner(): number {
    const lead = this.leftScore - this.rightScore;
    return lead > 0 ? 1 : lead < 0 ? -1 : 0;
  }

  /**
   * One fixed step with each footballer's input for it. The right input is ignored while the computer plays
   * the right-hand footballer. After the whistle a step changes nothing.
   */
  step(leftInput: number, rightInput: number): void {
    if (this.finished) return;
    this.stepsLeft -= 1;
    if (this.stepsLeft <= 0) {
      this.finished = true;
      this.quietEvents();
      return;
    }
    const physics = this.physics;
    this.controlLeft(leftInput);
    if (this.secondHuman) this.controlRight(rightInput);
    physics.tick();
  }

  private controlLeft(input: number): void {
    const physics = this.physics;
    const left = (input & INPUT_LEFT) !== 0;
    const right = (input & INPUT_RIGHT) !== 0;
    if (left && !right) physics.pressLeft();
    else if (right && !left) physics.pressRight();
    else physics.releaseMove();
    if ((input & INPUT_JUMP) !== 0) physics.jumpPlayer();
    if ((input & INPUT_KICK) !== 0) physics.kickPlayer();
  }

  private controlRight(input: number): void {
    const physics = this.physics;
    const left = (input & INPUT_LEFT) !== 0;
    const right = (input & INPUT_RIGHT) !== 0;
    if (left && !right) physics.pressSecondLeft();
    else if (right && !left) physics.pressSecondRight();
    else physics.releaseSecondMove();
    if ((input & INPUT_JUMP) !== 0) physics.jumpSecond();
    if ((input & INPUT_KICK) !== 0) physics.kickSecond();
  }

  /** The whistle's step plays nothing, so it reports nothing either. */
  private quietEvents(): void {
    const events = this.physics.events;
    events.playerKick = false;
    events.aiKick = false;
    events.goal = false;
    events.scorer = 0;
  }

  /** Writes the whole match state into `into` from `offset`, `MATCH_STATE_LENGTH` numbers. */
  saveState(into: Float64Array, offset = 0): void {
    const p = this.physics;
    let i = saveBody(into, offset, p.player);
    i = saveBody(into, i, p.ai);
    const ball = p.ball;
    into[i++] = ball.x;
    into[i++] = ball.y;
    into[i++] = ball.vx;
    into[i++] = ball.vy;
    into[i++] = p.playerScore;
    into[i++] = p.aiScore;
    into[i++] = p.lastScorer;
    into[i++] = p.goalTally;
    into[i++] = p.playerKickCooldown;
    into[i++] = p.aiKickCooldown;
    into[i++] = p.restartTimer;
    into[i++] = p.kickoffTimer;
    into[i++] = AI_STATES.indexOf(p.aiState);
    into[i++] = p.aiDecisionTimer;
    into[i++] = p.aiTargetX;
    into[i++] = p.aiJumpCooldown;
    into[i++] = this.random.state;
    into[i++] = this.stepsLeft;
    into[i] = this.finished ? 1 : 0;
  }

  /** Puts the match back to a state `saveState` wrote; the next step goes on from there. */
  loadState(from: Float64Array, offset = 0): void {
    const p = this.physics;
    let i = loadBody(from, offset, p.player);
    i = loadBody(from, i, p.ai);
    const ball = p.ball;
    ball.x = from[i++];
    ball.y = from[i++];
    ball.vx = from[i++];
    ball.vy = from[i++];
    p.playerScore = from[i++];
    p.aiScore = from[i++];
    p.lastScorer = from[i++];
    p.goalTally = from[i++];
    p.playerKickCooldown = from[i++];
    p.aiKickCooldown = from[i++];
    p.restartTimer = from[i++];
    p.kickoffTimer = from[i++];
    p.aiState = AI_STATES[from[i++]] ?? AiState.idle;
    p.aiDecisionTimer = from[i++];
    p.aiTargetX = from[i++];
    p.aiJumpCooldown = from[i++];
    this.random.state = from[i++] >>> 0;
    this.stepsLeft = from[i++];
    this.finished = from[i] === 1;
  }

  /** A 32-bit hash of the exact bits of the match state: equal states, equal hashes. */
  stateHash(): number {
    this.saveState(this.hashNumbers);
    const words = this.hashWords;
    let hash = HASH_OFFSET;
    for (let i = 0; i < words.length; i++) {
      hash = Math.imul(hash ^ words[i], HASH_PRIME);
    }
    return hash >>> 0;
  }
}

function saveBody(into: Float64Array, at: number, body: PlayerBody): number {
  into[at] = body.x;
  into[at + 1] = body.y;
  into[at + 2] = body.vx;
  into[at + 3] = body.vy;
  into[at + 4] = body.onGround ? 1 : 0;
  into[at + 5] = body.facingRight ? 1 : 0;
  return at + 6;
}

function loadBody(from: Float64Array, at: number, body: PlayerBody): number {
  body.x = from[at];
  body.y = from[at + 1];
  body.vx = from[at + 2];
  body.vy = from[at + 3];
  body.onGround = from[at + 4] === 1;
  body.facingRight = from[at + 5] === 1;
  return at + 6;
}
