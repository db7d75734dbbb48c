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

/** Installed pages (display: fullscreen in the manifest) are already immersive; a desktop player keeps their window. */
function immersiveWanted(): boolean {
  if (typeof document === 'undefined') return false;
  const standalone =
    globalThis.matchMedia?.('(display-mode: fullscreen)').matches ||
    globalThis.matchMedia?.('(display-mode: standalone)').matches;
  if (standalone) return false;
  return globalThis.matchMedia?.('(pointer: coarse)').matches ?? false;
}

let touchArmed = false;
let offered = false;
let watchingExit = false;
let asking: Promise<void> | null = null;

/** One request at a time: a touch and a retry in the same gesture ask once between them. */
function askForFullscreen(): void {
  offered = true;
  asking ??= requestFullscreen().finally(() => {
    asking = null;
  });
}

function onTouch(): void {
  document.removeEventListener('pointerup', onTouch, true);
  touchArmed = false;
  askForFullscreen();
}

/** The next touch asks, once: the listener removes itself. */
function armTouch(): void {
  offered = true;
  if (!watchingExit) {
    watchingExit = true;
    document.addEventListener('fullscreenchange', onFullscreenChange);
  }
  if (touchArmed || document.fullscreenElement) return;
  touchArmed = true;
  document.addEventListener('pointerup', onTouch, true);
}

// A player who leaves full screen (the system back gesture, Esc) is asked again on their next touch.
function onFullscreenChange(): void {
  if (!document.fullscreenElement) armTouch();
}

/**
 * Asks for the immersive mode on the next touch, since browsers only grant it inside a user
 * gesture. Only if nothing has asked yet: a player who refused is not asked again by every screen.
 */
export function requestImmersiveOnFirstTouch(): void {
  if (immersiveWanted() && !offered) armTouch();
}

/**
 * Asks for the immersive mode from the start-up sequence: at once when called inside a user
 * gesture (the safe-mode retry button), else on the next touch.
 */
export function requestImmersive(): void {
  if (!immersiveWanted()) return;
  if (globalThis.navigator?.userActivation?.isActive && !document.fullscreenElement) askForFullscreen();
  else armTouch();
}
