import type { Page } from '@playwright/test';
import { idAt } from '../test/facts';
import { box, expect, openApp, screenshot, test, visible } from './harness';

// Home is drawn before Paper has loaded (Paper comes with the pages above home), from plain views
// with Material 3's own tokens; it must look as Paper drew it. The reference pictures are Paper's
// own drawing of the same screen, taken from an export whose home used Paper's Appbar and Card.

const CHUNK = /\/pages_above_home-[0-9a-f]+\.js$/;

/** Holds the pages' chunk (and so Paper) until release(). */
async function holdPagesChunk(page: Page): Promise<{ requested: Promise<void>; release(): void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let markRequested: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => (markRequested = resolve));
  await page.route(CHUNK, async (route) => {
    markRequested();
    await held;
    await route.continue();
  });
  return { requested, release };
}

/** Both tile pictures drawn and every face in: the tiles as users see them settle. */
async function tilesSettled(page: Page): Promise<void> {
  await expect(visible(page, 'home-title-tasbih')).toBeVisible();
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      Array.from(document.querySelectorAll('img')).every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
  );
}

const TOP_OF_HOME = { x: 0, y: 0, width: 411, height: 480 };

test('home without Paper looks as Paper drew it: the top bar and both tiles, pixel for pixel', async ({
  page,
}) => {
  await openApp(page, '/', { adDelay: 0, banner: 'fail' });
  await tilesSettled(page);
  expect(await page.screenshot({ clip: TOP_OF_HOME, animations: 'disabled' })).toMatchSnapshot(
    'home-as-paper-drew-it.png',
  );
});

test('a pressed tile shows the pressed colour over it until released; the press opens its page', async ({
  page,
}) => {
  await openApp(page, '/', { adDelay: 0 });
  await tilesSettled(page);
  const tile = visible(page, 'home-tile-tasbih');
  const b = (await tile.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  await page.mouse.down();
  // Material's pressed state layer: onSurface (#1C1B1F) at 12 %.
  await expect(page.getByTestId('home-tile-tasbih-pressed')).toHaveCSS(
    'background-color',
    'rgba(28, 27, 31, 0.12)',
  );
  await screenshot(page, 'pressed');
  await page.mouse.up();
  await expect(visible(page, `phrase-${idAt(0)}`)).toBeVisible();
  await expect(page.getByTestId('home-tile-tasbih-pressed')).toHaveCount(0);
});

test('a tap before Paper has loaded opens the page once it is in', async ({ page }) => {
  const chunk = await holdPagesChunk(page);
  await openApp(page, '/', { adDelay: 0 }, 'commit');
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await chunk.requested;
  await visible(page, 'home-tile-duaa').click();
  // The page's frame over the progress indicator, its back control there already; the URL follows
  // once the navigator has opened the page.
  await expect(visible(page, 'back-button')).toBeVisible();
  await expect(visible(page, 'progress')).toBeVisible();
  chunk.release();
  await expect(visible(page, 'play-button')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/duaa-safar');
  // Pushed as a tap in the navigator pushes it: the browser's back returns to home.
  await page.goBack();
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('home is not drawn again when the pages come in: the same tiles and banner, one banner request', async ({
  page,
}) => {
  const chunk = await holdPagesChunk(page);
  await openApp(page, '/', { adDelay: 0 }, 'commit');
  await expect(visible(page, 'test-banner-ad')).toBeVisible();
  await chunk.requested;
  const tile = await visible(page, 'home-tile-tasbih').elementHandle();
  const banner = await visible(page, 'test-banner-ad').elementHandle();
  chunk.release();
  // The list is the navigator's page: by the time it shows, the navigator is in.
  await visible(page, 'home-tile-tasbih').click();
  await expect(visible(page, `phrase-${idAt(0)}`)).toBeVisible();
  await visible(page, 'back-button').click();
  await expect(visible(page, 'home-tile-tasbih')).toBeVisible();
  const stillShown = (el: Element) => el.isConnected && el.checkVisibility();
  expect(await tile?.evaluate(stillShown)).toBe(true);
  expect(await banner?.evaluate(stillShown)).toBe(true);
  expect(
    await page.evaluate(
      () => (globalThis as { __adRequests?: { banner: number } }).__adRequests?.banner,
    ),
  ).toBe(1);
});

test("a deep link's back before its page is in goes home, at home's URL", async ({ page }) => {
  const chunk = await holdPagesChunk(page);
  await openApp(page, `/tasbihat/${idAt(2)}`, { adDelay: 0 }, 'commit');
  await chunk.requested;
  await visible(page, 'back-button').click();
  await expect(visible(page, 'home-tile-tasbih')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  chunk.release();
  await visible(page, 'home-tile-tasbih').click();
  await expect(visible(page, `phrase-${idAt(0)}`)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/tasbihat');
});

test("a deep link's top bar looks the same before Paper's back control has come and after", async ({
  page,
}) => {
  const chunk = await holdPagesChunk(page);
  await openApp(page, `/tasbihat/${idAt(2)}`, { adDelay: 0 }, 'commit');
  await chunk.requested;
  await expect(visible(page, 'back-button')).toBeVisible();
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      Array.from(document.querySelectorAll('img')).every((img) => img.complete),
  );
  // The back control and the logo: the counter's own action (its target) comes with the page.
  const bar = await box(visible(page, 'app-bar'));
  const start = { ...bar, x: bar.x + bar.width * 0.4, width: bar.width * 0.6 };
  const shot = () => page.screenshot({ clip: start, animations: 'disabled' });
  const before = await shot();
  chunk.release();
  await expect(visible(page, 'counter-value')).toBeVisible();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img')).every((img) => img.complete),
  );
  expect(await shot()).toMatchSnapshot('counter-top-bar.png');
  // The same picture as the one drawn before Paper.
  expect(before).toMatchSnapshot('counter-top-bar.png');
});
