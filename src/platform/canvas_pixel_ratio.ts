/** Big tablets at 3× would fill a lot of pixels for no visible gain. */
const maxPixelRatio = 3;

/**
 * Backing pixels per CSS pixel for a canvas drawn sharp on this screen: the device's, at most
 * `cap` (3 unless a soft picture asks for fewer).
 */
export function canvasPixelRatio(cap = maxPixelRatio): number {
  return Math.min(cap, Math.max(1, globalThis.devicePixelRatio || 1));
}
