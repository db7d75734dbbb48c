import { homeSettled } from './home_settled';

/** Brings in the page's services, each from a chunk of its own. */
export interface PageServiceChunks {
  gamepads: () => Promise<{ followGamepads: () => void }>;
  serviceWorker: () => Promise<{ registerServiceWorker: () => void }>;
}

const pageServiceChunks: PageServiceChunks = {
  gamepads: () => import('../platform/gamepad_menus'),
  serviceWorker: () => import('../platform/service_worker'),
};

/** Resolves when the browser announces the first pad, which it does at the pad's first button press. */
function firstPadConnected(page: Window = window): Promise<void> {
  return new Promise((resolve) => page.addEventListener('gamepadconnected', () => resolve(), { once: true }));
}

/**
 * Starts the pad reader for menus when the first pad is announced (it can already leave the intro;
 * a page played by touch never fetches it) and, once home has settled, the service worker: it
 * downloads the whole game, which must not compete with the first screens. Settles when both have
 * started or failed; a chunk that cannot be fetched leaves the game playing as before, only without
 * the pad in menus or an offline copy this time, and the next start tries again. Started once per
 * page, before anything else waits, so no announcement is missed.
 */
export async function startPageServices(
  chunks: PageServiceChunks = pageServiceChunks,
  settled: () => Promise<void> = homeSettled,
  padConnected: () => Promise<void> = firstPadConnected,
): Promise<void> {
  const worker = settled().then(async () => (await chunks.serviceWorker()).registerServiceWorker());
  const pads = padConnected().then(async () => (await chunks.gamepads()).followGamepads());
  // Nothing to show when one fails: these services only add to a game that already plays.
  await Promise.allSettled([pads, worker]);
}
