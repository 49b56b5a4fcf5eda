import { idAt } from '../test/facts';
import {
  adRequestsEnded,
  box,
  expect,
  holdFonts,
  nextFrames,
  openApp,
  screenshot,
  test,
  visible,
} from './harness';

test('progress indicator first; the size shows at the next render, at the latest with the banner', async ({
  page,
}) => {
  // At commit: the app's script comes only once the tiles are shown.
  await openApp(page, '/', { sizeDelay: 300, adDelay: 1500 }, 'commit');
  await expect(visible(page, 'progress')).toBeVisible();
  await expect(visible(page, 'home-tile-duaa')).toHaveCount(0);
  // The size is stored without a render: the tiles come with the banner's load result.
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await expect(visible(page, 'test-banner-ad')).toBeVisible();
  const banner = await visible(page, 'test-banner-ad').boundingBox();
  expect(banner).toMatchObject({ width: 411, height: 50 });
  await screenshot(page);
});

test('fonts arriving after the size show the tiles over the reserved space while the banner loads', async ({
  page,
}) => {
  // The hold must be in place before navigation, or the font requests could slip through.
  const fonts = await holdFonts(page);
  await openApp(page, '/', { sizeDelay: 0, adDelay: 4000 }, 'commit');
  await expect(visible(page, 'progress')).toBeVisible();
  await fonts.requested;
  // Both waits come before the release, so the fonts are certain to be the last thing the tiles
  // were waiting for.
  await adRequestsEnded(page, 'size');
  fonts.release();
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  const slot = await visible(page, 'banner-slot').boundingBox();
  expect(slot).toMatchObject({ x: 0, width: 411, height: 50 });
  // Holds only while the long ad delay is still running; it proves that the space measured above
  // was reserved, not filled.
  await expect(visible(page, 'test-banner-ad')).toHaveCount(0);
});

// At the first frame in which both tiles are shown (the pre-rendered page holds them hidden until
// then): whether each has its picture drawn.
const PICTURES_AT_FIRST_TILES = `(function check() {
  const tiles = ['home-tile-duaa', 'home-tile-tasbih'].map((id) =>
    document.querySelector('[data-testid="' + id + '"]'));
  if (tiles.every((tile) => tile && tile.checkVisibility({ visibilityProperty: true }))) {
    window.__picturesAtFirstTiles = tiles.map((tile) => {
      const img = tile.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0;
    });
    return;
  }
  requestAnimationFrame(check);
})();`;

test("the tiles come with their pictures: asked for at the start, drawn in the tiles' first frame", async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the frame-by-frame check is already
  // going when the tiles first appear.
  await page.addInitScript({ content: PICTURES_AT_FIRST_TILES });
  // Fonts held until the pictures are in, as on a second visit, where they come from the cache.
  const fonts = await holdFonts(page);
  // The waits are set up before navigation because a response that has already arrived would not
  // be seen. The pattern ends at the dot after the name, leaving the rest of the file name free.
  const pictures = ['saudi_travel', 'misbaha'].map((name) =>
    page.waitForResponse(new RegExp(`/assets/images/${name}\\.`)),
  );
  await openApp(page, '/', { adDelay: 0 }, 'commit');
  await Promise.all(pictures);
  // Their decoding, which the start waits for before it records them as loaded.
  await nextFrames(page);
  fonts.release();
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  // The order is duaa, then tasbih. If the two tiles were never found together, the value stays
  // undefined and the comparison fails.
  expect(
    await page.evaluate(
      () => (window as { __picturesAtFirstTiles?: boolean[] }).__picturesAtFirstTiles,
    ),
  ).toEqual([true, true]);
});

test('a failed banner leaves a full-width strip at the bottom, and the spacer lets tile 2 clear it', async ({
  page,
}) => {
  await openApp(page, '/', { banner: 'fail', adDelay: 0 });
  await expect(visible(page, 'home-tile-tasbih')).toBeVisible();
  const slot = visible(page, 'banner-slot');
  await expect(slot).toBeVisible();
  await expect(visible(page, 'test-banner-ad')).toHaveCount(0);
  const strip = await slot.boundingBox();
  expect(strip).toMatchObject({ x: 0, width: 411, height: 50 });
  // A precision of 0 allows less than half a pixel of difference. With a height of 50, the strip's
  // top is at about 841.
  expect(strip && strip.y + strip.height).toBeCloseTo(891, 0);
  await screenshot(page);

  // This alone may leave the tile's bottom edge behind the strip, so the wheel then scrolls on to
  // the very end of the list.
  await visible(page, 'home-tile-tasbih').evaluate((el) => el.scrollIntoView({ block: 'end' }));
  // Wheel events go to whatever is under the pointer, so it must be over the list first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 5000);
  // Without the spacer the list cannot scroll far enough, whatever the wait.
  const tileBottom = async () => {
    const tile = await box(visible(page, 'home-tile-tasbih'));
    return tile.y + tile.height;
  };
  // Polled because the wheel call does not wait for the scrolling to finish. The half pixel
  // absorbs fractional layout.
  await expect.poll(tileBottom).toBeLessThanOrEqual(strip!.y + 0.5);
});

test('no size answer keeps the progress indicator', async ({ page }) => {
  await openApp(page, '/', { banner: 'nosize', adDelay: 0, sizeDelay: 0 });
  await expect(visible(page, 'progress')).toBeVisible();
  // The answer (no size) has come and been rendered.
  await adRequestsEnded(page, 'size');
  await nextFrames(page);
  await expect(visible(page, 'progress')).toBeVisible();
  await expect(visible(page, 'home-tile-duaa')).toHaveCount(0);
});

for (const [tile, landmark] of [
  ['home-tile-duaa', 'duaa-title'],
  ['home-tile-tasbih', `phrase-${idAt(0)}`],
] as const) {
  test(`${tile} opens its page; back returns to home with the same banner`, async ({ page }) => {
    await openApp(page, '/', { adDelay: 0 });
    await expect(visible(page, 'test-banner-ad')).toBeVisible();
    const homeBanner = await visible(page, 'test-banner-ad').elementHandle();
    await visible(page, tile).click();
    await expect(visible(page, landmark)).toBeVisible();
    await visible(page, 'back-button').click();
    await expect(visible(page, tile)).toBeVisible();
    await expect(visible(page, 'progress')).toHaveCount(0);
    // The very same banner element: home's state, banner and flags lived on while covered.
    expect(await homeBanner?.evaluate((el) => el.isConnected && el.checkVisibility())).toBe(true);
  });
}

test('a tile is one link named by its title', async ({ page }) => {
  await openApp(page, '/', { adDelay: 0 });
  await expect(page.getByRole('link', { name: 'دعاء السفر' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'تسبيح' })).toBeVisible();
});

test('a window resize asks for a new banner size, at most the column wide', async ({ page }) => {
  await openApp(page, '/', { adDelay: 0 });
  await expect(visible(page, 'test-banner-ad')).toBeVisible();
  const bannerWidth = async () => (await visible(page, 'test-banner-ad').boundingBox())?.width;
  await page.setViewportSize({ width: 560, height: 891 });
  // 560 is still under the 600 limit, so the banner takes the whole window width.
  await expect.poll(bannerWidth).toBe(560);
  // Across 600 the column stops growing: the banner is asked at its width, centred in the window.
  await page.setViewportSize({ width: 800, height: 891 });
  await expect.poll(bannerWidth).toBe(600);
  // The left edge is (800 - 600) / 2 = 100. The height also grows, from 50 at a width of 411 to 60
  // here.
  expect(await visible(page, 'test-banner-ad').boundingBox()).toMatchObject({ x: 100, height: 60 });
});

test('the web shows no privacy-options button: its simulated network asks no consent', async ({
  page,
}) => {
  await openApp(page, '/');
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await expect(page.getByTestId('app-bar-logo').filter({ visible: true })).toBeVisible();
  // Checked after the tiles are up, since an absent button proves nothing on a page that has not
  // been drawn yet.
  await expect(page.getByTestId('privacy-options-button')).toHaveCount(0);
});
