/**
 * Colours are written as 32-bit ARGB numbers (0xAARRGGBB) across the game; these turn
 * them into CSS colour strings for the canvas and for styles.
 */
export function argb(color: number, alpha?: number): string {
  const c = color >>> 0;
  const a = alpha === undefined ? ((c >>> 24) & 0xff) / 255 : Math.min(1, Math.max(0, alpha));
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}

/** The colour with its alpha replaced: `withAlpha(0xFFFFFFFF, 0.05)`. */
export function withAlpha(color: number, alpha: number): string {
  return argb(color, alpha);
}
