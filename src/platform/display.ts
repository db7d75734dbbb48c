/**
 * Landscape and full screen, asked for politely: every browser refuses some of this
 * (desktop browsers cannot lock orientation, iOS Safari has no fullscreen for pages,
 * and fullscreen needs a user gesture), and a refusal must never stop the game.
 */
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

export async function requestLandscape(): Promise<void> {
  try {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    await orientation?.lock?.('landscape');
  } catch {
    // Refused: the page is not fullscreen, or the device cannot lock. Play on.
  }
}

export async function requestFullscreen(): Promise<void> {
  try {
    const element = document.documentElement;
    if (document.fullscreenElement || typeof element.requestFullscreen !== 'function') return;
    await element.requestFullscreen({ navigationUI: 'hide' });
    // Some browsers only allow the orientation lock once the page is fullscreen.
    await requestLandscape();
  } catch {
    // Refused or unsupported: play on in the browser window.
  }
}

let armed = false;

/**
 * Asks for the immersive mode on the first touch, since browsers only grant it inside
 * a user gesture. Installed pages (display: fullscreen in the manifest) are already
 * immersive and skip it.
 */
export function requestImmersiveOnFirstTouch(): void {
  if (armed || typeof document === 'undefined') return;
  armed = true;
  const standalone =
    globalThis.matchMedia?.('(display-mode: fullscreen)').matches ||
    globalThis.matchMedia?.('(display-mode: standalone)').matches;
  if (standalone) return;
  const coarse = globalThis.matchMedia?.('(pointer: coarse)').matches;
  if (!coarse) return; // a desktop player keeps their window
  const onFirst = () => {
    document.removeEventListener('pointerup', onFirst, true);
    void requestFullscreen();
  };
  document.addEventListener('pointerup', onFirst, true);
}
