/**
 * Milliseconds on the page's monotonic clock: for measuring how far apart two moments are,
 * unmoved by changes of the wall clock.
 */
export function monotonicNow(): number {
  return performance.now();
}
