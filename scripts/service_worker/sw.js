// The web app's service worker, bundled with Workbox into dist/sw.js by
// scripts/build_service_worker.mjs, which also puts the export's file list in place of
// self.__WB_MANIFEST.
import { cacheNames, clientsClaim, setCacheNameDetails } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { withoutTrailingSlash } from '../../src/page_paths';
import { SERVES_FILES } from '../../src/platform/worker_messages.mjs';
import { staticRoutes } from './static_routes.mjs';

const CACHE_PREFIX = 'duaa-safar-tasbih';
setCacheNameDetails({ prefix: CACHE_PREFIX });

// Media elements ask for byte ranges; precaching alone would answer them with the whole file.
// Registered first: routes are tried in order.
registerRoute(
  ({ request, url }) => request.headers.has('range') && getCacheKeyForURL(url.href) !== undefined,
  async ({ request, url }) => {
    const cached = await matchPrecache(url.href);
    return cached ? createPartialResponse(request, cached) : fetch(request);
  },
);

const manifest = self.__WB_MANIFEST;

// The app's links carry the simulated ad network's query string; no file depends on one.
precacheAndRoute(manifest, { ignoreURLParametersMatching: [/.*/] });

// Hashed scripts and pictures straight from the precache (static_routes.mjs).
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  const routes = staticRoutes(manifest, self.location.href, cacheNames.precache);
  // A browser that takes no such rule keeps the fetch handler for everything.
  event.waitUntil(event.addRoutes(routes).catch(() => undefined));
});

// Each of the app's URLs has its own HTML holding its first frame (dist/duaa-safar/index.html, …):
// a navigation gets that one, so the user never sees another page's frame first. A URL without
// one (an unknown counter id, say) gets home's, and the app draws afresh. "/duaa-safar/" is
// already answered by the precache route above (its directory index).
const shell = createHandlerBoundToURL('index.html');

function ownPage(url) {
  const path = withoutTrailingSlash(url.pathname);
  if (path === '/') return undefined;
  const own = new URL(`${path}/index.html`, url).href;
  return getCacheKeyForURL(own) === undefined ? undefined : own;
}

registerRoute(
  new NavigationRoute((options) => {
    const own = ownPage(options.url);
    return (own === undefined ? shell : createHandlerBoundToURL(own))(options);
  }),
);

cleanupOutdatedCaches();

self.addEventListener('activate', (event) => {
  // The app's earlier, hand-written worker kept one cache per export, named by its hash.
  const earlier = new RegExp(`^${CACHE_PREFIX}-[0-9a-f]{16}$`);
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => earlier.test(name)).map((name) => caches.delete(name))),
      ),
  );
});

// A new version waits until the page asks for it (its update bar), so a page never runs
// against files of two exports.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});

// A page that another tab's update has put under this version asks whether its files are this
// version's; one that runs an earlier version's script reloads, since the files that script asks
// for (the recording under its old name, say) may be gone from this cache and from the server.
self.addEventListener('message', (event) => {
  if (event.data?.type !== SERVES_FILES || !Array.isArray(event.data.urls)) return;
  const serves = event.data.urls.every(
    (url) => typeof url === 'string' && getCacheKeyForURL(url) !== undefined,
  );
  event.ports[0]?.postMessage(serves);
});

// The first visit's page is from this export already, so it can be served from now on.
clientsClaim();
