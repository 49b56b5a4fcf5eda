import type { Page } from '@playwright/test';
import {
  DISPLAY_H,
  PICTURE_WIDTH_H,
  REGION_HEIGHT_H,
} from '../src/screens/tasbih_screen/counter_geometry.mjs';
import { idAt, keysAt } from '../test/facts';
import { box, expect, openApp, screenshot, test, visible } from './harness';

// The count is written on the picture's display: however many digits, it stays on it, at every
// window size, shrinking from its own 35 px only as far as its length asks.

const SIZES = [
  { width: 360, height: 640 },
  { width: 411, height: 891 },
  { width: 1280, height: 800 },
];

/** The widest count of each length: 1 and zeros (0 is the face's widest digit), and the largest. */
const COUNTS = [
  ...Array.from({ length: 16 }, (_, i) => (i === 0 ? '7' : `1${'0'.repeat(i)}`)),
  '9007199254740991',
];

/** Stores a count as another tab would, and tells the page so, as the browser tells it. */
async function storedElsewhere(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    ([k, v]) => {
      localStorage.setItem(k, v);
      window.dispatchEvent(
        new StorageEvent('storage', { key: k, newValue: v, storageArea: localStorage }),
      );
    },
    [key, value] as const,
  );
}

/** The display's box on the page, from the picture's drawn box and the geometry it is drawn by. */
async function displayBox(page: Page) {
  const picture = await box(visible(page, 'misbaha-image'));
  const h = picture.height / REGION_HEIGHT_H;
  expect(picture.width).toBeCloseTo(PICTURE_WIDTH_H * h, 0);
  const right = picture.x + picture.width;
  return {
    left: right - (PICTURE_WIDTH_H - DISPLAY_H.leftH) * h,
    right: right - DISPLAY_H.rightH * h,
    top: picture.y + DISPLAY_H.topH * h,
    bottom: picture.y + DISPLAY_H.bottomH * h,
  };
}

for (const size of SIZES) {
  test(`at ${size.width}×${size.height} counts of 1 to 16 digits stay on the display`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openApp(page, `/tasbihat/${idAt(3)}`, { adDelay: 0 });
    await expect(visible(page, 'counter-value')).toHaveText('0');
    await page.evaluate(() => document.fonts.ready);
    const display = await displayBox(page);
    let previous = Infinity;
    for (const count of COUNTS) {
      await storedElsewhere(page, keysAt(3).counter, count);
      const value = visible(page, 'counter-value');
      await expect(value).toHaveText(count);
      const text = await box(value);
      const fontSize = parseFloat(await value.evaluate((el) => getComputedStyle(el).fontSize));
      const where = `${count} at ${size.width}×${size.height}`;
      expect(text.x, where).toBeGreaterThanOrEqual(display.left);
      expect(text.x + text.width, where).toBeLessThanOrEqual(display.right);
      const middle = text.y + text.height / 2;
      expect(middle, where).toBeGreaterThan(display.top);
      expect(middle, where).toBeLessThan(display.bottom);
      // Never larger than its own size, never smaller than it reads, and smaller only as it grows.
      expect(fontSize, where).toBeLessThanOrEqual(35);
      expect(fontSize, where).toBeGreaterThanOrEqual(12);
      expect(fontSize, where).toBeLessThanOrEqual(previous);
      if (count.length <= 4) expect(fontSize, where).toBe(35);
      previous = fontSize;
    }
    await screenshot(page, 'largest count');
  });
}

test('a tap after the largest count changes nothing and the count stays on its display', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page, `/tasbihat/${idAt(4)}`, { adDelay: 0 });
  await storedElsewhere(page, keysAt(4).counter, '9007199254740990');
  await expect(visible(page, 'counter-value')).toHaveText('9007199254740990');
  await visible(page, 'counter-increment').click();
  await expect(visible(page, 'counter-value')).toHaveText('9007199254740991');
  await visible(page, 'counter-increment').click();
  await expect(visible(page, 'counter-value')).toHaveText('9007199254740991');
  const display = await displayBox(page);
  const text = await box(visible(page, 'counter-value'));
  expect(text.x).toBeGreaterThanOrEqual(display.left);
  expect(text.x + text.width).toBeLessThanOrEqual(display.right);
});
