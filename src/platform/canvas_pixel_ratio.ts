/** Big tablets at 3× would fill a lot of pixels for no visible gain. */
const maxPixelRatio = 3;

/** Backing pixels per CSS pixel for a canvas drawn sharp on this screen: the device's, at most 3. */
export function canvasPixelRatio(): number {
  return Math.min(maxPixelRatio, Math.max(1, globalThis.devicePixelRatio || 1));
}
