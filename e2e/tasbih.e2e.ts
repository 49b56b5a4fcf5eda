/*
 * Drives the phrase list and its counters in a browser and holds what the page shows against what
 * localStorage keeps. Tests open a page, act through test ids or raw mouse positions, wait for the
 * visible result and then read the stored strings under that phrase's keys. A missing key matters
 * as much as a value, since null tells a count never stored from a stored 0. Seeding has to come
 * before the page opens, because the app is expected to start from those values.
 */
import type { Page } from '@playwright/test';
import {
  BEADS,
  LONGEST_PHRASE,
  PHRASES,
  beadAt,
  idAt,
  keysAt,
  phraseAt,
  phraseStoreKeys,
  pictureName,
} from '../test/facts';
import { box, expect, openApp, pictureFile, screenshot, seedOnce, test } from './harness';

const [DEFAULT_BEAD] = BEADS;
const last = PHRASES.length - 1;

/**
 * Returns only once the count is on show, so callers can follow with reads that do not retry, such
 * as stored().
 */
async function openCounter(page: Page, id: string): Promise<void> {
  await openApp(page, `/tasbihat/${id}`, { adDelay: 0 });
  await expect(page.getByTestId('counter-value')).toBeVisible();
}

/**
 * Reads once without retrying and gives null for a key never written; wrap it in expect.poll where
 * the write may land after the screen changes.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

const count = (page: Page) => page.getByTestId('counter-value');

/** The covered list keeps its own (hidden) back control in the page, so pick the one on show. */
const back = (page: Page) => page.getByTestId('back-button').filter({ visible: true }).click();

test("the list shows the catalogue's phrases top to bottom with their exact texts", async ({
  page,
}) => {
  await openApp(page, '/tasbihat', { adDelay: 0 });
  let previousBottom = -Infinity;
  for (const { id, phrase } of PHRASES) {
    const button = page.getByTestId(`phrase-${id}`);
    expect(await button.textContent()).toBe(phrase);
    const b = await box(button);
    expect(b.height).toBeCloseTo(60, 0);
    expect(b.width).toBeGreaterThan(390);
    // Half a pixel of overlap is allowed for fractional layout: after a button ending at 160, the
    // next may start at 159.5 but no higher.
    expect(b.y).toBeGreaterThanOrEqual(previousBottom - 0.5);
    previousBottom = b.y + b.height;
  }
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page);
});

test('a phrase button opens its counter; back returns to the list scrolled where it was', async ({
  page,
}) => {
  // A short window forces the list to scroll; if everything fitted, the unchanged position checked
  // at the end would prove nothing.
  await page.setViewportSize({ width: 411, height: 420 });
  await openApp(page, '/tasbihat', { adDelay: 0 });
  const lastButton = page.getByTestId(`phrase-${idAt(last)}`);
  await lastButton.scrollIntoViewIfNeeded();
  const before = await box(lastButton);
  const appBar = await box(page.getByTestId('app-bar').filter({ visible: true }));
  expect((await box(page.getByTestId(`phrase-${idAt(0)}`))).y).toBeLessThan(
    appBar.y + appBar.height - 30,
  ); // scrolled
  await lastButton.click();
  await expect(page.getByTestId('tasbih-header')).toHaveText(
    `\uFD3F ${phraseAt(last).phrase} \uFD3E`,
  );
  await expect(page).toHaveURL(new RegExp(`/tasbihat/${idAt(last)}(\\?|$)`));

  await back(page);
  await expect(page).toHaveURL(/\/tasbihat(\?|$)/);
  await expect(lastButton).toBeVisible();
  expect((await box(lastButton)).y).toBeCloseTo(before.y, 0);
});

test('counting and resetting show and store the count', async ({ page }) => {
  await openCounter(page, idAt(0));
  await expect(count(page)).toHaveText('0');
  expect(await stored(page, keysAt(0).counter)).toBeNull();

  // A reset at 0 must leave the key absent, whereas the later reset from 3 stores '0'.
  await page.getByTestId('counter-reset').click();
  await expect(count(page)).toHaveText('0');
  expect(await stored(page, keysAt(0).counter)).toBeNull();

  for (let i = 0; i < 3; i++) await page.getByTestId('counter-increment').click();
  await expect(count(page)).toHaveText('3');
  await expect.poll(() => stored(page, keysAt(0).counter)).toBe('3');

  await page.getByTestId('counter-reset').click();
  await expect(count(page)).toHaveText('0');
  await expect.poll(() => stored(page, keysAt(0).counter)).toBe('0');
});

test('a tap in the strip between the zones, or beside them, does nothing', async ({ page }) => {
  await openCounter(page, idAt(1));
  const increment = page.getByTestId('counter-increment');
  // Starting from 3 makes each kind of mistake visible: the last tap gives 4 only if all three
  // misses did nothing, a counted miss gives more, and a reset among them ends at 3 or lower.
  for (let i = 0; i < 3; i++) await increment.click();
  await expect(count(page)).toHaveText('3');

  const reset = await box(page.getByTestId('counter-reset'));
  const inc = await box(increment);
  const gapTop = reset.y + reset.height;
  // The strip should be 0.0025 × 891 = 2.2275 px high; precision 0 accepts a difference below 0.5,
  // so roughly 1.73 to 2.73 passes.
  expect(inc.y - gapTop).toBeCloseTo(0.0025 * 891, 0);
  const x = reset.x + reset.width / 2;
  await page.mouse.click(x, (gapTop + inc.y) / 2);
  await page.mouse.click(inc.x + inc.width + 3, inc.y + inc.height / 2);
  await page.mouse.click(reset.x - 3, reset.y + reset.height / 2);
  // One real tap after the misses: taps are handled in order, so a miss that counted or reset
  // would show here.
  await increment.click();
  await expect(count(page)).toHaveText('4');
  await expect.poll(() => stored(page, keysAt(1).counter)).toBe('4');
});

test('a swatch shows and stores its bead picture', async ({ page }) => {
  await openCounter(page, idAt(2));
  expect(await pictureFile(page)).toBe(pictureName(DEFAULT_BEAD));
  await page.getByTestId(`swatch-${beadAt(1).id}`).click();
  await expect.poll(() => pictureFile(page)).toBe(pictureName(beadAt(1)));
  expect(await stored(page, keysAt(2).misbaha)).toBe(beadAt(1).picture);
  // Choosing a colour alone must not create a count.
  expect(await stored(page, keysAt(2).counter)).toBeNull();
});

test('each phrase keeps its own count and colour, across visits and a reload', async ({ page }) => {
  // Four taps with one bead here and one tap with another bead below: the two phrases share no
  // value, so a mix-up of their keys would show.
  await openCounter(page, idAt(3));
  for (let i = 0; i < 4; i++) await page.getByTestId('counter-increment').click();
  await page.getByTestId(`swatch-${beadAt(3).id}`).click();
  await expect.poll(() => pictureFile(page)).toBe(pictureName(beadAt(3)));

  await back(page);
  await page.getByTestId(`phrase-${idAt(4)}`).click();
  await expect(count(page)).toHaveText('0');
  expect(await pictureFile(page)).toBe(pictureName(DEFAULT_BEAD));
  await page.getByTestId('counter-increment').click();
  await page.getByTestId(`swatch-${beadAt(4).id}`).click();
  await expect.poll(() => pictureFile(page)).toBe(pictureName(beadAt(4)));

  await back(page);
  await page.getByTestId(`phrase-${idAt(3)}`).click();
  await expect(count(page)).toHaveText('4');
  expect(await pictureFile(page)).toBe(pictureName(beadAt(3)));

  await page.reload();
  await expect(count(page)).toHaveText('4');
  expect(await pictureFile(page)).toBe(pictureName(beadAt(3)));
  await back(page);
  await page.getByTestId(`phrase-${idAt(4)}`).click();
  await expect(count(page)).toHaveText('1');
  expect(await pictureFile(page)).toBe(pictureName(beadAt(4)));

  const keys = await page.evaluate(() =>
    Object.keys(window.localStorage).filter((k) => /^(counter|misbaha)/.test(k)),
  );
  // Sorting puts the counter keys before the misbaha ones; the literal order also relies on the id
  // at 3 sorting before the id at 4. No other phrase may have left a key.
  expect(keys.sort()).toEqual([
    keysAt(3).counter,
    keysAt(4).counter,
    keysAt(3).misbaha,
    keysAt(4).misbaha,
  ]);
});

test('200 rapid taps show 200, store 200 and survive an immediate reload', async ({ page }) => {
  await openCounter(page, idAt(5));
  const zone = await box(page.getByTestId('counter-increment'));
  const x = zone.x + zone.width / 2;
  const y = zone.y + zone.height / 2;
  // Raw clicks on a point measured once skip the checks a locator makes before each click, so the
  // taps come fast.
  for (let i = 0; i < 200; i++) await page.mouse.click(x, y);
  await expect(count(page)).toHaveText('200');
  await expect.poll(() => stored(page, keysAt(5).counter)).toBe('200');

  // No wait before the reload: writes still under way must survive it, giving 200 + 20 = 220.
  for (let i = 0; i < 20; i++) await page.mouse.click(x, y);
  await page.reload();
  await expect(count(page)).toHaveText('220');
});

test('stored values of the wrong kind show the defaults and stay untouched', async ({ page }) => {
  // A negative count and a picture that is no bead: both are strings the app can read but must not
  // accept.
  await seedOnce(page, {
    [keysAt(last).counter]: '-5',
    [keysAt(last).misbaha]: 'assets/images/dua1.png',
  });
  await openCounter(page, idAt(last));
  await expect(count(page)).toHaveText('0');
  expect(await pictureFile(page)).toBe(pictureName(DEFAULT_BEAD));
  expect(await stored(page, keysAt(last).counter)).toBe('-5');
  expect(await stored(page, keysAt(last).misbaha)).toBe('assets/images/dua1.png');
});

test('screenshots: the counter in each bead colour', async ({ page }) => {
  // The longest phrase: its header is the widest.
  await seedOnce(page, { [phraseStoreKeys(LONGEST_PHRASE.id).counter]: '12345' });
  await openCounter(page, LONGEST_PHRASE.id);
  for (const bead of BEADS) {
    await page.getByTestId(`swatch-${bead.id}`).click();
    await expect.poll(() => pictureFile(page)).toBe(pictureName(bead));
    // Keeps hover styling out of the picture.
    await page.mouse.move(0, 0);
    // Paper's web ripple removes its wave elements once it has faded.
    await page.waitForFunction(() => document.querySelector('[data-paper-ripple]') === null);
    await screenshot(page, bead.id);
  }
  await expect(count(page)).toHaveText('12345');
});
