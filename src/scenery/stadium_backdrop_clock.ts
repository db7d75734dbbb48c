// The match stadium's own slow loop, shared by the page (the crowd-lights picture) and the thread
// that draws the stadium's moving parts.

/** One slow loop of the stadium's twinkle and floodlight breathing. */
export const stadiumBackdropLoopMs = 7600;
/** Where in the loop the painted stadium starts, ahead of the crowd-lights picture. */
export const paintedPhaseLead = 0.21;

/**
 * The loop in steps of 100 ms. The twinkle and the floodlights' breathing move so slowly that one
 * step changes a spectator's alpha by at most 0.01 (about one level of 255 after the layer's 0.42
 * opacity), so ten steps a second look the same as sixty at a sixth of the drawing.
 */
export const stadiumBackdropSteps = 76;
export const backdropStepMs = stadiumBackdropLoopMs / stadiumBackdropSteps;

/** The backdrop's clock, 0 → 1 every 7.6 s in whole steps. */
export function backdropPhaseAt(elapsedMs: number): number {
  const v = (elapsedMs % stadiumBackdropLoopMs) / stadiumBackdropLoopMs;
  return Math.floor(v * stadiumBackdropSteps) / stadiumBackdropSteps;
}
