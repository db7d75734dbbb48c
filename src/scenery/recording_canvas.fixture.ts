// A stand-in 2D context for painter tests: it records every call with the fill and stroke state at
// that moment, and measures text as 10 px per character.

export interface CanvasCall {
  name: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  globalAlpha: number;
}

export function recordingCanvas(): { ctx: CanvasRenderingContext2D; calls: CanvasCall[] } {
  const calls: CanvasCall[] = [];
  // Names listed here read back as plain values; `canvas` is listed so that it gives undefined and
  // not a recording function.
  const state: Record<string, unknown> = {
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    font: '10px sans-serif',
    globalAlpha: 1,
    letterSpacing: '0px',
    canvas: undefined,
  };
  const gradient = () => ({
    stops: [] as unknown[],
    addColorStop(...stop: unknown[]) {
      // Stops stay on the gradient object, so a test can read them from a recorded `fillStyle`.
      this.stops.push(stop);
    },
  });
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      if (key === 'createLinearGradient' || key === 'createRadialGradient') return gradient;
      // Any other name becomes a recorded method. `save` and `restore` are recorded too but bring
      // no state back, so a style set between them stays set.
      return (...args: unknown[]) => {
        calls.push({
          name: key,
          args,
          fillStyle: target.fillStyle,
          strokeStyle: target.strokeStyle,
          lineWidth: target.lineWidth as number,
          font: target.font as string,
          globalAlpha: target.globalAlpha as number,
        });
        if (key === 'measureText') return { width: 10 * String(args[0]).length };
        return undefined;
      };
    },
    set(target, key: string, value) {
      // Assignments change the state without being recorded as calls; they show up in the calls
      // that follow.
      target[key] = value;
      return true;
    },
    has(target, key) {
      return key in target;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

/** The alpha of an rgba() colour string. */
export function alphaOf(color: unknown): number {
  // Takes the number after the last comma, with no space before it: `rgba(10,20,30,0.55)` gives
  // 0.55, while `rgb(10,20,30)` gives NaN.
  const match = /rgba\([^)]*,([\d.]+)\)$/.exec(String(color));
  return match ? Number(match[1]) : NaN;
}
