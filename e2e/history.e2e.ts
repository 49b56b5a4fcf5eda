import type { Page } from '@playwright/test';
import { expect, openApp, screenshot, test, visible } from './harness';

// The browser's history can bring back entries the app pushed in a document it has since loaded
// again (from its cache, with no worker in control): whatever it does, the page drawn is the
// URL's, and at most one recitation plays, on the page in view.

// The browser logs each request that the offline steps make fail.
test.use({ allowedConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/] });

const CHUNK = /\/pages_above_home-[0-9a-f]+\.js$/;

/** Notes every media element that is asked to play, so a test can count the ones playing. */
const NOTE_MEDIA = `(() => {
  const started = new Set();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    started.add(this);
    return play.apply(this, args);
  };
  window.__playingMedia = () => [...started].filter((m) => !m.paused && !m.ended).length;
})();`;

const playingMedia = (page: Page) =>
  page.evaluate(() => (window as unknown as { __playingMedia(): number }).__playingMedia());

/** Home's tiles are on screen exactly when the URL is home's; another URL shows a back control. */
async function expectUrlsPage(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const shown = (id: string) =>
            Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((el) =>
              el.checkVisibility(),
            );
          const home = location.pathname === '/';
          return home
            ? shown('home-tile-duaa') && !shown('back-button')
            : shown('back-button') && !shown('home-tile-duaa');
        }),
      { message: `the page drawn at ${new URL(page.url()).pathname}` },
    )
    .toBe(true);
}

/** Mounted supplication pages, shown or hidden under another. */
const supplicationPages = (page: Page) => page.getByTestId('duaa-title').count();

/** Plays on the page in view, through the interstitial that gates a page's first start. */
async function playThroughAd(page: Page): Promise<void> {
  await visible(page, 'play-button').click();
  await page.getByTestId('test-interstitial-close').click();
  await expect(visible(page, 'pause-button')).toBeVisible();
  await expect.poll(() => playingMedia(page)).toBe(1);
}

/**
 * Home, the supplication, back, back out of the app, then forward twice offline: the document
 * comes again from the browser's cache, and the pages' chunk cannot be fetched.
 */
async function backOutAndForwardOffline(page: Page): Promise<void> {
  await openApp(page, '/', { adDelay: 0 });
  await visible(page, 'home-tile-duaa').click();
  await expect(visible(page, 'play-button')).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await page.goBack();
  expect(page.url()).toBe('about:blank');
  await page.context().setOffline(true);
  await page.goForward();
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await page.goForward();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(NOTE_MEDIA);
});

test('forward offline onto an entry of the supplication: the page drawn is the URL’s', async ({
  page,
}) => {
  await backOutAndForwardOffline(page);
  await expectUrlsPage(page);
  // The supplication cannot come without its chunk: home, at home's URL, as after a tap offline.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await expectUrlsPage(page);
  await screenshot(page);
});

test('back online, a tile opens one supplication page; back stops its recitation, forward opens one that plays alone', async ({
  page,
}) => {
  await backOutAndForwardOffline(page);
  // Online once home is back in view, the supplication found missing (the test before shows at
  // which URL).
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await page.context().setOffline(false);
  await visible(page, 'home-tile-duaa').click();
  await expect(visible(page, 'play-button')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/duaa-safar');
  expect(await supplicationPages(page)).toBe(1);
  await playThroughAd(page);

  await page.goBack();
  await expectUrlsPage(page);
  await expect.poll(() => playingMedia(page)).toBe(0);
  await page.goForward();
  await expectUrlsPage(page);
  await expect(visible(page, 'play-button')).toBeVisible();
  expect(await supplicationPages(page)).toBe(1);
  expect(await playingMedia(page)).toBe(0);
  await playThroughAd(page);
  await screenshot(page);
});

test('a forward onto the supplication before the pages are in draws its frame, then the page alone', async ({
  page,
}) => {
  await openApp(page, '/', { adDelay: 0 });
  await visible(page, 'home-tile-duaa').click();
  await expect(visible(page, 'play-button')).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  // A new document at home, whose history still has the supplication's entry ahead of it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(CHUNK, async (route) => {
    await held;
    await route.continue();
  });
  // At commit: the load event can wait for the held chunk.
  await page.reload({ waitUntil: 'commit' });
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await page.goForward({ waitUntil: 'commit' });
  await expectUrlsPage(page);
  // Home's tiles are not there to press meanwhile; the page comes once the chunk is in.
  release();
  await expect(visible(page, 'play-button')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/duaa-safar');
  expect(await supplicationPages(page)).toBe(1);
  await page.goBack();
  await expectUrlsPage(page);
  expect(await supplicationPages(page)).toBe(0);
});
