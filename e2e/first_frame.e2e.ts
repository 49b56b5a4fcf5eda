import { UNKNOWN_ID, idAt } from '../test/facts';
import { adRequestsEnded, expect, holdFonts, openApp, test, visible } from './harness';

// Each URL's HTML holds the app's first frame there: the top bar over the progress indicator
// (the list draws its phrases at once), on screen before the script runs and taken over by it.

test.describe('without JavaScript', () => {
  test.use({ javaScriptEnabled: false });

  for (const [path, body] of [
    ['/', 'progress'],
    ['/duaa-safar', 'progress'],
    ['/tasbihat', 'progress'],
    [`/tasbihat/${idAt(2)}`, 'progress'],
  ] as const) {
    test(`${path} shows its first frame`, async ({ page }) => {
      // At commit: no script runs to wait for.
      await openApp(page, path, {}, 'commit');
      await expect(visible(page, 'app-bar')).toBeVisible();
      await expect(visible(page, body)).toBeVisible();
      const bar = await visible(page, 'app-bar').boundingBox();
      expect(bar).toMatchObject({ width: 411 });
      // The logo is part of the frame, so the first paint draws it.
      const logo = visible(page, 'app-bar-logo');
      await expect
        .poll(() =>
          logo.evaluate(
            (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
          ),
        )
        .toBe(true);
    });
  }
});

// Tags every top bar the parser built, before the app's script has run (deferred scripts run once
// the document is interactive).
const MARK_PRERENDERED = `document.addEventListener('readystatechange', () => {
  if (document.readyState !== 'interactive') return;
  for (const bar of document.querySelectorAll('#root [data-testid="app-bar"]')) bar.__prerendered = true;
});`;

const prerenderedBarKept = () =>
  Array.from(
    document.querySelectorAll<HTMLElement & { __prerendered?: boolean }>('[data-testid="app-bar"]'),
  ).some((bar) => bar.__prerendered === true && bar.isConnected);

for (const [path, shown] of [
  ['/', 'home-tile-tasbih'],
  ['/duaa-safar', 'play-button'],
  [`/tasbihat/${idAt(2)}`, 'counter-value'],
] as const) {
  // The fixture fails the test on any console error, which is where a hydration mismatch lands.
  test(`${path} hydrates its first frame without an error, then draws the page`, async ({
    page,
  }) => {
    await page.addInitScript({ content: MARK_PRERENDERED });
    await openApp(page, path, { adDelay: 0 });
    await expect(visible(page, shown)).toBeVisible();
    expect(await page.evaluate(prerenderedBarKept)).toBe(true);
  });
}

test("a URL answered with another URL's frame draws afresh", async ({ page }) => {
  // No counter has the id 99: the server answers with home's HTML and the app lands on the list.
  await page.addInitScript({ content: MARK_PRERENDERED });
  await openApp(page, `/tasbihat/${UNKNOWN_ID}`, { adDelay: 0 });
  await expect(visible(page, `phrase-${idAt(0)}`)).toBeVisible();
  expect(await page.evaluate(prerenderedBarKept)).toBe(false);
});

test('the pages above home are fetched once the tiles show, so a tap right after opens its page', async ({
  page,
}) => {
  // The tile pictures held: the fetch must not wait for them to arrive.
  let releasePictures: () => void = () => undefined;
  const pictures = new Promise<void>((resolve) => (releasePictures = resolve));
  await page.route(/\/assets\/images\/(saudi_travel|misbaha)\./, async (route) => {
    await pictures;
    await route.continue();
  });
  const chunk = page.waitForResponse(/\/pages_above_home-[0-9a-f]+\.js$/);
  await openApp(page, '/', { adDelay: 0 }, 'commit');
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  // Asked for without a tap.
  await chunk;
  releasePictures();
  await visible(page, 'home-tile-duaa').click();
  await expect(visible(page, 'play-button')).toBeVisible();
});

// The pre-rendered top bar's box and the indicator's centre, as laid out before the script runs.
const MEASURE_PRERENDERED = `new MutationObserver((_, observer) => {
  const bar = document.querySelector('#root [data-testid="app-bar"]');
  const progress = document.querySelector('#root [data-testid="progress"]');
  if (!bar || !progress) return;
  observer.disconnect();
  const b = bar.getBoundingClientRect();
  const p = progress.getBoundingClientRect();
  window.__prerendered = { bar: [b.x, b.y, b.width, b.height], centre: [p.x + p.width / 2, p.y + p.height / 2] };
}).observe(document, { childList: true, subtree: true });`;

test('the app draws its first frame where the pre-rendered one stood: no shift on hydration', async ({
  page,
}) => {
  await page.addInitScript({ content: MEASURE_PRERENDERED });
  // Fonts held: the app has run (its size request is answered) and still shows its first frame.
  const fonts = await holdFonts(page);
  await openApp(page, '/', { adDelay: 0, sizeDelay: 0 }, 'commit');
  await adRequestsEnded(page, 'size');
  const drawn = await page.evaluate(() => {
    const b = document.querySelector('[data-testid="app-bar"]')!.getBoundingClientRect();
    // The indicator turns, so its box grows and shrinks around a fixed centre.
    const p = document.querySelector('[data-testid="progress"]')!.getBoundingClientRect();
    return { bar: [b.x, b.y, b.width, b.height], centre: [p.x + p.width / 2, p.y + p.height / 2] };
  });
  expect(drawn).toEqual(
    await page.evaluate(() => (window as { __prerendered?: unknown }).__prerendered),
  );
  fonts.release();
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
});
