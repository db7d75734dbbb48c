import { followGamepads } from '../platform/gamepad_menus';
import { registerServiceWorker } from '../platform/service_worker';

/** The page's offline copy and the pad in menus: started once per page, and never needed for the first frame. */
export function startPageServices(): void {
  registerServiceWorker();
  followGamepads();
}
