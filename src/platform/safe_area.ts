import { useLayoutEffect, useState } from 'react';
import { noInsets as zero, type Insets } from './geometry';

/**
 * The safe-area insets (notch, home indicator) in CSS pixels. CSS knows them through
 * env(); script does not, so a hidden probe element takes them as padding and we read
 * its computed style. Needs viewport-fit=cover on the page, which index.html sets.
 */
export function readSafeAreaInsets(): Insets {
  if (typeof document === 'undefined' || !document.body) return zero;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const read = (v: string) => {
    const n = parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  };
  const insets = {
    top: read(style.paddingTop),
    right: read(style.paddingRight),
    bottom: read(style.paddingBottom),
    left: read(style.paddingLeft),
  };
  probe.remove();
  return insets;
}

export function useSafeAreaInsets(): Insets {
  const [insets, setInsets] = useState<Insets>(zero);
  useLayoutEffect(() => {
    const update = () =>
      setInsets((old) => {
        const next = readSafeAreaInsets();
        return old.top === next.top &&
          old.right === next.right &&
          old.bottom === next.bottom &&
          old.left === next.left
          ? old
          : next;
      });
    update();
    globalThis.addEventListener?.('resize', update);
    globalThis.addEventListener?.('orientationchange', update);
    return () => {
      globalThis.removeEventListener?.('resize', update);
      globalThis.removeEventListener?.('orientationchange', update);
    };
  }, []);
  return insets;
}
