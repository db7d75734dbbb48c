/** Buzzes the device for `ms` milliseconds where it can; elsewhere nothing happens. */
export type Vibrate = (ms: number) => void;

export const browserVibrate: Vibrate = (ms) => {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(ms);
  } catch {
    // A browser may refuse before the first touch; the game plays on without it.
  }
};
