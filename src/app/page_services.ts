import { followGamepads } from '../platform/gamepad_menus';

type WorkerModule = typeof import('../platform/service_worker');

/**
 * The pad in menus, at once (it can already leave the intro), and the page's offline copy once
 * `homeSettled` resolves: the worker downloads the whole game, which must not compete with the
 * first screens, and its registration comes in a chunk of its own then. A registration chunk that
 * cannot be fetched leaves the page without an offline copy this time. Started once per page.
 */
export function startPageServices(homeSettled: Promise<void>): void {
  followGamepads();
  void homeSettled.then(async () => {
    let worker: WorkerModule;
    try {
      worker = await import('../platform/service_worker');
    } catch {
      return;
    }
    worker.registerServiceWorker();
  });
}
