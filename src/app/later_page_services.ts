import { homeSettled } from './home_shown';

/** Brings in the module that starts the page's services. */
export type PageServicesLoader = () => Promise<{ startPageServices: () => void }>;

/**
 * Starts the service worker and the pad reader from a chunk of their own, once home is up and the
 * page idle: the worker downloads the whole game, which must not compete with the first screens.
 * A chunk that cannot be fetched leaves the game playing as before, only without an offline copy
 * or the pad in menus this time; the next start tries again.
 */
export async function startLaterPageServices(
  load: PageServicesLoader = () => import('./page_services'),
  settled: () => Promise<void> = homeSettled,
): Promise<void> {
  try {
    await settled();
    (await load()).startPageServices();
  } catch {
    // Nothing to show: these services only add to a game that already plays.
  }
}
