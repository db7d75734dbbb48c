// Canvases another thread draws: made in code rather than rendered, since a canvas can be handed
// over only once, and a new one takes its place each time its drawing starts again.

/** Whether this browser can hand a page canvas to a worker (not in old browsers or a test DOM). */
export const canDrawOffThread =
  typeof Worker !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

/** A new canvas at the end of `host`, styled by `cssText`. */
export function canvasIn(host: HTMLElement, cssText: string): HTMLCanvasElement {
  const element = host.ownerDocument.createElement('canvas');
  element.style.cssText = cssText;
  host.append(element);
  return element;
}
