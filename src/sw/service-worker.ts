import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core/types.js';
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  type PrecacheEntry,
  precache,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { CacheNetworkRace } from './cache-network-race';
import { ownWholeResponses } from './own-responses';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** Long enough for a slow line to bring the start page, short enough on a line that hangs. */
const START_PAGE_TIMEOUT_SECONDS = 2;

setCacheNameDetails({ prefix: 'tamzo-cache' });
// Files of a new release land beside the old ones under keys of their own, so the worker in
// charge keeps every file of its version until the new one takes over.
precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first visit's page is of this worker's version: take it over, so it works offline at once.
clientsClaim();

const scope = new URL('./', self.location.href);
const startPages = new Set([scope.pathname, `${scope.pathname}index.html`]);
const isOwn = (url: URL) => url.origin === scope.origin;

/** Reads the precached start page of this version and never writes over it. */
const precachedStartPage: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) =>
    getCacheKeyForURL(new URL('index.html', scope).href) ?? request,
  cacheWillUpdate: async () => null,
};

/** Looks up a precached file under its key, which carries its revision. */
const precacheKeys: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => getCacheKeyForURL(request.url) ?? request,
};

/**
 * A page of a newer release than this worker (an online start while the new worker waits) asks
 * for files that only the waiting worker has precached yet.
 */
const waitingReleaseFiles: WorkboxPlugin = {
  handlerDidError: async ({ request }) => caches.match(request),
};

// Network first, so an online start brings a new release; the precached page when the
// network fails or hangs, so an offline start works.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isOwn(url) && startPages.has(url.pathname),
  new NetworkFirst({
    cacheName: cacheNames.precache,
    networkTimeoutSeconds: START_PAGE_TIMEOUT_SECONDS,
    plugins: [precachedStartPage],
  }),
);
registerRoute(
  ({ url }) => isOwn(url) && getCacheKeyForURL(url.href) !== undefined,
  new CacheNetworkRace({ cacheName: cacheNames.precache, plugins: [precacheKeys] }),
);
// Any other request of ours; another origin's requests are left to the browser.
registerRoute(
  ({ url }) => isOwn(url),
  new NetworkFirst({
    cacheName: cacheNames.runtime,
    plugins: [ownWholeResponses, waitingReleaseFiles],
  }),
);

self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([
      // Its copies belong to the version that has just gone.
      caches.delete(cacheNames.runtime),
      // Firefox turns a navigation whose preload fails into its network-error page, even when
      // the worker answers from its cache; a release before this one turned preload on.
      self.registration.navigationPreload?.disable(),
    ]),
  );
});
