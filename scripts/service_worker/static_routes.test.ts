import { staticRoutes } from './static_routes.mjs';

// Which files the browser hands out of the precache by itself: a rule for a file the precache
// keeps under another key (a revision in it) would miss on every visit and fail offline.

const BASE = 'https://app.example/sw.js';
const HASH = '0123456789abcdef0123456789abcdef';
const CACHE = 'duaa-safar-tasbih-precache-v2-https://app.example/';

test.each([
  [`_expo/static/js/web/index-${HASH}.js`, true],
  [`assets/assets/images/saudi_travel.${HASH}.png`, true],
  [`assets/assets/images/misbaha.${HASH}.jpeg`, true],
  [
    `assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`,
    true,
  ],
  // The fetch handler answers a recording's byte ranges.
  [`assets/assets/audio/dua_safar.${HASH}.mp3`, false],
])('%s routed: %s', (url, routed) => {
  const rules = staticRoutes([{ url, revision: null }], BASE, CACHE);
  expect(rules).toHaveLength(routed ? 1 : 0);
});

test('files with a revision (pages, fonts, the manifest) stay with the fetch handler', () => {
  const entries = ['index.html', 'fonts/Amiri_700Bold.woff2', 'icons/icon_192.png'].map((url) => ({
    url,
    revision: 'abc',
  }));
  expect(staticRoutes(entries, BASE, CACHE)).toEqual([]);
});

test('a rule matches its own URL on this origin with no query, from the precache', () => {
  const [rule] = staticRoutes(
    [{ url: `assets/x/back-icon.${HASH}@2x.png`, revision: null }],
    BASE,
    CACHE,
  );
  expect(rule).toEqual({
    condition: {
      urlPattern: {
        protocol: 'https',
        hostname: 'app.example',
        port: '',
        pathname: `/assets/x/back-icon.${HASH}@2x.png`,
        search: '',
      },
    },
    source: { cacheName: CACHE },
  });
});

test("a path's pattern characters are escaped, so it matches itself alone", () => {
  const [rule] = staticRoutes([{ url: `js/a(b)*+:c-${HASH}.js`, revision: null }], BASE, CACHE);
  expect(rule?.condition.urlPattern.pathname).toBe(`/js/a\\(b\\)\\*\\+\\:c-${HASH}.js`);
});
