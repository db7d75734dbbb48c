import { useLayoutEffect, useSyncExternalStore } from 'react';

const reduceQuery = '(prefers-reduced-motion: reduce)';

/** The attribute the page's root carries while motion is reduced; the stylesheets key on it. */
export const reduceMotionAttribute = 'data-reduce-motion';

function queryList(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(reduceQuery)
    : null;
}

function subscribeToBrowser(onChange: () => void): () => void {
  const list = queryList();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

const browserPrefers = () => queryList()?.matches ?? false;

/** True while the browser (the system's accessibility setting) asks pages for less motion. */
export function useBrowserPrefersReducedMotion(): boolean {
  return useSyncExternalStore(subscribeToBrowser, browserPrefers, () => false);
}

// Motion is one setting for the whole page, as the browser's own is: whoever shows the player's
// choice publishes it here, and everything that moves by itself reads it.
let reduced = false;
const readers = new Set<() => void>();

function publish(reduce: boolean): void {
  if (reduce === reduced) return;
  reduced = reduce;
  document.documentElement.toggleAttribute(reduceMotionAttribute, reduce);
  for (const reader of readers) reader();
}

function subscribe(onChange: () => void): () => void {
  readers.add(onChange);
  return () => readers.delete(onChange);
}

/** True when nothing should move by itself: scenery stands still, effects fade instead of moving. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => reduced,
    () => false,
  );
}

/**
 * Reduces motion on the page when the player chose to (`chosen` true), or, while they have made no
 * choice (null), when the browser asks for it. Marks the page's root too, so the stylesheets stop
 * their animations and transitions. Renders nothing.
 */
export function ReducedMotion({ chosen }: { chosen: boolean | null }) {
  const prefers = useBrowserPrefersReducedMotion();
  const reduce = chosen ?? prefers;
  useLayoutEffect(() => publish(reduce), [reduce]);
  return null;
}
