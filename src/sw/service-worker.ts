import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core/types.js';
import { cleanupOutdatedCaches, PrecacheController, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { SHOWN_PICTURES } from '../content/shown-pictures';
import { CacheNetworkRace } from './cache-network-race';
import { KeptPictures } from './kept-pictures';
import { KeptReleases } from './kept-releases';
import { ownWholeResponses } from './own-responses';
import { PictureVariants } from './picture-variants';
import { type ReleaseFile, ThriftyPrecache } from './thrifty-precache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** Long enough for a slow line to bring the start page, short enough on a line that hangs. */
const START_PAGE_TIMEOUT_SECONDS = 2;
/** The pause after each picture the warm-up fetches, so a page that wakes finds the line free. */
const WARM_UP_PACE_MS = 250;

setCacheNameDetails({ prefix: 'tamzo-cache' });
const scope = new URL('./', self.location.href);
const startPages = new Set([scope.pathname, `${scope.pathname}index.html`]);
const isOwn = (url: URL) => url.origin === scope.origin;

// Files of a new release land beside the old ones under keys of their own. Workbox's own
// clean-up at the take-over is left out: the release before keeps its files while a page of it
// is open. A download that is not the file it names (a start page served under a script's
// address) fails the install, and the running release stays.
const precacher = new PrecacheController({ plugins: [ownWholeResponses] });
precacher.addToCacheList(self.__WB_MANIFEST);
const keyOf = (url: string) => precacher.getCacheKeyForURL(url);
const kept = new KeptReleases(
  self.caches,
  self.clients,
  cacheNames.precache,
  () => precacher.getURLsToCacheKeys().values(),
  { cacheName: `${cacheNames.prefix}-kept`, key: new URL('kept-releases.json', scope).href },
);
const fetchIt: typeof fetch = (input, init) => self.fetch(input, init);
const thrifty = new ThriftyPrecache(self.caches, cacheNames.precache, fetchIt);
const pictures = new KeptPictures(
  self.caches,
  cacheNames.precache,
  new PictureVariants(Object.values(SHOWN_PICTURES)),
  scope,
  keyOf,
  fetchIt,
);
const startPage = new URL('index.html', scope).href;
const releaseFile = (url: string): ReleaseFile => {
  const cacheKey = keyOf(url) ?? url;
  const revision = new URL(cacheKey).searchParams.get('__WB_REVISION__') ?? undefined;
  // The page the browser opened was the folder's address.
  return { url, cacheKey, revision, alsoAt: url === startPage ? [scope.href] : [] };
};
// The shell alone: of the pictures, only those of the device's one format and density are
// wanted, and the page says which once it has shown some.
let shellKept: Promise<void> = Promise.resolve();
self.addEventListener('install', (event) => {
  const shell = [...precacher.getURLsToCacheKeys().keys()].filter(
    (url) => !pictures.covers(new URL(url)),
  );
  shellKept = thrifty.keepAll(shell.map(releaseFile));
  event.waitUntil(shellKept);
});
cleanupOutdatedCaches();
// The first visit's page is of this worker's version: take it over, so it works offline at once.
clientsClaim();

/** Reads the precached start page of this version and never writes over it. */
const precachedStartPage: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => keyOf(startPage) ?? request,
  cacheWillUpdate: async () => null,
};

/** Looks up a precached file under its key, which carries its revision. */
const precacheKeys: WorkboxPlugin = {
  cacheKeyWillBeUsed: async ({ request }) => keyOf(request.url) ?? request,
};

// A new page is a moment when the pages of a release before may all have gone.
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(kept.sweep());
});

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
  ({ url }) => pictures.covers(url),
  ({ request }) => pictures.answer(request),
);
registerRoute(
  ({ url }) => isOwn(url) && keyOf(url.href) !== undefined,
  new CacheNetworkRace({ cacheName: cacheNames.precache, plugins: [precacheKeys] }),
);
// Any other request of ours: a file of another release that the precache still holds (a page of
// the release before in another tab, a page of the waiting one), else the network; another
// origin's requests are left to the browser.
const ownRequests = new NetworkFirst({
  cacheName: cacheNames.runtime,
  plugins: [ownWholeResponses],
});
registerRoute(
  ({ url }) => isOwn(url),
  async (options) => (await kept.match(options.request)) ?? ownRequests.handle(options),
);

/** The rest of the device's set of pictures, once the shell is in. */
async function warmPictures(shown: unknown): Promise<void> {
  if (!Array.isArray(shown)) return;
  const set = pictures.setOf(shown.filter((url) => typeof url === 'string'));
  await shellKept;
  await thrifty.warm(set.map(releaseFile), WARM_UP_PACE_MS);
}

self.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void self.skipWaiting();
  if (event.data?.type === 'PICTURES_SHOWN') event.waitUntil(warmPictures(event.data.shown));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    Promise.all([
      // Its copies belong to the version that has just gone.
      caches.delete(cacheNames.runtime),
      // Firefox turns a navigation whose preload fails into its network-error page, even when
      // the worker answers from its cache; a release before this one turned preload on.
      self.registration.navigationPreload?.disable(),
      kept.takeOver(),
    ]),
  );
});
