// The service worker: it keeps the whole game for offline starts. The build writes in its list of
// files, each with a revision unless its name is hashed.
import type { WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] };

// The test pages are not the game: they are never answered with its page.
const notTheGame = [/\/test-/];

/**
 * A file whose name stays between versions is fetched past the browser's HTTP cache (`reload`), so
 * that an old copy is never kept under a new revision. On a first visit the page has just fetched
 * many of those files itself: asking the host to confirm that copy instead (`no-cache`, a
 * conditional request answered 304 while the file is unchanged) keeps the guarantee and stores the
 * page's bytes rather than fetching them twice. A host without validators answers in full.
 */
const confirmPagesCopy: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request,
};

addPlugins([confirmPagesCopy]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: notTheGame }));
// The leaderboard, the sync and everything else off the list go to the network untouched: a stored
// answer would show stale rows or claim a sync that never happened.

// A new version waits until the page asks for it (the player tapped home's notice).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
