// Runs the generated dist/sw.js against an in-memory browser: a served export, the Cache API,
// and the worker's install, activate and fetch events.
import { execFileSync } from 'node:child_process';
import { webcrypto } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ORIGIN = 'http://127.0.0.1:4000';
const GENERATOR = path.join(__dirname, 'make_service_worker.mjs');
/**
 * The body in exportA is ten digits, so the digit at each byte offset equals that offset, which
 * lets the range tests read their expected text straight from the bounds.
 */
const MP3 = 'assets/assets/audio/dua_safar.4d7c.mp3';

type Files = Record<string, string>;

/**
 * Filled by writeExport and emptied from disk after the last test; a directory not pushed here
 * would be left in the temp folder.
 */
const exportDirs: string[] = [];
afterAll(() => exportDirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

function writeExport(files: Files): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-export-'));
  exportDirs.push(dir);
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/**
 * Runs the generator as a child process, so its command-line entry is exercised too. A non-zero
 * exit, as for an export with no index.html, makes execFileSync throw and fails the test.
 */
function generate(dir: string): string {
  execFileSync(process.execPath, [GENERATOR, dir], { stdio: 'pipe' });
  return fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
}

const exportA: Files = {
  'index.html': '<html>shell A</html>',
  '_expo/static/js/web/index-aaa.js': 'console.log("A")',
  'fonts/Amiri_400Regular.woff2': 'font',
  'assets/node_modules/@react-navigation/elements/back-icon.35ba@2x.png': 'png',
  [MP3]: '0123456789',
};

/** One browser profile: its caches outlive workers, the server's files can change under it. */
class Browser {
  /**
   * Cache name to entries, in insertion order; tests that pick a name by position rely on that
   * order.
   */
  caches = new Map<string, Map<string, Response>>();
  /**
   * Setting this to {} makes each fetch answer 404, so a right answer afterwards can only have
   * come from a cache.
   */
  served: Files = {};
  fetched: string[] = [];

  cacheApi = {
    open: async (name: string) => {
      if (!this.caches.has(name)) this.caches.set(name, new Map());
      const entries = this.caches.get(name)!;
      return {
        // The stored response is handed out as a clone because a body can be read only once;
        // without that, a second request for the same key would fail on a used body.
        put: async (key: string, response: Response) => void entries.set(key, response),
        match: async (key: string) => entries.get(key)?.clone(),
      };
    },
    keys: async () => [...this.caches.keys()],
    delete: async (name: string) => this.caches.delete(name),
  };

  fetch = async (input: string | { url: string }) => {
    // The worker passes a URL string while installing and the request object when a cached entry
    // is gone, so both forms are accepted.
    const url = new URL(typeof input === 'string' ? input : input.url);
    this.fetched.push(url.pathname);
    // "/" leaves an empty name and becomes index.html, which the install needs: it fetches the
    // shell by its directory URL.
    const file = decodeURIComponent(url.pathname.slice(1)) || 'index.html';
    const body = this.served[file];
    if (body === undefined) return new Response('missing', { status: 404 });
    return new Response(body, { headers: { 'Content-Type': file.endsWith('.mp3') ? 'audio/mpeg' : 'text/plain' } });
  };

  /** Starts a worker from its source; the returned handle fires its events. */
  start(source: string) {
    const listeners: Record<string, (event: unknown) => void> = {};
    // The parts of the worker's global scope that its code touches. With no crypto.subtle the
    // worker would skip its hash check, and the test of a mixed export could not fail the install.
    const self = {
      registration: { scope: ORIGIN + '/' },
      location: { origin: ORIGIN },
      crypto: webcrypto,
      clients: { claim: async () => undefined },
      addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] = fn),
    };
    // The parameters shadow the globals of the same names, so the source sees this browser's
    // caches and fetch. Its top-level constants stay local to the call, so workers of two exports
    // can live side by side.
    new Function('self', 'caches', 'fetch', source)(self, this.cacheApi, this.fetch);
    const lifecycle = async (type: string) => {
      // The listener calls waitUntil synchronously, so work holds its promise before the await; a
      // rejected install therefore rejects the returned promise.
      let work: Promise<unknown> = Promise.resolve();
      listeners[type]!({ waitUntil: (p: Promise<unknown>) => (work = p) });
      await work;
    };
    return {
      install: () => lifecycle('install'),
      activate: () => lifecycle('activate'),
      /** The worker's answer, or undefined when it leaves the request to the network. */
      request: async (url: string, { method = 'GET', mode = 'no-cors', headers = {} as Record<string, string> } = {}) => {
        let answer: Promise<Response> | undefined;
        // A plain object, because the Request constructor throws when given the mode "navigate".
        const request = { url, method, mode, headers: new Headers(headers) };
        listeners.fetch!({ request, respondWith: (p: Promise<Response>) => (answer = p) });
        // The worker has to call respondWith before its listener returns, so an answer still unset
        // here means it declined the request.
        return answer === undefined ? undefined : await answer;
      },
    };
  }

  /** What a visit after installing and activating this export sees. */
  async deploy(files: Files) {
    // Set before the install, which fetches each listed file and compares its bytes with the hash
    // generated from the same files.
    this.served = { ...files };
    const worker = this.start(generate(writeExport(files)));
    await worker.install();
    await worker.activate();
    return worker;
  }
}

const cacheNames = (browser: Browser) => [...browser.caches.keys()];

test('serves the export from its cache with no network, the shell for every page', async () => {
  const browser = new Browser();
  const worker = await browser.deploy(exportA);
  browser.served = {};
  const fetchedBefore = browser.fetched.length;

  expect(await (await worker.request(`${ORIGIN}/_expo/static/js/web/index-aaa.js`))!.text()).toBe('console.log("A")');
  // The worker looks files up by origin and path alone, so ?v=1 still finds the font.
  expect(await (await worker.request(`${ORIGIN}/fonts/Amiri_400Regular.woff2?v=1`))!.text()).toBe('font');
  const at2x = `${ORIGIN}/assets/node_modules/@react-navigation/elements/back-icon.35ba@2x.png`;
  expect(await (await worker.request(at2x))!.text()).toBe('png');
  for (const page of ['/', '/duaa-safar', '/tasbihat', '/tasbihat/3?banner=fail']) {
    expect(await (await worker.request(ORIGIN + page, { mode: 'navigate' }))!.text()).toBe('<html>shell A</html>');
  }
  expect(browser.fetched.length).toBe(fetchedBefore);
});

test.each([
  ['a non-GET request', `${ORIGIN}/index.html`, 'POST'],
  ['a cross-origin request', 'https://fonts.example.com/amiri.woff2', 'GET'],
  ['a same-origin file outside the export', `${ORIGIN}/api/ads`, 'GET'],
])('leaves %s to the network', async (_name, url, method) => {
  // Each row stops at a different check in the fetch listener: method, origin, then the set of
  // precached URLs.
  const worker = await new Browser().deploy(exportA);
  expect(await worker.request(url, { method })).toBeUndefined();
});

// Bounds for a body of 10 bytes: 7-100 is clamped to end at 9, and the suffix -3 starts at 10 - 3
// = 7. Ends are inclusive, so 2-5 gives four bytes.
test.each([
  ['bytes=0-', 0, 9, '0123456789'],
  ['bytes=2-5', 2, 5, '2345'],
  ['bytes=7-100', 7, 9, '789'],
  ['bytes=-3', 7, 9, '789'],
])('answers the recitation range %s from the cache', async (range, start, end, body) => {
  const browser = new Browser();
  const worker = await browser.deploy(exportA);
  browser.served = {};
  const res = (await worker.request(`${ORIGIN}/${MP3}`, { headers: { Range: range } }))!;
  expect(res.status).toBe(206);
  expect(res.headers.get('Content-Range')).toBe(`bytes ${start}-${end}/10`);
  expect(res.headers.get('Content-Type')).toBe('audio/mpeg');
  expect(await res.text()).toBe(body);
});

test('refuses a range beyond the end', async () => {
  const worker = await new Browser().deploy(exportA);
  // The last valid offset is 9, so a start of 10 is unsatisfiable and the reply carries only the
  // size.
  const res = (await worker.request(`${ORIGIN}/${MP3}`, { headers: { Range: 'bytes=10-' } }))!;
  expect(res.status).toBe(416);
  expect(res.headers.get('Content-Range')).toBe('bytes */10');
});

test('a new export gets a new cache that replaces the old one whole', async () => {
  const browser = new Browser();
  await browser.deploy(exportA);
  const [first] = cacheNames(browser);

  const exportB = { ...exportA, 'index.html': '<html>shell B</html>', '_expo/static/js/web/index-bbb.js': 'B' };
  delete (exportB as Files)['_expo/static/js/web/index-aaa.js'];
  const worker = await browser.deploy(exportB);

  expect(cacheNames(browser)).toHaveLength(1);
  expect(cacheNames(browser)[0]).not.toBe(first);
  browser.served = {};
  expect(await (await worker.request(`${ORIGIN}/tasbihat`, { mode: 'navigate' }))!.text()).toBe('<html>shell B</html>');
  // The dropped script is absent from the new worker's list, so the request is left alone, and the
  // cache that held it is deleted.
  expect(await worker.request(`${ORIGIN}/_expo/static/js/web/index-aaa.js`)).toBeUndefined();
});

test('the same export gives the same cache name, and other caches of the origin are kept', async () => {
  const browser = new Browser();
  browser.caches.set('someone-else', new Map());
  await browser.deploy(exportA);
  const [, name] = cacheNames(browser);
  // This export sits in another temp directory, yet the version hashes only relative paths,
  // contents and the template, so the name repeats.
  await browser.deploy(exportA);
  expect(cacheNames(browser)).toEqual(['someone-else', name]);
});

test('an install that meets files of another export fails and keeps nothing of it', async () => {
  const browser = new Browser();
  const old = await browser.deploy(exportA);
  const oldNames = cacheNames(browser);

  // The server already holds a newer shell while a worker listing the older one installs.
  const worker = browser.start(generate(writeExport({ ...exportA, 'fonts/Amiri_400Regular.woff2': 'font v2' })));
  // The worker lists the hash of "font v2" but receives "font v3", so that file throws and the
  // install deletes the cache it had opened.
  browser.served = { ...exportA, 'fonts/Amiri_400Regular.woff2': 'font v3' };
  await expect(worker.install()).rejects.toThrow('not from this export');

  expect(cacheNames(browser)).toEqual(oldNames);
  // The earlier worker must still answer from its own cache, untouched by the failed install.
  browser.served = {};
  expect(await (await old.request(`${ORIGIN}/fonts/Amiri_400Regular.woff2`))!.text()).toBe('font');
});
