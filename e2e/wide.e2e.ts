import type { Page } from '@playwright/test';
import { BEADS, idAt } from '../test/facts';
import { adRequestsSettled, box, expect, openApp, screenshot, test, visible } from './harness';

const COLUMN = 600;

// A desktop window, a tablet upright and a phone on its side.
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
  { width: 891, height: 411 },
] as const;

type Box = Awaited<ReturnType<typeof box>>;

const centreX = (b: Box) => b.x + b.width / 2;
const bottom = (b: Box) => b.y + b.height;

async function noHorizontalScroll(page: Page) {
  const widths = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    window.innerWidth,
  ]);
  expect(widths[0]).toBeLessThanOrEqual(widths[1]!);
}

/** The bar spans the window; its back control (when there is one) and logo keep to the column's edges. */
async function barAtColumnEdges(page: Page, width: number, withBack: boolean) {
  const bar = await box(visible(page, 'app-bar'));
  expect(bar).toMatchObject({ x: 0, width });
  const columnRight = (width + COLUMN) / 2;
  const logo = await box(visible(page, 'app-bar-logo'));
  expect(logo.x + logo.width).toBeLessThanOrEqual(columnRight);
  if (withBack) {
    const back = await box(visible(page, 'back-button'));
    expect(back.x + back.width).toBeLessThanOrEqual(columnRight);
    expect(back.x + back.width).toBeGreaterThan(columnRight - 16);
    expect(logo.x + logo.width).toBeLessThan(back.x);
  } else {
    expect(logo.x + logo.width).toBeGreaterThan(columnRight - 32);
  }
}

/** The banner is as wide as the column, centred, at the bottom of the window. */
async function bannerInColumn(page: Page, width: number, height: number) {
  const banner = await box(visible(page, 'test-banner-ad'));
  expect(banner.width).toBe(COLUMN);
  expect(centreX(banner)).toBeCloseTo(width / 2, 0);
  expect(bottom(banner)).toBeCloseTo(height, 0);
  return banner;
}

/** The increment zone and the count stand where the picture draws the button and display. */
async function zonesOnPicture(page: Page) {
  const picture = await box(visible(page, 'misbaha-image'));
  const increment = await box(visible(page, 'counter-increment'));
  const count = await box(visible(page, 'counter-value'));
  const pictureRight = picture.x + picture.width;
  // In units of the picture's height, which the drawing's 0.45 H is.
  expect((pictureRight - increment.x - increment.width) / picture.height).toBeCloseTo(
    0.09 / 0.45,
    2,
  );
  expect((bottom(picture) - bottom(increment)) / picture.height).toBeCloseTo(0.083 / 0.45, 2);
  expect((count.y - picture.y) / picture.height).toBeCloseTo(0.105 / 0.45, 2);
}

for (const { width, height } of WINDOWS) {
  test.describe(`${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('home: the tiles in the centred column over a column-wide banner', async ({ page }) => {
      await openApp(page, '/', { adDelay: 0 });
      await expect(visible(page, 'test-banner-ad')).toBeVisible();
      await barAtColumnEdges(page, width, false);
      const banner = await bannerInColumn(page, width, height);
      expect(banner.height).toBe(60);
      for (const id of ['home-tile-duaa', 'home-tile-tasbih']) {
        const tile = await box(visible(page, id));
        expect(tile.width).toBeCloseTo(COLUMN - 32, 0);
        expect(centreX(tile)).toBeCloseTo(width / 2, 0);
      }
      const second = await box(visible(page, 'home-tile-tasbih'));
      if (height >= 800) {
        // Both tiles in view above the banner, without scrolling.
        expect(bottom(second)).toBeLessThanOrEqual(banner.y);
      } else {
        // A short window scrolls, and the end of the list clears the banner.
        await page.mouse.move(width / 2, height / 2);
        await page.mouse.wheel(0, 5000);
        await expect
          .poll(async () => bottom(await box(visible(page, 'home-tile-tasbih'))))
          .toBeLessThanOrEqual(banner.y + 0.5);
      }
      await noHorizontalScroll(page);
    });

    test('list: the phrase buttons fill the centred column', async ({ page }) => {
      await openApp(page, '/tasbihat', { adDelay: 0 });
      await expect(visible(page, `phrase-${idAt(0)}`)).toBeVisible();
      await barAtColumnEdges(page, width, true);
      const first = await box(visible(page, `phrase-${idAt(0)}`));
      expect(first).toMatchObject({ x: (width - COLUMN) / 2, width: COLUMN });
      expect(first.height).toBeCloseTo(60, 0);
      await noHorizontalScroll(page);
    });

    test('counter: heading, swatches and picture centred in the column, none over another', async ({
      page,
    }) => {
      await openApp(page, `/tasbihat/${idAt(5)}`, { adDelay: 0 });
      await expect(visible(page, 'counter-value')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await barAtColumnEdges(page, width, true);
      const bar = await box(visible(page, 'app-bar'));
      const heading = await box(visible(page, 'tasbih-header'));
      const first = await box(visible(page, `swatch-${BEADS[0].id}`));
      const last = await box(visible(page, `swatch-${BEADS[BEADS.length - 1]!.id}`));
      const picture = await box(visible(page, 'misbaha-image'));
      expect(heading.y).toBeGreaterThanOrEqual(bottom(bar) - 0.5);
      expect(bottom(heading)).toBeLessThanOrEqual(first.y);
      expect(bottom(first)).toBeLessThanOrEqual(picture.y);
      expect(bottom(picture)).toBeLessThanOrEqual(height + 0.5);
      // The swatch row spans the column: first at its right-hand end, last at its left.
      const columnLeft = (width - COLUMN) / 2;
      expect(last.x).toBeGreaterThan(columnLeft);
      expect(first.x + first.width).toBeLessThan(columnLeft + COLUMN);
      expect((last.x + first.x + first.width) / 2).toBeCloseTo(width / 2, 0);
      for (const b of [heading, picture]) expect(centreX(b)).toBeCloseTo(width / 2, 0);
      // The picture keeps its height fraction of the window; the zones and count stand on it.
      expect(picture.height).toBeCloseTo(0.45 * height, 0);
      for (const id of ['counter-reset', 'counter-increment', 'counter-value']) {
        const b = await box(visible(page, id));
        expect(b.x).toBeGreaterThanOrEqual(picture.x);
        expect(b.x + b.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
        expect(b.y).toBeGreaterThanOrEqual(picture.y);
        expect(bottom(b)).toBeLessThanOrEqual(bottom(picture) + 0.5);
      }
      await zonesOnPicture(page);
      await visible(page, 'counter-increment').click();
      await expect(visible(page, 'counter-value')).toHaveText('1');
      await noHorizontalScroll(page);
    });

    test('supplication: text, controls and banner in the centred column', async ({ page }) => {
      await openApp(page, '/duaa-safar', { adDelay: 0 });
      await expect(visible(page, 'test-banner-ad')).toBeVisible();
      await barAtColumnEdges(page, width, true);
      // The font-size buttons, at the bar's far end, keep to the column's left edge.
      const smaller = await box(visible(page, 'font-decrease'));
      expect(smaller.x).toBeGreaterThanOrEqual((width - COLUMN) / 2);
      expect(smaller.x).toBeLessThan((width - COLUMN) / 2 + 16);
      const banner = await bannerInColumn(page, width, height);
      for (const id of ['audio-slider', 'mute-button', 'play-control', 'loop-button']) {
        const b = await box(visible(page, id));
        expect(b.x).toBeGreaterThanOrEqual((width - COLUMN) / 2);
        expect(b.x + b.width).toBeLessThanOrEqual((width + COLUMN) / 2);
        expect(bottom(b)).toBeLessThanOrEqual(banner.y);
      }
      // The control row spans the column: mute at its right-hand end, loop at its left.
      const mute = await box(visible(page, 'mute-button'));
      const loop = await box(visible(page, 'loop-button'));
      // (the mute button keeps Paper's 6 px margin, the loop circle none)
      expect((loop.x + mute.x + mute.width) / 2).toBeCloseTo(width / 2, -1);
      const title = await box(visible(page, 'duaa-title'));
      expect(centreX(title)).toBeCloseTo(width / 2, 0);
      await noHorizontalScroll(page);
    });
  });
}

test.describe('a window too tall for the column', () => {
  test.use({ viewport: { width: 700, height: 1900 } });

  test('the counter region shrinks with the picture, so the zones stay on its buttons', async ({
    page,
  }) => {
    await openApp(page, `/tasbihat/${idAt(0)}`, { adDelay: 0 });
    await expect(visible(page, 'counter-value')).toBeVisible();
    const picture = await box(visible(page, 'misbaha-image'));
    expect(picture.width).toBeCloseTo(COLUMN, 0);
    expect(picture.height).toBeLessThan(0.45 * 1900);
    await zonesOnPicture(page);
    await noHorizontalScroll(page);
  });
});

test('a resize across the column width asks for a banner at the new width', async ({ page }) => {
  await openApp(page, '/duaa-safar', { adDelay: 0 });
  await expect(visible(page, 'test-banner-ad')).toBeVisible();
  expect(await box(visible(page, 'test-banner-ad'))).toMatchObject({
    x: 0,
    width: 411,
    height: 50,
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  // The new banner replaces the old one in the slot: between the two there may be none.
  const bannerWidth = async () => (await visible(page, 'test-banner-ad').boundingBox())?.width;
  await expect.poll(bannerWidth).toBe(COLUMN);
  await bannerInColumn(page, 1280, 800);
  await page.setViewportSize({ width: 400, height: 800 });
  await expect.poll(bannerWidth).toBe(400);
  expect(await box(visible(page, 'test-banner-ad'))).toMatchObject({ x: 0, height: 50 });
});

// react-native-web writes every size in px, so a browser's larger default text size changes
// nothing here; browser zoom narrows the CSS window, which the column already handles.
test('a larger root font size leaves every text box as it was', async ({ page }) => {
  for (const [path, ids] of [
    ['/', ['home-title-duaa', 'home-title-tasbih']],
    ['/tasbihat', [`phrase-${idAt(0)}`, `phrase-${idAt(5)}`]],
    [`/tasbihat/${idAt(5)}`, ['tasbih-header', 'counter-value']],
    ['/duaa-safar', ['duaa-title', 'duaa-text', 'time-position']],
  ] as const) {
    await openApp(page, path, { adDelay: 0 });
    await expect(visible(page, ids[ids.length - 1]!)).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const boxes = async () => Promise.all(ids.map((id) => box(visible(page, id))));
    const before = await boxes();
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    expect(await boxes()).toEqual(before);
  }
});

test('a resize that keeps the banner width asks for no new size or banner; a new width does', async ({
  page,
}) => {
  const requests = () =>
    page.evaluate(() => {
      const counts = (globalThis as { __adRequests?: { size: number; banner: number } })
        .__adRequests;
      return { size: counts?.size, banner: counts?.banner };
    });
  // A desktop window: the column keeps its width when the window grows wider or taller.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, '/', { adDelay: 0 });
  await expect(visible(page, 'test-banner-ad')).toBeVisible();
  await expect.poll(requests).toEqual({ size: 1, banner: 1 });

  await page.setViewportSize({ width: 1280, height: 700 });
  await page.setViewportSize({ width: 1000, height: 700 });
  await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(1000);
  await screenshot(page, 'home-after-resizes-keeping-the-column');
  // A new width of the column: its banner shows once every earlier request has ended too, and
  // there is just one new size answer and one new banner: none came of the resizes before.
  await page.setViewportSize({ width: 500, height: 700 });
  await expect(visible(page, 'test-banner-ad')).toHaveCSS('width', '500px');
  await adRequestsSettled(page);
  expect(await requests()).toEqual({ size: 2, banner: 2 });
});
