import { INPUT_LEFT, INPUT_RIGHT } from '../game/footballer_input';
import { MATCH_STATE_LENGTH, type MatchSimulation } from '../game/match_simulation';
import type { PlaySide } from './play_protocol';
import { stepsPerCheck } from './play_timing';

/**
 * How far back a late input can still be put right: 60 steps, half a second. A client never runs
 * further than this ahead of the last input it has from its opponent; it waits instead.
 */
export const rollbackWindowSteps = 60;
/** States kept: one before each step of the window, and the one being played. */
const stateRingSize = 64;
/** Inputs kept per side: the window, the input delay ahead and a checkpoint's distance behind. */
const inputRingSize = 512;
const inputRingMask = inputRingSize - 1;
/** Checkpoint hashes kept: a few seconds, more than any checkpoint takes to arrive. */
const checkRingSize = 8;
/** A prediction holds the opponent's directions; a jump or a kick is pressed once, never guessed again. */
const heldBits = INPUT_LEFT | INPUT_RIGHT;

/** What a client's rollback has done so far, for the harness and the benchmark. */
export interface RollbackCounts {
  rollbacks: number;
  /** The most steps one rollback played again. */
  deepestRollback: number;
  /** Corrections that came too late for the window and waited for the server's state. */
  beyondWindow: number;
  /** Checkpoints where this client differed and took the server's state. */
  resyncs: number;
}

/**
 * A client's copy of an online match. Its own input plays at once; the opponent's is predicted
 * from the last one that came. When the real one differs, the state before that step comes back
 * from the ring and the steps since are played again with what is now known.
 */
export class RollbackMatch {
  /** Steps played, predicted ones included. */
  current = 0;
  readonly counts: RollbackCounts = { rollbacks: 0, deepestRollback: 0, beyondWindow: 0, resyncs: 0 };
  private readonly states = new Float64Array(stateRingSize * MATCH_STATE_LENGTH);
  private readonly inputs = [new Uint8Array(inputRingSize), new Uint8Array(inputRingSize)];
  /** Steps below this have the opponent's real input. */
  private opponentKnown = 0;
  /** The earliest step played with an input that has since changed. */
  private dirtyFrom = Infinity;
  private readonly checkSteps = new Float64Array(checkRingSize).fill(-1);
  private readonly checkHashes = new Uint32Array(checkRingSize);
  private readonly opponent: PlaySide;
  /** The hash of the last server state this client compared itself with. */
  lastServerHash = 0;

  constructor(
    readonly match: MatchSimulation,
    readonly side: PlaySide,
  ) {
    this.opponent = side === 0 ? 1 : 0;
  }

  /** The player's own input for a step not yet played (the input delay puts it ahead). */
  setOwn(step: number, input: number): void {
    this.inputs[this.side][step & inputRingMask] = input;
  }

  /** An input the server settled: the opponent's, or the player's own that the server played instead. */
  setConfirmed(side: PlaySide, step: number, input: number): void {
    const slot = step & inputRingMask;
    if (step < this.current && this.inputs[side][slot] !== input)
      this.dirtyFrom = Math.min(this.dirtyFrom, step);
    this.inputs[side][slot] = input;
    if (side === this.opponent && step >= this.opponentKnown) this.opponentKnown = step + 1;
  }

  /** Steps the opponent's input is ahead of or behind the play: negative while predicting. */
  get opponentLead(): number {
    return this.opponentKnown - this.current;
  }

  private predictFrom(step: number): void {
    const last =
      this.opponentKnown > 0 ? this.inputs[this.opponent][(this.opponentKnown - 1) & inputRingMask] : 0;
    const predicted = last & heldBits;
    for (let s = Math.max(step, this.opponentKnown); s < this.current + rollbackWindowSteps; s++)
      this.inputs[this.opponent][s & inputRingMask] = predicted;
  }

  private saveAt(step: number): void {
    this.match.saveState(this.states.subarray((step % stateRingSize) * MATCH_STATE_LENGTH));
  }

  private playOne(): void {
    const step = this.current;
    this.saveAt(step);
    const slot = step & inputRingMask;
    this.match.step(this.inputs[0][slot], this.inputs[1][slot]);
    this.current = step + 1;
    if (this.current % stepsPerCheck === 0) {
      const at = (this.current / stepsPerCheck) % checkRingSize;
      this.checkSteps[at] = this.current;
      this.checkHashes[at] = this.match.stateHash();
    }
  }

  /** Plays again from the earliest step whose input changed, back to where the play was. */
  private settle(): void {
    if (this.dirtyFrom >= this.current) {
      this.dirtyFrom = Infinity;
      return;
    }
    const from = this.dirtyFrom;
    this.dirtyFrom = Infinity;
    const depth = this.current - from;
    if (depth > rollbackWindowSteps) {
      this.counts.beyondWindow++;
      return;
    }
    const until = this.current;
    this.match.loadState(this.states.subarray((from % stateRingSize) * MATCH_STATE_LENGTH));
    this.current = from;
    this.predictFrom(from);
    while (this.current < until) this.playOne();
    this.counts.rollbacks++;
    this.counts.deepestRollback = Math.max(this.counts.deepestRollback, depth);
  }

  /**
   * Plays up to `target`, putting right what late inputs changed first. Stops short when the
   * opponent's last input is a window behind: further play could not be corrected.
   */
  advanceTo(target: number): void {
    this.settle();
    if (this.current < target) this.predictFrom(this.current);
    while (
      this.current < target &&
      !this.match.finished &&
      this.current - this.opponentKnown < rollbackWindowSteps
    )
      this.playOne();
  }

  /**
   * The server's state after `step`. A client that played that step with a different result takes
   * the server's state and plays again from it; false until the client has played that far.
   */
  check(step: number, hash: number, state: Float64Array): boolean {
    this.settle();
    if (step > this.current) return false;
    this.lastServerHash = hash;
    const at = (step / stepsPerCheck) % checkRingSize;
    if (this.checkSteps[at] === step && this.checkHashes[at] === hash) return true;
    this.counts.resyncs++;
    const until = this.current;
    this.match.loadState(state);
    this.current = step;
    this.predictFrom(step);
    while (this.current < until && !this.match.finished) this.playOne();
    return true;
  }

  /** Play starts again from the server's state after `step`: both streams begin there anew. */
  resume(step: number, state: Float64Array): void {
    this.match.loadState(state);
    this.current = step;
    this.opponentKnown = step;
    this.dirtyFrom = Infinity;
    this.inputs[0].fill(0);
    this.inputs[1].fill(0);
  }
}
