/** Waits for `promise`, but never longer than `ms`: a slow or hanging request must not hold up the first screen. */
export function waitAtMost(promise: Promise<unknown>, ms: number): Promise<void> {
  return Promise.race([
    promise.then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, ms)),
  ]);
}
