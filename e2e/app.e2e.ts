/*
 * Checks what surrounds the app's pages: language and direction, the wait for fonts, and how
 * addresses map to a stack of pages. The font tests hold the font requests back, look at the page
 * while it waits, and then release them. The navigation tests either open a deep address and walk
 * down with the app's own back control, or push pages from home and use the browser's back. After
 * a step back they wait for the page to show before reading its address.
 */
import { PHRASES, UNKNOWN_ID, idAt, phraseAt } from '../test/facts';
import { expect, holdFonts, nextFrames, openApp, screenshot, test, visible } from './harness';

test('opens on home in Arabic, right to left, with the app bar and its logo', async ({ page }) => {
  await openApp(page, '/', { adDelay: 0 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar-AE');
  await expect(page.locator('[dir="rtl"][lang="ar-AE"]').first()).toBeAttached();
  await expect(visible(page, 'app-bar')).toBeVisible();
  const logo = visible(page, 'app-bar-logo');
  await expect(logo).toBeVisible();
  // Zero digits of precision accepts a height within half a pixel of 40. A logo without a box
  // gives undefined, which fails.
  expect((await logo.boundingBox())?.height).toBeCloseTo(40, 0);
  // Home is the bottom of the stack: no back control.
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await expect(visible(page, 'back-button')).toHaveCount(0);
  await screenshot(page);
});

test('the body shows the progress indicator until the fonts pending at start have arrived', async ({
  page,
}) => {
  const fonts = await holdFonts(page);
  // Returns once the navigation is committed. Waiting for the page to load could wait on the very
  // fonts being held.
  await openApp(page, '/', { adDelay: 0, sizeDelay: 0 }, 'commit');
  await expect(visible(page, 'app-bar-logo')).toBeVisible();
  await expect(visible(page, 'progress')).toBeVisible();
  // Only from here are the fonts known to be in flight. The frames that follow give the app time
  // to drop the indicator wrongly, so the second check means more than the first.
  await fonts.requested;
  await nextFrames(page);
  await expect(visible(page, 'progress')).toBeVisible();
  await expect(visible(page, 'home-tile-duaa')).toHaveCount(0);
  fonts.release();
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await expect(visible(page, 'progress')).toHaveCount(0);
});

test('the progress indicator turns while it waits', async ({ page }) => {
  const fonts = await holdFonts(page);
  await openApp(page, '/', { adDelay: 0, sizeDelay: 0 }, 'commit');
  const progress = visible(page, 'progress');
  await expect(progress).toBeVisible();
  const angle = () => progress.evaluate((el) => getComputedStyle(el).transform);
  const first = await angle();
  await page.waitForTimeout(150);
  // The computed transform is a matrix that changes with the angle, so two equal readings mean a
  // still indicator.
  expect(await angle()).not.toBe(first);
  fonts.release();
});

test('pages open at their URLs with the pages beneath them', async ({ page }) => {
  await openApp(page, `/tasbihat/${idAt(2)}`, { adDelay: 0 });
  await expect(visible(page, 'tasbih-header')).toContainText(phraseAt(2).phrase);
  const back = visible(page, 'back-button');
  await expect(back).toHaveAccessibleName('رجوع');
  // Leading edge in right to left: the right-hand end of the bar.
  const box = await back.boundingBox();
  // The centre of the button must lie beyond 205.5, half of a 411 pixel wide screen. A missing box
  // gives null, which fails as well.
  expect(box && box.x + box.width / 2).toBeGreaterThan(411 / 2);
  await back.click();
  await expect(visible(page, `phrase-${idAt(0)}`)).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/tasbihat');
  await visible(page, 'back-button').click();
  await expect(visible(page, 'home-tile-tasbih')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test("the browser's back button pops pages the app pushed", async ({ page }) => {
  await openApp(page, '/', { adDelay: 0 });
  await visible(page, 'home-tile-tasbih').click();
  await visible(page, `phrase-${idAt(1)}`).click();
  await expect(visible(page, 'tasbih-header')).toContainText(phraseAt(1).phrase);
  expect(new URL(page.url()).pathname).toBe(`/tasbihat/${idAt(1)}`);
  await page.goBack();
  await expect(visible(page, `phrase-${idAt(0)}`)).toBeVisible();
  await page.goBack();
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('an unknown phrase in the URL lands on the list', async ({ page }) => {
  await openApp(page, `/tasbihat/${UNKNOWN_ID}`, { adDelay: 0 });
  await expect(visible(page, `phrase-${idAt(PHRASES.length - 1)}`)).toBeVisible();
  // The list alone could also be lying beneath a counter, so the counter must be absent too.
  await expect(visible(page, 'counter-value')).toHaveCount(0);
});

test('the back arrow points the right-to-left way', async ({ page }) => {
  await openApp(page, '/tasbihat', { adDelay: 0 });
  const back = visible(page, 'back-button');
  await expect(back).toBeVisible();
  // Flipped horizontally on the web, where React Native does not report right to left.
  const flipped = await back.evaluate((el) => {
    // The flip may sit on the button, on something around it or on the icon inside. This walks up
    // to the root, passing over elements without children, and the descendants are searched
    // afterwards.
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (node.querySelector('*') && getComputedStyle(node).transform !== 'none') return true;
    }
    return Array.from(el.querySelectorAll('*')).some(
      (n) => getComputedStyle(n).transform !== 'none',
    );
  });
  expect(flipped).toBe(true);
  await screenshot(page);
});
