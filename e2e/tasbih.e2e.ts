/*
 * Drives the tasbih list and its counter pages in a browser and compares what they display with
 * what localStorage holds. A phrase's number ties the parts together: phrase 4 is opened at
 * /tasbihat/4 and keeps its state under counter4 and misbaha4. Tests act through test ids, wait
 * for the display with retrying assertions, and poll storage where a write may land after the
 * display changes. A plain read of a key comes only after some awaited sign that the page has
 * settled.
 */
import type { Page } from '@playwright/test';
import { box, expect, openApp, pictureFile, screenshot, test } from './harness';

// Written out here, not imported: the page is checked against the texts users must see.
const PHRASES = [
  'سبحان الله',
  'الحمد لله',
  'لا إله إلا الله',
  'الله أكبر',
  'سبحان الله وبحمده',
  'اللهم صل\u0651 على سيدنا محمد',
  'أستغفر الله',
];

/**
 * Pairs the suffix of a swatch's test id with the picture path behind it. The two need not match:
 * grey uses shaish.png, so the file name can't be worked out from the colour.
 */
const SWATCHES = [
  ['black', 'assets/misbaha/black.png'],
  ['orange', 'assets/misbaha/orange.png'],
  ['grey', 'assets/misbaha/shaish.png'],
  ['purple', 'assets/misbaha/purple.png'],
  ['brown', 'assets/misbaha/brown.png'],
] as const;

/**
 * Returns only once the counter is on show, so a storage read right after it sees the state left
 * by opening the page.
 */
async function openCounter(page: Page, id: string): Promise<void> {
  await openApp(page, `/tasbihat/${id}`, { adDelay: 0 });
  await expect(page.getByTestId('counter-value')).toBeVisible();
}

/**
 * Gives null for a key that was never written, which lets the tests tell an untouched counter from
 * one stored as '0'.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

const count = (page: Page) => page.getByTestId('counter-value');

/** The covered list keeps its own (hidden) back control in the page, so pick the one on show. */
const back = (page: Page) => page.getByTestId('back-button').filter({ visible: true }).click();

test('the list shows the seven phrases top to bottom with their exact texts', async ({ page }) => {
  await openApp(page, '/tasbihat', { adDelay: 0 });
  // Lets the first button pass the order check, as it has no button above it.
  let previousBottom = -Infinity;
  for (const [index, phrase] of PHRASES.entries()) {
    const button = page.getByTestId(`phrase-${index + 1}`);
    // Compares the raw text character by character; toHaveText would normalise whitespace first.
    expect(await button.textContent()).toBe(phrase);
    const b = await box(button);
    // With 0 digits toBeCloseTo accepts a difference under 0.5, so 59.6 passes and 60.6 fails.
    expect(b.height).toBeCloseTo(60, 0);
    expect(b.width).toBeGreaterThan(390);
    // Half a pixel of overlap is allowed for rounding: after a button ending at 120.4 the next may
    // start at 119.9.
    expect(b.y).toBeGreaterThanOrEqual(previousBottom - 0.5);
    previousBottom = b.y + b.height;
  }
  // A screenshot taken before the web fonts load would show fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page);
});

test('a phrase button opens its counter; back returns to the list scrolled where it was', async ({
  page,
}) => {
  // Seven buttons of 60 px need 420 px by themselves, so with the app bar above them the list has
  // to scroll.
  await page.setViewportSize({ width: 411, height: 420 });
  await openApp(page, '/tasbihat', { adDelay: 0 });
  const last = page.getByTestId('phrase-7');
  await last.scrollIntoViewIfNeeded();
  // Measured after scrolling and before leaving; this is the position the list must return to.
  const before = await box(last);
  const appBar = await box(page.getByTestId('app-bar').filter({ visible: true }));
  // Proves the list really moved. On an unscrolled list the comparison at the end would hold
  // without any scroll position being restored.
  expect((await box(page.getByTestId('phrase-1'))).y).toBeLessThan(appBar.y + appBar.height - 30); // scrolled
  await last.click();
  // PHRASES counts from 0, so index 6 is the text of phrase-7, here wrapped in ornate parentheses.
  await expect(page.getByTestId('tasbih-header')).toHaveText(`\uFD3F ${PHRASES[6]} \uFD3E`);
  await expect(page).toHaveURL(/\/tasbihat\/7(\?|$)/);

  await back(page);
  await expect(page).toHaveURL(/\/tasbihat(\?|$)/);
  await expect(last).toBeVisible();
  expect((await box(last)).y).toBeCloseTo(before.y, 0);
});

test('counting and resetting show and store the count', async ({ page }) => {
  await openCounter(page, '1');
  await expect(count(page)).toHaveText('0');
  expect(await stored(page, 'counter1')).toBeNull();

  // Resetting a counter already at 0 must not create its key.
  await page.getByTestId('counter-reset').click();
  await expect(count(page)).toHaveText('0');
  expect(await stored(page, 'counter1')).toBeNull();

  for (let i = 0; i < 3; i++) await page.getByTestId('counter-increment').click();
  await expect(count(page)).toHaveText('3');
  // Polled because the display may change before the write is done.
  await expect.poll(() => stored(page, 'counter1')).toBe('3');

  await page.getByTestId('counter-reset').click();
  await expect(count(page)).toHaveText('0');
  // After real counting a reset stores '0'; it does not remove the key.
  await expect.poll(() => stored(page, 'counter1')).toBe('0');
});

test('a tap in the strip between the zones, or beside them, does nothing', async ({ page }) => {
  await openCounter(page, '2');
  const increment = page.getByTestId('counter-increment');
  for (let i = 0; i < 3; i++) await increment.click();
  await expect(count(page)).toHaveText('3');

  const reset = await box(page.getByTestId('counter-reset'));
  const inc = await box(increment);
  const gapTop = reset.y + reset.height;
  // The expected gap is 0.0025 * 891 = 2.2275 px, so anything from about 1.73 to 2.73 px passes.
  expect(inc.y - gapTop).toBeCloseTo(0.0025 * 891, 0);
  const x = reset.x + reset.width / 2;
  // Clicks by coordinates, since a locator click would aim at an element and the strip has none to
  // aim at. The point is halfway down the gap.
  await page.mouse.click(x, (gapTop + inc.y) / 2);
  // Three pixels past the right edge of the increment zone, then three pixels left of the reset
  // zone.
  await page.mouse.click(inc.x + inc.width + 3, inc.y + inc.height / 2);
  await page.mouse.click(reset.x - 3, reset.y + reset.height / 2);
  // One real tap after the misses: taps are handled in order, so a miss that counted or reset
  // would show here.
  await increment.click();
  await expect(count(page)).toHaveText('4');
  await expect.poll(() => stored(page, 'counter2')).toBe('4');
});

test('a swatch shows and stores its bead picture', async ({ page }) => {
  await openCounter(page, '3');
  expect(await pictureFile(page)).toBe('black.png');
  await page.getByTestId('swatch-orange').click();
  await expect.poll(() => pictureFile(page)).toBe('orange.png');
  expect(await stored(page, 'misbaha3')).toBe('assets/misbaha/orange.png');
  // Choosing a colour writes only the picture key; the count has not been touched.
  expect(await stored(page, 'counter3')).toBeNull();
});

test('each phrase keeps its own count and colour, across visits and a reload', async ({ page }) => {
  await openCounter(page, '4');
  for (let i = 0; i < 4; i++) await page.getByTestId('counter-increment').click();
  await page.getByTestId('swatch-purple').click();
  await expect.poll(() => pictureFile(page)).toBe('purple.png');

  await back(page);
  await page.getByTestId('phrase-5').click();
  await expect(count(page)).toHaveText('0');
  // Phrase 5 still has the default picture although purple was just chosen for phrase 4 in the
  // same session.
  expect(await pictureFile(page)).toBe('black.png');
  await page.getByTestId('counter-increment').click();
  await page.getByTestId('swatch-brown').click();
  await expect.poll(() => pictureFile(page)).toBe('brown.png');

  await back(page);
  await page.getByTestId('phrase-4').click();
  await expect(count(page)).toHaveText('4');
  expect(await pictureFile(page)).toBe('purple.png');

  // Drops whatever the app held in memory, so the count and picture must now come from
  // localStorage.
  await page.reload();
  await expect(count(page)).toHaveText('4');
  expect(await pictureFile(page)).toBe('purple.png');
  await back(page);
  await page.getByTestId('phrase-5').click();
  await expect(count(page)).toHaveText('1');
  expect(await pictureFile(page)).toBe('brown.png');

  // Narrowed to the two key families so other stored settings don't matter, and sorted below
  // because key order is not guaranteed.
  const keys = await page.evaluate(() =>
    Object.keys(window.localStorage).filter((k) => /^(counter|misbaha)/.test(k)),
  );
  expect(keys.sort()).toEqual(['counter4', 'counter5', 'misbaha4', 'misbaha5']);
});

test('200 rapid taps show 200, store 200 and survive an immediate reload', async ({ page }) => {
  await openCounter(page, '6');
  // Measured once and reused: raw mouse clicks skip the locator's checks before each click, which
  // keeps the taps rapid.
  const zone = await box(page.getByTestId('counter-increment'));
  const x = zone.x + zone.width / 2;
  const y = zone.y + zone.height / 2;
  for (let i = 0; i < 200; i++) await page.mouse.click(x, y);
  await expect(count(page)).toHaveText('200');
  await expect.poll(() => stored(page, 'counter6')).toBe('200');

  // Nothing is awaited between the last tap and the reload, so 200 + 20 = 220 appears only if no
  // write was still pending when the page went away.
  for (let i = 0; i < 20; i++) await page.mouse.click(x, y);
  await page.reload();
  await expect(count(page)).toHaveText('220');
});

test('stored values of the wrong kind show the defaults and stay untouched', async ({ page }) => {
  // Init scripts run before the page's own scripts, so the app finds these values on its first
  // read.
  await page.addInitScript(() => {
    window.localStorage.setItem('counter7', '-5');
    window.localStorage.setItem('misbaha7', 'assets/images/dua1.png');
  });
  await openCounter(page, '7');
  await expect(count(page)).toHaveText('0');
  expect(await pictureFile(page)).toBe('black.png');
  // Falling back to 0 and black.png must not overwrite what was stored.
  expect(await stored(page, 'counter7')).toBe('-5');
  expect(await stored(page, 'misbaha7')).toBe('assets/images/dua1.png');
});

test('screenshots: the counter in each bead colour', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('counter6', '12345'));
  await openCounter(page, '6');
  for (const [name, path] of SWATCHES) {
    await page.getByTestId(`swatch-${name}`).click();
    await expect.poll(() => pictureFile(page)).toBe(path.split('/').pop());
    // Takes the pointer off the swatch so no hover effect gets into the picture.
    await page.mouse.move(0, 0);
    // Paper's web ripple removes its wave elements once it has faded.
    await page.waitForFunction(() => document.querySelector('[data-paper-ripple]') === null);
    await screenshot(page, name);
  }
  await expect(count(page)).toHaveText('12345');
});
