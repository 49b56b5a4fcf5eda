/* global PRECACHE */
// The web app's service worker. make_service_worker.mjs prepends `PRECACHE` (the export's files
// with their SHA-256, and a version derived from all of them) and writes the result as dist/sw.js.
//
// One cache per export, filled completely at install or not at all: a file whose bytes differ
// from the export's list fails the install, so a cache never mixes two exports. The old cache
// keeps serving the pages it started until this worker activates, which then deletes it.

const CACHE_PREFIX = 'duaa-safar-tasbih-';
const CACHE_NAME = CACHE_PREFIX + PRECACHE.version;
const SHELL_PATH = 'index.html';

const scopeUrl = (path) => new URL(path, self.registration.scope).href;

/** Precached URLs, without query, to the path the cache keeps them under. */
const precachedUrls = new Set(PRECACHE.files.map((f) => scopeUrl(f.path)));

async function sha256Hex(buffer) {
  if (!self.crypto || !self.crypto.subtle) return null;
  const digest = await self.crypto.subtle.digest('SHA-256', buffer);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

async function precacheFile(cache, file) {
  // The shell is fetched by its directory URL: some hosts redirect /index.html to /.
  const fetchUrl = file.path === SHELL_PATH ? scopeUrl('./') : scopeUrl(file.path);
  const response = await fetch(fetchUrl, { cache: 'reload', credentials: 'same-origin' });
  if (!response.ok) throw new Error(`precache: ${file.path} answered ${response.status}`);
  const body = await response.arrayBuffer();
  const hash = await sha256Hex(body);
  if (hash !== null && hash !== file.sha256) throw new Error(`precache: ${file.path} is not from this export`);
  // A fresh response: a redirected one may not answer a navigation.
  const stored = new Response(body, { status: 200, statusText: 'OK', headers: response.headers });
  await cache.put(scopeUrl(file.path), stored);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // A half-filled cache from an interrupted install is started over.
      await caches.delete(CACHE_NAME);
      const cache = await caches.open(CACHE_NAME);
      try {
        await Promise.all(PRECACHE.files.map((file) => precacheFile(cache, file)));
      } catch (error) {
        await caches.delete(CACHE_NAME);
        throw error;
      }
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME).map((name) => caches.delete(name)),
      );
      // The first visit's page is from this export already, so it can be served from now on.
      await self.clients.claim();
    })(),
  );
});

/** Parses a single `bytes=` range against a body of `size` bytes; null when unsatisfiable. */
function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    // A suffix: the last N bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return null;
  return { start, end };
}

/** Media elements ask for byte ranges; answer them from the full cached body. */
async function rangeResponse(cached, header) {
  const blob = await cached.blob();
  const range = parseRange(header, blob.size);
  const type = cached.headers.get('Content-Type') || '';
  if (range === null) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${blob.size}` } });
  }
  const { start, end } = range;
  return new Response(blob.slice(start, end + 1, type), {
    status: 206,
    statusText: 'Partial Content',
    headers: {
      'Content-Type': type,
      'Content-Length': String(end - start + 1),
      'Content-Range': `bytes ${start}-${end}/${blob.size}`,
      'Accept-Ranges': 'bytes',
    },
  });
}

async function fromCache(request, key) {
  const cache = await caches.open(CACHE_NAME);
  const cached = await cache.match(key);
  if (!cached) return fetch(request);
  const range = request.headers.get('Range');
  return range ? rangeResponse(cached, range) : cached;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const key = url.origin + url.pathname;
  if (request.mode === 'navigate') {
    // Every page of the app is the one shell; a precached file opened directly is itself.
    const target = precachedUrls.has(key) ? key : scopeUrl(SHELL_PATH);
    event.respondWith(fromCache(request, target));
    return;
  }
  if (precachedUrls.has(key)) event.respondWith(fromCache(request, key));
});
