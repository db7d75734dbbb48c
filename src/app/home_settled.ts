import { whenIdle } from '../platform/idle';

let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** Called by the shell once it has built home, which is on screen from the next frame. */
export function markHomeShown(): void {
  markShown();
}

/**
 * Resolves once home has been shown and the page is idle after it: work that the first screens do
 * not need (the hidden screens, the sound, the offline copy's download) waits for this, so it
 * never competes with them.
 */
export async function homeSettled(): Promise<void> {
  await shown;
  await whenIdle();
}
