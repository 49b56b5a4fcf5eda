import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { FONT_FACES, webFontUrl } from '../src/common/font_faces.mjs';
import { PAGE_PATHS } from '../src/page_paths';
import {
  EARLY_TILES_ATTRIBUTE,
  EARLY_TILES_SHOWN,
  EARLY_TILES_TAKEN,
} from '../src/screens/home_screen/early_tiles';
import { FIRST_FRAME_ATTRIBUTE } from '../src/web_start/first_frame_attribute';
import { type AdParams, appUrl, expect, openApp, screenshot, test, visible } from './harness';

// Home's page carries its tiles, hidden; its small first script shows them once a banner size is
// known, before the app's own script has run, and the app then takes over the same nodes.

const MAIN_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Holds the app's main script until release(): the page runs only its first script meanwhile. */
async function holdMainScript(page: Page): Promise<{ release(): void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(MAIN_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

/** The simulated network is part of the main script: defined once it has run. */
const appHasRun = (page: Page) => page.evaluate(() => '__adRequests' in globalThis);

const rootMark = (page: Page) =>
  page.evaluate(
    (name) => document.getElementById('root')?.getAttribute(name),
    EARLY_TILES_ATTRIBUTE,
  );

const QUERY_KEPT: AdParams = { banner: 'fail', adDelay: 0 };

for (const [tile, route] of [
  ['home-tile-duaa', 'DuaaSafar'],
  ['home-tile-tasbih', 'Tasbihat'],
] as const) {
  test(`before the app's script, ${tile} shows and opens its page as a link, query kept`, async ({
    page,
  }) => {
    await holdMainScript(page);
    await openApp(page, '/', QUERY_KEPT, 'commit');
    await expect(visible(page, tile)).toBeVisible();
    await expect(visible(page, 'progress')).toHaveCount(0);
    expect(await appHasRun(page)).toBe(false);
    await screenshot(page);
    await visible(page, tile).click();
    // Its page's load waits for the held script: the address and the frame are what there is.
    await page.waitForURL((url) => url.pathname === `/${PAGE_PATHS[route]}`, {
      waitUntil: 'commit',
    });
    expect(new URL(page.url()).search).toBe(new URL(appUrl('/', QUERY_KEPT)).search);
    // The page's own pre-rendered frame, still without the app's script.
    await expect(
      page.locator(`#root[${FIRST_FRAME_ATTRIBUTE}="/${PAGE_PATHS[route]}"]`),
    ).toHaveCount(1);
    await expect(visible(page, 'app-bar')).toBeVisible();
  });
}

for (const [what, params] of [
  ['no size answer', { banner: 'nosize', sizeDelay: 0 }],
  ['a size still to come', { sizeDelay: 600_000 }],
] as [string, AdParams][]) {
  test(`${what}: the progress indicator and no tiles, before the app's script and after`, async ({
    page,
  }) => {
    const main = await holdMainScript(page);
    await openApp(page, '/', { adDelay: 0, ...params }, 'commit');
    await expect(visible(page, 'progress')).toBeVisible();
    // The first script has had its answer (or is waiting for it) and the fonts are in.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect(visible(page, 'home-tile-duaa')).toHaveCount(0);
    expect(await rootMark(page)).toBeNull();
    main.release();
    await expect.poll(() => appHasRun(page)).toBe(true);
    await expect(visible(page, 'progress')).toBeVisible();
    await expect(visible(page, 'home-tile-duaa')).toHaveCount(0);
    await expect(visible(page, 'home-tile-tasbih')).toHaveCount(0);
  });
}

// The faces the template preloads, for every page; home's page leaves them to its first script.
const PRELOADED = [
  ...readFileSync(join(__dirname, '../public/index.html'), 'utf8').matchAll(
    /<link rel="preload" href="([^"]+)" as="font"/g,
  ),
].map(([, href]) => FONT_FACES.find((face) => webFontUrl(face.name) === href)!.name);

// Notes the first animation frame's time, and whether each face was in the moment the first
// script showed the tiles (check() loads nothing).
const noteFrameAndFonts = (families: string[]) => `
  requestAnimationFrame(() => (window.__firstFrameAt = performance.now()));
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root?.getAttribute('${EARLY_TILES_ATTRIBUTE}') !== '${EARLY_TILES_SHOWN}') return;
    observer.disconnect();
    window.__fontsAtReveal = ${JSON.stringify(families)}.map((f) => document.fonts.check('16px "' + f + '"'));
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['${EARLY_TILES_ATTRIBUTE}'] });
`;

test('home preloads no font, which would hold its first frame: its faces are asked for from that frame on and are in when the tiles show', async ({
  page,
}) => {
  expect(PRELOADED.length).toBeGreaterThan(0);
  await page.addInitScript({ content: noteFrameAndFonts(PRELOADED) });
  await openApp(page, '/', { adDelay: 0 });
  await expect.poll(() => rootMark(page)).toBe(EARLY_TILES_TAKEN);
  expect(await page.locator('link[rel="preload"][as="font"]').count()).toBe(0);
  const noted = await page.evaluate(
    (files) => {
      const w = window as { __firstFrameAt?: number; __fontsAtReveal?: boolean[] };
      const asked = files.map(
        (file) =>
          performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === file)
            ?.startTime ?? null,
      );
      return { frameAt: w.__firstFrameAt ?? null, inAtReveal: w.__fontsAtReveal, asked };
    },
    PRELOADED.map((name) => webFontUrl(name)),
  );
  expect(noted.inAtReveal).toEqual(PRELOADED.map(() => true));
  expect(noted.frameAt).not.toBeNull();
  // A face the page's text uses may be asked for by its own layout, as on any page (that holds
  // nothing); the first script's asking waits for the frame.
  expect(noted.asked).not.toContain(null);
  expect(Math.max(...(noted.asked as number[]))).toBeGreaterThanOrEqual(noted.frameAt!);
  // The other pages keep the preloads: their script is the app's, which asks for fonts late.
  await openApp(page, `/${PAGE_PATHS.DuaaSafar}`, { adDelay: 0 });
  expect(await page.locator('link[rel="preload"][as="font"]').count()).toBe(PRELOADED.length);
});

// Every node the parser built under the root, and the two pictures, tagged before the app runs.
const tagNodes = () => {
  for (const el of document.querySelectorAll('#root *'))
    (el as Element & { __early?: boolean }).__early = true;
};
const untaggedTileNodes = () =>
  ['home-tile-duaa', 'home-tile-tasbih'].flatMap((id) => {
    const tile = document.querySelector(`[data-testid="${id}"]`);
    if (!tile) return [`${id} missing`];
    return [tile, ...tile.querySelectorAll('*')]
      .filter((el) => !(el as Element & { __early?: boolean }).__early)
      .map((el) => `${id} ${el.tagName}`);
  });

test('the app takes over the shown tiles: the same nodes, not a pixel changed, pictures fetched once', async ({
  page,
}) => {
  const main = await holdMainScript(page);
  // A banner that fails: its result is the render that shows React's tiles (the size is stored
  // without one), and the strip it leaves draws nothing, so any pixel changed is the takeover's.
  await openApp(page, '/', { banner: 'fail', adDelay: 500 }, 'commit');
  await expect(visible(page, 'home-tile-tasbih')).toBeVisible();
  expect(await rootMark(page)).toBe(EARLY_TILES_SHOWN);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#root img')].every(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0,
    ),
  );
  await page.evaluate(tagNodes);
  const before = await page.screenshot({ animations: 'disabled' });
  main.release();
  // React's own render shows the tiles now, and the slot it reserves for the banner.
  await expect.poll(() => rootMark(page)).toBe(EARLY_TILES_TAKEN);
  await expect(visible(page, 'banner-slot')).toHaveCount(1);
  const after = await page.screenshot({ animations: 'disabled' });
  await screenshot(page, 'after');
  expect(await page.evaluate(untaggedTileNodes)).toEqual([]);
  expect(after.equals(before)).toBe(true);
  const pictureFetches = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\/assets\/images\/(saudi_travel|misbaha)\./.test(entry.name)).length,
  );
  expect(pictureFetches).toBe(2);
  // And a tap is the app's push now, no page load.
  await visible(page, 'home-tile-duaa').click();
  await expect(visible(page, 'duaa-title')).toBeVisible();
  expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
});

test('home asks for the app’s script only once its tiles are shown', async ({ page }) => {
  // What the page shows at the moment its request for the app's script arrives.
  const markWhenAsked: (string | null | undefined)[] = [];
  await page.route(MAIN_SCRIPT, async (route) => {
    markWhenAsked.push(await rootMark(page));
    await route.continue();
  });
  await openApp(page, '/', { adDelay: 0 });
  await expect.poll(() => rootMark(page)).toBe(EARLY_TILES_TAKEN);
  expect(markWhenAsked).toEqual([EARLY_TILES_SHOWN]);
});

test('a failed banner: the tiles show early, and the app then reserves its strip', async ({
  page,
}) => {
  const main = await holdMainScript(page);
  await openApp(page, '/', { banner: 'fail', adDelay: 0 }, 'commit');
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  main.release();
  await expect.poll(() => rootMark(page)).toBe(EARLY_TILES_TAKEN);
  const slot = await visible(page, 'banner-slot').boundingBox();
  expect(slot).toMatchObject({ x: 0, width: 411, height: 50 });
  await expect(visible(page, 'test-banner-ad')).toHaveCount(0);
});

test.describe('a modifier click', () => {
  // react-native-web 0.21 takes a mousedown with Ctrl for no touch start (its ResponderSystem's
  // isPrimaryPointerDown) but records the mouseup as a touch end, and warns of it
  // (dist/modules/useResponderEvents/ResponderTouchHistoryStore.js): the library's bookkeeping of
  // any Ctrl-click, which changes nothing on the page.
  test.use({ allowedConsoleErrors: [/^Cannot record touch end without a touch start/] });

  test('a ctrl-click on a tile the app has taken over opens its page in a new tab', async ({
    page,
    context,
  }) => {
    await openApp(page, '/', { adDelay: 0 });
    await expect.poll(() => rootMark(page)).toBe(EARLY_TILES_TAKEN);
    const opened = context.waitForEvent('page');
    await visible(page, 'home-tile-tasbih').click({ modifiers: ['Control'] });
    const tab = await opened;
    await tab.waitForURL((url) => url.pathname === `/${PAGE_PATHS.Tasbihat}`, {
      waitUntil: 'commit',
    });
    // This page stays home.
    await expect(visible(page, 'home-tile-tasbih')).toBeVisible();
    await tab.close();
  });
});
