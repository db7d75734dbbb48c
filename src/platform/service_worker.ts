import { registerSW } from 'virtual:pwa-register';
import { appUpdate, type AppUpdate } from './app_update';

/**
 * Registers the build's service worker, which keeps the whole game for offline starts. When a
 * newer version has downloaded, it is offered through `update`; the page restarts into it only
 * when the player asked for it on this page. Another tab taking it up leaves this page running
 * the code it already holds, and it starts as the new version next time.
 */
export function registerServiceWorker(update: AppUpdate = appUpdate()): void {
  if (!('serviceWorker' in navigator)) return;
  const switchToWaiting = registerSW({
    onNeedRefresh: () => update.offer(() => switchToWaiting()),
    onNeedReload: () => {
      if (update.wasAsked()) window.location.reload();
    },
    // The browser's own check after a start may come late or not at all; asking at every later
    // start finds a new version while the player is still on the first screens. (On the first
    // visit there is nothing to update, and asking while the first install runs holds it up.)
    onRegisteredSW: (_url, registration) => {
      if (navigator.serviceWorker.controller) void registration?.update().catch(() => undefined);
    },
    // A page the worker cannot be registered for (private mode, an old browser) plays online as before.
    onRegisterError: () => {},
  });
}
