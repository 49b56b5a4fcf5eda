import type { Page } from '@playwright/test';
import { beadAt, idAt, pictureName } from '../test/facts';
import {
  box,
  expect,
  nextFrames,
  openApp,
  pictureFile,
  screenshot,
  test,
  visible,
} from './harness';

// A double press opens one page: the second press of a double click (or a double tap) that opened
// a page lands on that page, where it must do nothing.

/** Frames enough for a press that was taken to have opened its page or counted. */
async function settled(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) await nextFrames(page);
}

async function homeReady(page: Page): Promise<void> {
  await openApp(page, '/', { adDelay: 0 });
  await expect(visible(page, 'home-tile-tasbih')).toBeVisible();
  // The pages' chunk in, as when the user has been on home a moment.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((r) => /pages_above_home/.test(r.name)),
  );
}

async function centre(page: Page, testId: string) {
  const b = await box(visible(page, testId));
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test('a double click on the counter tile opens the list, not the phrase under the second click', async ({
  page,
}) => {
  await homeReady(page);
  const { x, y } = await centre(page, 'home-tile-tasbih');
  await page.mouse.dblclick(x, y);
  await expect(visible(page, `phrase-${idAt(5)}`)).toBeVisible();
  await settled(page);
  expect(new URL(page.url()).pathname).toBe('/tasbihat');
  await expect(visible(page, 'tasbih-header')).toHaveCount(0);
  await screenshot(page, 'list after a double click');

  // A press of its own on the list is taken.
  await visible(page, `phrase-${idAt(5)}`).click();
  await expect(visible(page, 'tasbih-header')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(`/tasbihat/${idAt(5)}`);
});

test.describe('a double click on a phrase opens its counter; the second click does nothing there', () => {
  for (const under of [`swatch-${beadAt(2).id}`, 'counter-increment']) {
    test(`where it lies over ${under}`, async ({ page }) => {
      await page.setViewportSize({ width: 411, height: 500 });
      // What lies where on the counter page, and which phrase button covers it on the list.
      await openApp(page, `/tasbihat/${idAt(6)}`, { adDelay: 0 });
      const spot = await centre(page, under);
      await openApp(page, '/tasbihat', { adDelay: 0 });
      let phrase: string | undefined;
      for (let id = 1; id <= 7 && !phrase; id++) {
        const b = await box(visible(page, `phrase-${id}`));
        if (spot.y > b.y && spot.y < b.y + b.height) phrase = String(id);
      }
      expect(phrase, `a phrase button over ${under}`).toBeDefined();
      await page.mouse.dblclick(spot.x, spot.y);
      await expect(visible(page, 'tasbih-header')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(`/tasbihat/${phrase}`);
      await settled(page);
      await expect(visible(page, 'counter-value')).toHaveText('0');
      expect(await pictureFile(page)).toBe(pictureName(beadAt(0)));
      expect(await page.evaluate((id) => localStorage.getItem(`misbaha${id}`), phrase)).toBeNull();

      // On the counter itself, a double click is two presses.
      const zone = await centre(page, 'counter-increment');
      await page.mouse.dblclick(zone.x, zone.y);
      await expect(visible(page, 'counter-value')).toHaveText('2');
    });
  }
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 640 } });

  test('a double tap on the counter tile opens the list only', async ({ page }) => {
    await homeReady(page);
    const { x, y } = await centre(page, 'home-tile-tasbih');
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(visible(page, `phrase-${idAt(0)}`)).toBeVisible();
    await settled(page);
    expect(new URL(page.url()).pathname).toBe('/tasbihat');
  });
});
