import type { BrowserContext, Page } from '@playwright/test';
import { FIRST_FRAME_ATTRIBUTE } from '../src/web_start/first_frame_attribute';
import { UNKNOWN_ID, idAt } from '../test/facts';
import { adRequestsEnded, expect, openApp, screenshot, test, visible } from './harness';

// Written out here, not imported: the page is checked against the texts users must see.
const CHECK_NETWORK = 'تعذّر تشغيل الصوت. الرجاء التحقق من اتصال الشبكة والمحاولة مرة أخرى.';

test.use({ serviceWorkers: 'allow' });

/** One online visit: waits until the worker has cached the export and controls the page. */
async function visitOnce(page: Page, path = '/'): Promise<void> {
  await openApp(page, path, { adDelay: 0 });
  // `ready` settles once a worker has installed, that is, cached every file of the export.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // A controlled reload, still online, as a returning user would have had.
  await page.reload();
  await expect(visible(page, 'app-bar')).toBeVisible();
  // The top bar and the progress indicator come with the HTML: the app has started once the
  // progress indicator has made way for the page.
  await expect(visible(page, 'progress')).toHaveCount(0);
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}

test('the worker caches one whole export under one cache', async ({ page }) => {
  await visitOnce(page);
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const cache = await caches.open(names[0]!);
    return { names, paths: (await cache.keys()).map((r) => new URL(r.url).pathname) };
  });
  expect(cached.names).toHaveLength(1);
  // Workbox's precache for this origin; a file's revision, where its name has none, is in its key.
  expect(cached.names[0]).toMatch(/^duaa-safar-tasbih-precache-/);
  for (const wanted of [
    /^\/index\.html$/,
    /\/_expo\/static\/js\/web\/.+\.js$/,
    /\/dua_safar\.[0-9a-f]+\.mp3$/,
    /\.woff2$/,
    /\/saudi_travel\.[0-9a-f]+\.png$/,
    /^\/manifest\.webmanifest$/,
  ]) {
    expect(
      cached.paths.some((p) => wanted.test(p)),
      String(wanted),
    ).toBe(true);
  }
});

test('under the worker, hashed scripts and pictures come from its cache without its script; offline too', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  // Chromium's resource timing names the source a static route picked ('' without one).
  const sources = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming & { workerFinalSourceType?: string })
        .map((entry) => [new URL(entry.name).pathname, entry.workerFinalSourceType ?? 'none']),
    );
  const hashed = /[.-][0-9a-f]{32}(@\d+x)?\.(js|png|jpe?g)$/;
  for (const offline of [false, true]) {
    if (offline) {
      await goOffline(context, page);
      await page.reload();
      await expect(visible(page, 'home-tile-duaa')).toBeVisible();
    }
    const seen = await sources();
    const routed = seen.filter(([path]) => hashed.test(path!));
    // Home's first script and its three pictures at least.
    expect(routed.length, JSON.stringify(seen)).toBeGreaterThanOrEqual(4);
    for (const [path, source] of routed) expect(source, path).toBe('cache');
    // Fonts carry a revision in their cache key: the fetch handler's.
    for (const [path, source] of seen.filter(([path]) => path!.endsWith('.woff2')))
      expect(source, path).not.toBe('cache');
  }
});

test('offline, a reload starts the app on its home page with the banner space kept', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await goOffline(context, page);
  await page.reload();
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await expect(visible(page, 'home-tile-tasbih')).toBeVisible();
  const slot = await visible(page, 'banner-slot').boundingBox();
  // The anchored adaptive height for a phone-width window: the size answer needs no network.
  expect(slot?.height).toBe(50);
  // Ads need the network: the simulated banner fails to load, as a real one would.
  await adRequestsEnded(page, 'banner');
  await expect(page.getByTestId('test-banner-ad')).toHaveCount(0);
  await screenshot(page);
});

// Notes the first frame the parser puts in the root, before the app's script has run.
const NOTE_FIRST_FRAME = `new MutationObserver((_, observer) => {
  const root = document.getElementById('root');
  if (!root || root.childElementCount === 0) return;
  observer.disconnect();
  window.__firstFrame = {
    url: root.getAttribute('${FIRST_FRAME_ATTRIBUTE}'),
    back: root.querySelector('[data-testid="back-button"]') !== null,
  };
}).observe(document, { childList: true, subtree: true });`;

test("offline, a deep link opens on its own first frame, never home's", async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await goOffline(context, page);
  await page.addInitScript({ content: NOTE_FIRST_FRAME });
  await openApp(page, '/duaa-safar', { adDelay: 0 });
  expect(await page.evaluate(() => (window as { __firstFrame?: unknown }).__firstFrame)).toEqual({
    url: '/duaa-safar',
    back: true,
  });
  await expect(visible(page, 'duaa-text')).toBeVisible();
  // A URL with no HTML of its own still starts, on home's HTML: an unknown counter opens the list.
  await openApp(page, `/tasbihat/${UNKNOWN_ID}`, { adDelay: 0 });
  expect(
    await page.evaluate(() => (window as { __firstFrame?: { url: string } }).__firstFrame?.url),
  ).toBe('/');
  await expect(visible(page, `phrase-${idAt(0)}`)).toBeVisible();
});

test('offline, the counter counts and keeps its count across a reload', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await goOffline(context, page);
  await page.reload();
  await visible(page, 'home-tile-tasbih').click();
  await visible(page, `phrase-${idAt(0)}`).click();
  const value = visible(page, 'counter-value');
  await expect(value).toHaveText('0');
  for (let i = 0; i < 3; i++) await visible(page, 'counter-increment').click();
  await expect(value).toHaveText('3');
  expect(new URL(page.url()).pathname).toBe(`/tasbihat/${idAt(0)}`);

  await page.reload();
  await expect(visible(page, 'counter-value')).toHaveText('3');
  await visible(page, 'counter-increment').click();
  await expect(visible(page, 'counter-value')).toHaveText('4');
  await screenshot(page);
});

test('offline, the recitation plays from the cache', async ({ page, context }) => {
  await visitOnce(page, '/duaa-safar');
  await goOffline(context, page);
  await page.reload();
  await expect(visible(page, 'duaa-text')).toBeVisible();

  // The first start waits for an interstitial, which cannot load offline: the page says so.
  await adRequestsEnded(page, 'interstitial');
  await visible(page, 'play-button').click();
  await expect(page.getByTestId('message-bar')).toContainText(CHECK_NETWORK);

  // The sound itself is there: play the cached file, from the start and from a seek into it
  // (media elements fetch byte ranges, which the worker answers from the full cached file).
  const played = await page.evaluate(async () => {
    const names = await caches.keys();
    const cache = await caches.open(names[0]!);
    const mp3 = (await cache.keys())
      .map((r) => r.url)
      .find((url) => /\/dua_safar\.[0-9a-f]+\.mp3$/.test(url));
    if (!mp3) throw new Error('the recitation is not cached');
    const audio = new Audio(mp3);
    audio.muted = true;
    const advanced = (from: number) =>
      new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`stuck at ${audio.currentTime}`)), 8000);
        const check = () => {
          if (audio.currentTime > from + 0.3) {
            clearTimeout(timer);
            audio.removeEventListener('timeupdate', check);
            resolve(audio.currentTime);
          }
        };
        audio.addEventListener('timeupdate', check);
        audio.addEventListener('error', () =>
          reject(new Error(`media error ${audio.error?.code}`)),
        );
      });
    await audio.play();
    const fromStart = await advanced(0);
    const seekTo = audio.duration * 0.7;
    audio.currentTime = seekTo;
    const afterSeek = await advanced(seekTo);
    audio.pause();
    const served = performance.getEntriesByType('resource').find((e) => e.name === mp3) as
      PerformanceResourceTiming | undefined;
    return {
      fromStart,
      seekTo,
      afterSeek,
      duration: audio.duration,
      viaWorker: (served?.workerStart ?? 0) > 0,
    };
  });
  expect(played.duration).toBeGreaterThan(5);
  expect(played.fromStart).toBeGreaterThan(0.3);
  expect(played.afterSeek).toBeGreaterThan(played.seekTo);
  expect(played.viaWorker).toBe(true);
  await screenshot(page);
});

test('Chromium reads the linked manifest without errors, and its icons are cached', async ({
  page,
}) => {
  await visitOnce(page);
  const cdp = await page.context().newCDPSession(page);
  const { errors, url } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  const manifest = await page.evaluate(
    async () =>
      (await fetch('/manifest.webmanifest')).json() as Promise<{
        icons: { purpose: string; src: string }[];
      }>,
  );
  expect(manifest).toMatchObject({
    name: 'دعاء السفر والتسبيح',
    dir: 'rtl',
    lang: 'ar-AE',
    display: 'standalone',
    orientation: 'portrait',
  });
  const purposes = manifest.icons.map((icon) => icon.purpose);
  expect(purposes).toContain('maskable');
  const iconsCached = await page.evaluate(
    async (srcs: string[]) => {
      const cache = await caches.open((await caches.keys())[0]!);
      return Promise.all(
        srcs.map(
          async (src) =>
            (await cache.match(new URL(src, location.href).href, { ignoreSearch: true })) !==
            undefined,
        ),
      );
    },
    manifest.icons.map((icon) => icon.src),
  );
  expect(iconsCached.every(Boolean)).toBe(true);
});
