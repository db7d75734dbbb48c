import { homeSettled } from './home_shown';

/** Brings in the module that starts the page's services. */
export type PageServicesLoader = () => Promise<{ startPageServices: (homeSettled: Promise<void>) => void }>;

/**
 * Starts the pad reader and, once home has settled, the service worker, from a chunk of their
 * own. A chunk that cannot be fetched leaves the game playing as before, only without an offline
 * copy or the pad in menus this time; the next start tries again.
 */
export async function startLaterPageServices(
  load: PageServicesLoader = () => import('./page_services'),
  settled: () => Promise<void> = homeSettled,
): Promise<void> {
  try {
    (await load()).startPageServices(settled());
  } catch {
    // Nothing to show: these services only add to a game that already plays.
  }
}
