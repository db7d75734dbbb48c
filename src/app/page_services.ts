import { followGamepads } from '../platform/gamepad_menus';
import { registerServiceWorker } from '../platform/service_worker';

/**
 * The pad in menus, at once (it can already leave the intro), and the page's offline copy once
 * `homeSettled` resolves: the worker downloads the whole game, which must not compete with the
 * first screens. Started once per page.
 */
export function startPageServices(homeSettled: Promise<void>): void {
  followGamepads();
  void homeSettled.then(() => registerServiceWorker());
}
