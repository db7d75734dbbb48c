// What online play needs of the match simulation: steps from two input streams, a state that
// fits in a numeric buffer, and a hash of it. The server and every client build it from the
// same seed, so equal inputs give equal states.

export interface SteppedMatch {
  step(leftInput: number, rightInput: number): void;
  saveState(into: Float64Array): void;
  loadState(from: Float64Array): void;
  /** How many numbers the state takes. */
  readonly stateLength: number;
  /** A 32-bit hash of the whole state. */
  stateHash(): number;
  /** Steps played so far. */
  readonly stepsPlayed: number;
  readonly leftGoals: number;
  readonly rightGoals: number;
  readonly finished: boolean;
}

/** Makes the match both footballers play from `seed`, each driven by a human's stream. */
export type SteppedMatchFactory = (seed: number) => SteppedMatch;
