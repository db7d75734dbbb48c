import { useSyncExternalStore } from 'react';

/**
 * A touch screen held upright. The game is laid out for a phone on its side; a desktop window
 * that happens to be narrow is not asked to turn, so a fine pointer never matches.
 */
const touchPortraitQuery = '(orientation: portrait) and (pointer: coarse)';

type MediaSource = Pick<typeof globalThis, 'matchMedia'> | undefined;

/** Calls `onChange` whenever the answer changes; returns the undo. Without media queries, never. */
export function watchTouchPortrait(onChange: () => void, source: MediaSource = globalThis): () => void {
  const query = source?.matchMedia?.(touchPortraitQuery);
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

export function isTouchPortrait(source: MediaSource = globalThis): boolean {
  return source?.matchMedia?.(touchPortraitQuery).matches ?? false;
}

/** Whether a touch device is held upright now, re-rendering the component when that changes. */
export function useTouchPortrait(): boolean {
  return useSyncExternalStore(
    (listener) => watchTouchPortrait(listener),
    () => isTouchPortrait(),
    () => false,
  );
}
