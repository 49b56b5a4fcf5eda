import type { Page, Route } from '@playwright/test';
import { REPEAT_STATES } from '../src/screens/safar_duaa/learning_modes';
import {
  closeInterstitial,
  durationOf,
  interstitialsShown,
  media,
  openDuaa,
  positionOf,
  seekNearEnd,
  setVisibility,
  startThroughInterstitial,
} from './duaa_page';
import { adRequestsEnded, expect, nextFrames, screenshot, test } from './harness';

// Written out here, not imported: the page is checked against the texts users must see.
const PLAYBACK_FAILED = 'تعذّر تشغيل التلاوة. أعد المحاولة.';
const CHECK_NETWORK = 'تعذّر تشغيل الصوت. الرجاء التحقق من اتصال الشبكة والمحاولة مرة أخرى.';
const TRY_LATER = 'عذرًا، لا يمكن تشغيل المقطع الصوتي حاليًا. أعد المحاولة لاحقًا.';
// Above the page's bound on an ad that never opens (a few seconds), with room for a loaded machine.
const NEVER_OPENS_WAIT_MS = 15_000;

declare global {
  interface Window {
    /** Where the recitation's media element was sent by each seek since watchSeeks. */
    __seeks: number[];
  }
}

/** Pauses the recitation's media element as the browser's or the system's media controls do. */
const pauseFromOutside = (page: Page) =>
  page.evaluate(() => window.__media[window.__media.length - 1]!.pause());

/** Records every seek of the recitation's media element from now on. */
const watchSeeks = (page: Page) =>
  page.evaluate(() => {
    window.__seeks = [];
    const m = window.__media[window.__media.length - 1]!;
    m.addEventListener('seeking', () => window.__seeks.push(m.currentTime));
  });

const seeks = (page: Page) => page.evaluate(() => window.__seeks);

const currentTime = async (page: Page) => (await media(page))?.currentTime ?? 0;

/**
 * Plays the recitation six times (each start through its ad where the gate says so), letting
 * starts 1 to 5 run to their end; the sixth is left playing, a few seconds in.
 */
async function sixStarts(page: Page): Promise<void> {
  for (let start = 1; start <= 6; start++) {
    await page.getByTestId('play-button').click();
    if ((start - 1) % 3 === 0) await closeInterstitial(page);
    await expect(page.getByTestId('pause-button')).toBeVisible();
    await expect.poll(() => durationOf(page)).toBeGreaterThan(2);
    if (start === 6) break;
    await seekNearEnd(page);
    await expect(page.getByTestId('play-button')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('time-position')).toHaveText('0:00');
  }
  await expect.poll(() => positionOf(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
}

test('a pause from outside the page is its own: play resumes where it stopped, with no ad', async ({
  page,
}) => {
  await openDuaa(page);
  await startThroughInterstitial(page);
  await expect.poll(() => positionOf(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  const shown = await interstitialsShown(page);

  await watchSeeks(page);
  await pauseFromOutside(page);
  await expect(page.getByTestId('play-button')).toBeVisible();
  const pausedAt = await currentTime(page);
  expect(pausedAt).toBeGreaterThan(1.5);
  await screenshot(page, 'paused-from-outside');

  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('pause-button')).toBeVisible();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(pausedAt + 0.5);
  // Resumed: a new start would have sent it back to 0:00 first.
  expect(await seeks(page)).toEqual([]);
  expect(await positionOf(page)).toBeGreaterThanOrEqual(Math.trunc(pausedAt));
  expect(await interstitialsShown(page)).toBe(shown);
});

test('after six starts, leaving the app shows no interstitial; a pause press still does', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openDuaa(page);
  await sixStarts(page);
  const shown = await interstitialsShown(page);

  await setVisibility(page, 'hidden');
  await expect.poll(async () => (await media(page))?.paused).toBe(true);
  await nextFrames(page);
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  expect(await interstitialsShown(page)).toBe(shown);
  await expect(page.getByTestId('play-button')).toBeVisible();

  await setVisibility(page, 'visible');
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await screenshot(page, 'back-from-the-background');
  // A resumption is not gated; the pause press after it is.
  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('pause-button')).toBeVisible();
  expect(await interstitialsShown(page)).toBe(shown);
  await page.getByTestId('pause-button').click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  expect(await interstitialsShown(page)).toBe(shown + 1);
});

test('after six starts, closing the pause interstitial goes on from where it was paused', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openDuaa(page);
  await sixStarts(page);
  await expect.poll(() => positionOf(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);

  await watchSeeks(page);
  await page.getByTestId('pause-button').click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  const pausedAt = await currentTime(page);
  expect(pausedAt).toBeGreaterThan(2.5);
  await closeInterstitial(page);
  await expect(page.getByTestId('pause-button')).toBeVisible();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(pausedAt + 0.5);
  // Gone on: starting again would have sent it back to 0:00 first.
  expect(await seeks(page)).toEqual([]);
  expect(await positionOf(page)).toBeGreaterThanOrEqual(Math.trunc(pausedAt));
  await screenshot(page, 'going-on-after-the-pause-ad');
});

/** Ways a recording can fail to play, as a host or a network fails. */
const BROKEN_RECORDINGS: {
  name: string;
  serve: (route: Route, hold: Promise<void>) => Promise<void>;
}[] = [
  { name: 'a 404', serve: (route) => route.fulfill({ status: 404, body: 'not found' }) },
  { name: 'a 500', serve: (route) => route.fulfill({ status: 500, body: 'server error' }) },
  {
    name: 'an HTML page',
    serve: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>Sign in to the network</title><p>Sign in</p>',
      }),
  },
  { name: 'a reset connection', serve: (route) => route.abort('connectionreset') },
  {
    // Never answered until the test is over: the player gives the start up after ten seconds.
    name: 'a stalled download',
    serve: async (route, hold) => {
      await hold;
      await route.abort('timedout').catch(() => undefined);
    },
  },
];

test.describe('a recitation file that cannot play', () => {
  // The browser logs the failed request itself; the page must say nothing else.
  test.use({ allowedConsoleErrors: [/^Failed to load resource/] });

  for (const broken of BROKEN_RECORDINGS) {
    test(`served as ${broken.name}: said in a message bar, and the one ad watched pays for every retry`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      let endHold!: () => void;
      const hold = new Promise<void>((resolve) => (endHold = resolve));
      const failing = (route: Route) => broken.serve(route, hold);
      await page.route('**/dua_safar*.mp3', failing);
      try {
        await openDuaa(page);
        const bar = page.getByTestId('message-bar');
        await page.getByTestId('play-button').click();
        await closeInterstitial(page);
        for (let press = 1; press <= 3; press++) {
          if (press > 1) {
            await page.getByTestId('play-button').click();
            await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
          }
          await expect(bar).toContainText(PLAYBACK_FAILED, { timeout: 15_000 });
          await expect(bar).toHaveCount(1);
          await expect(page.getByTestId('play-button')).toBeVisible();
          if (press === 1) {
            // Once faded in, as users read it.
            await expect(bar).toHaveCSS('opacity', '1');
            await screenshot(page, 'start-failed');
          }
          await page.getByTestId('message-bar-action').click();
          await expect(bar).toHaveCount(0);
        }
        expect(await interstitialsShown(page)).toBe(1);

        // The recording is back: the next press plays it, still without a second ad.
        await page.unroute('**/dua_safar*.mp3', failing);
        endHold();
        await page.getByTestId('play-button').click();
        await expect(page.getByTestId('pause-button')).toBeVisible({ timeout: 15_000 });
        await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
        expect(await interstitialsShown(page)).toBe(1);
        await expect(bar).toHaveCount(0);
      } finally {
        endHold();
      }
    });
  }
});

test('refused while offline, the page asks again once the network is back: a press plays through its ad', async ({
  page,
  context,
}) => {
  // Long enough to go offline before the first interstitial has loaded.
  await openDuaa(page, { interstitialDelay: 1500 });
  const eventsBefore = await page.evaluate(() => window.__connectivityEvents);
  await context.setOffline(true);
  await expect
    .poll(() => page.evaluate(() => window.__connectivityEvents))
    .toBeGreaterThan(eventsBefore);
  await adRequestsEnded(page, 'interstitial', 1);

  await page.getByTestId('play-button').click();
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText(CHECK_NETWORK);
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  // The refusal asks for one more, which fails too while offline.
  await adRequestsEnded(page, 'interstitial', 2);
  await page.getByTestId('message-bar-action').click();

  const eventsOffline = await page.evaluate(() => window.__connectivityEvents);
  await context.setOffline(false);
  await expect
    .poll(() => page.evaluate(() => window.__connectivityEvents))
    .toBeGreaterThan(eventsOffline);
  await adRequestsEnded(page, 'interstitial', 3);

  await page.getByTestId('play-button').click();
  await expect(bar).toHaveCount(0);
  await closeInterstitial(page);
  await expect(page.getByTestId('pause-button')).toBeVisible();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
  expect(await interstitialsShown(page)).toBe(1);
});

test('the repeat control tells assistive technology its state', async ({ page }) => {
  await openDuaa(page);
  const toggle = page.getByTestId('loop-toggle');
  for (const mode of ['off', 'recitation', 'phrase', 'off'] as const) {
    await expect(toggle).toHaveAccessibleName(REPEAT_STATES[mode].name);
    await expect(toggle).toHaveAttribute('aria-pressed', String(mode !== 'off'));
    if (mode !== 'off')
      await expect(page.getByTestId('loop-button')).toHaveCSS(
        'background-color',
        /^rgba\(224, 224, 224, 0\.78\d*\)$/,
      );
    await toggle.click();
  }
});

test('an ad that never opens: after a few seconds the press is told, nothing plays, and play answers again', async ({
  page,
}) => {
  await openDuaa(page, { interstitial: 'noopen' });
  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('message-bar')).toContainText(TRY_LATER, {
    timeout: NEVER_OPENS_WAIT_MS,
  });
  await screenshot(page, 'ad-never-opened');
  expect(await interstitialsShown(page)).toBe(0);
  expect(await page.evaluate(() => window.__plays)).toBe(0);
  await expect(page.getByTestId('play-button')).toBeVisible();

  // The page is usable: the next press asks again and is answered again, still with no sound.
  await page.getByTestId('message-bar-action').click();
  await expect(page.getByTestId('message-bar')).toHaveCount(0);
  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('message-bar')).toContainText(TRY_LATER, {
    timeout: NEVER_OPENS_WAIT_MS,
  });
  expect(await page.evaluate(() => window.__plays)).toBe(0);
});
