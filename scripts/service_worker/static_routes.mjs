// The worker's static routes (Chromium's ServiceWorker static routing, InstallEvent.addRoutes).
//
// A file with its hash in its name is precached under its own URL, so the browser can hand it out
// of the precache without starting or waiting for the worker's script: a page's scripts and
// pictures otherwise wait for the fetch handler's turn, tens of milliseconds on a second visit.
// Pages, fonts (no hash in their names) and media (the fetch handler answers its byte ranges)
// stay with the fetch handler. A file the cache lacks goes to the network, as the precache
// route's would.

const ROUTED = /\.(js|png|jpe?g|webp)$/;

/** URLPattern's own syntax characters, escaped so a path matches only itself. */
const escapePattern = (text) => text.replace(/[*:(){}?+\\]/g, '\\$&');

/**
 * One rule per routed file of the precache manifest (entries with no revision carry their hash
 * in their name), each matching that URL alone: this origin, no query.
 * @param {{ url: string, revision?: string | null }[]} entries
 * @param {string} base the worker's own URL, which the manifest's are relative to (as Workbox reads them)
 * @param {string} cacheName the precache's
 */
export function staticRoutes(entries, base, cacheName) {
  return entries
    .filter((entry) => entry.revision == null)
    .map((entry) => new URL(entry.url, base))
    .filter((url) => ROUTED.test(url.pathname))
    .map((url) => ({
      condition: {
        urlPattern: {
          protocol: url.protocol.slice(0, -1),
          hostname: url.hostname,
          port: url.port,
          pathname: escapePattern(url.pathname),
          search: '',
        },
      },
      source: { cacheName },
    }));
}
