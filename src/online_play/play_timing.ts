// The clock both ends of an online match keep, and the match they both compute.
import { MATCH_STEPS, MatchSimulation } from '../game/match_simulation';
import { STEPS_PER_SECOND } from '../game/simulation_step';

export const stepMs = 1000 / STEPS_PER_SECOND;
/** The server sends its state once a second; a client that differs resumes from it. */
export const stepsPerCheck = STEPS_PER_SECOND;

/** Steps a match has played so far. */
export function stepsPlayed(match: MatchSimulation): number {
  return MATCH_STEPS - match.stepsLeft;
}

/** An online match: both footballers follow a human's stream, from the seed the server chose. */
export function newOnlineMatch(seed: number): MatchSimulation {
  return new MatchSimulation({ seed, secondHuman: true });
}
