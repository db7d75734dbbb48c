// The simulation advances in fixed steps, the same everywhere a match is computed (the screen, a peer, the
// server), so the same seed and the same inputs give the same match to the last bit.

export const STEPS_PER_SECOND = 120;
/** The length of one step in seconds. */
export const STEP_SECONDS = 1 / STEPS_PER_SECOND;
