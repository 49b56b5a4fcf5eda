/*
 * Checks what a count gives back beyond the number: vibration, the undo offer after a reset,
 * keyboard counting, screen reader attributes and the round target. The navigator.vibrate recorder
 * and the seeded count go in as init scripts, so both must be set up before openApp loads the
 * page. Tests then tap or press keys, wait for the visible count, and compare the recorded calls
 * or stored strings with it. Several checks for absence let frames pass first, since they would
 * otherwise succeed at once.
 */
import type { Page } from '@playwright/test';
import { DEFAULT_TARGET, NO_TARGET } from '../src/common/schema';
import { beadAt, idAt, keysAt } from '../test/facts';
import { box, expect, nextFrames, openApp, screenshot, test, visible } from './harness';

// Written out here, not imported: the page is checked against the texts users must see.
const RESET_MESSAGE = 'تم تصفير العداد';
const UNDO = 'تراجع';

interface Vibration {
  pattern: number | number[];
  /** The count on the page when the vibration was asked for. */
  shown: string | null;
}

/** Replaces navigator.vibrate with a recorder, before the app starts. */
async function recordVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: { pattern: unknown; shown: string | null }[] = [];
    (window as unknown as { __vibrations: typeof calls }).__vibrations = calls;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value(pattern: unknown) {
        // Reading the count from the page inside the call shows whether it was already drawn when
        // the vibration was asked for; null means no counter was there.
        const shown = document.querySelector('[data-testid="counter-value"]')?.textContent ?? null;
        calls.push({ pattern, shown });
        // The real method returns true when it accepts a pattern.
        return true;
      },
    });
  });
}

/**
 * Fails on a page opened without recordVibrations, where the list is undefined.
 */
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: Vibration[] }).__vibrations.slice());

/**
 * With a count, stores it under the phrase's key before the app's scripts run, so 31 is there as
 * '31' for the first render; without one, the key stays absent and the count starts at 0.
 */
async function openCounter(page: Page, id: string, count?: number): Promise<void> {
  if (count !== undefined) {
    await page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key!, value!),
      [`counter${id}`, String(count)],
    );
  }
  await openApp(page, `/tasbihat/${id}`, { adDelay: 0 });
  await expect(page.getByTestId('counter-value')).toBeVisible();
}

const count = (page: Page) => page.getByTestId('counter-value');
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);
const bar = (page: Page) => page.getByTestId('message-bar');
const tap = (page: Page) => page.getByTestId('counter-increment').click();
const reset = (page: Page) => page.getByTestId('counter-reset').click();

test('each count asks for a short tick once it is shown, and the 33rd, 66th for a longer pulse', async ({
  page,
}) => {
  await recordVibrations(page);
  // From 31 the three taps give 32, 33 and 34, so the round falls between two plain ticks.
  await openCounter(page, idAt(0), 31);
  for (let i = 0; i < 3; i++) await tap(page);
  await expect(count(page)).toHaveText('34');
  await expect.poll(() => vibrations(page)).toHaveLength(3);
  // Both in milliseconds, the unit navigator.vibrate takes.
  const [tick, round] = [30, 200];
  expect(await vibrations(page)).toEqual([
    { pattern: tick, shown: '32' },
    { pattern: round, shown: '33' },
    { pattern: tick, shown: '34' },
  ]);

  // Resets and their undo are not counts: nothing is felt.
  await reset(page);
  await visible(page, 'message-bar-action').click();
  await expect(count(page)).toHaveText('34');
  for (let i = 0; i < 32; i++) await tap(page);
  await expect(count(page)).toHaveText('66');
  // The 3 earlier calls plus 32 taps from 34 to 66 make 35; a vibration for the reset or the undo
  // would add to that.
  await expect.poll(async () => (await vibrations(page)).length).toBe(35);
  const felt = await vibrations(page);
  expect(felt.filter((v) => v.pattern === round).map((v) => v.shown)).toEqual(['33', '66']);
  expect(felt.every((v) => v.pattern === tick || v.pattern === round)).toBe(true);
});

test('without navigator.vibrate counting works just the same, with no error', async ({ page }) => {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { vibrate?: unknown }).vibrate;
  });
  // Starting at 32 makes the first tap reach 33 and the second 34, so both kinds of pulse come due
  // without the API.
  await openCounter(page, idAt(1), 32);
  // Proves the removal took effect; otherwise the test could pass with vibration present.
  expect(await page.evaluate(() => 'vibrate' in navigator)).toBe(false);
  await tap(page);
  await tap(page);
  await expect(count(page)).toHaveText('34');
  await expect.poll(() => stored(page, keysAt(1).counter)).toBe('34');
});

test('a reset offers its undo; the undo brings the count back, stored across a reload', async ({
  page,
}) => {
  await openCounter(page, idAt(2), 120);
  await reset(page);
  await expect(count(page)).toHaveText('0');
  // Waits for the stored '0' so that the '120' read after the undo must have been written again.
  await expect.poll(() => stored(page, keysAt(2).counter)).toBe('0');
  await expect(bar(page)).toBeVisible();
  await expect(bar(page)).toContainText(RESET_MESSAGE);
  await expect(visible(page, 'message-bar-action')).toHaveText(UNDO);

  await page.evaluate(() => document.fonts.ready);
  await page.mouse.move(0, 0);
  await screenshot(page, 'undo bar');

  await visible(page, 'message-bar-action').click();
  await expect(count(page)).toHaveText('120');
  await expect(bar(page)).toBeHidden();
  await expect.poll(() => stored(page, keysAt(2).counter)).toBe('120');
  await page.reload();
  await expect(count(page)).toHaveText('120');
});

test('the undo offer closes by itself after a few seconds', async ({ page }) => {
  await openCounter(page, idAt(3), 9);
  await reset(page);
  await expect(bar(page)).toBeVisible();
  // The long limit leaves room for the bar's own few seconds on screen.
  await expect(bar(page)).toBeHidden({ timeout: 15_000 });
  await expect(count(page)).toHaveText('0');
  expect(await stored(page, keysAt(3).counter)).toBe('0');
});

test('a tap, a new reset, a colour choice or leaving the page ends the offer', async ({ page }) => {
  await openCounter(page, idAt(4), 7);

  await reset(page);
  await expect(bar(page)).toBeVisible();
  await tap(page);
  await expect(bar(page)).toBeHidden();
  await expect(count(page)).toHaveText('1');

  // The second reset is at 0: it ends the first one's offer and offers nothing itself.
  await reset(page);
  await expect(bar(page)).toBeVisible();
  await reset(page);
  await expect(bar(page)).toBeHidden();
  // A hidden bar could still come back a moment later, so it is checked again after some frames.
  await nextFrames(page);
  await expect(bar(page)).toBeHidden();

  // Each further case counts first, because a reset at 0 makes no offer.
  await tap(page);
  await reset(page);
  await expect(bar(page)).toBeVisible();
  await page.getByTestId(`swatch-${beadAt(1).id}`).click();
  await expect(bar(page)).toBeHidden();

  await tap(page);
  await reset(page);
  await expect(bar(page)).toBeVisible();
  await visible(page, 'back-button').click();
  await expect(page).toHaveURL(/\/tasbihat(\?|$)/);
  await expect(bar(page)).toBeHidden();
  // Leaving drops the offer, not the reset.
  expect(await stored(page, keysAt(4).counter)).toBe('0');
});

test('a reset at 0 offers nothing', async ({ page }) => {
  await openCounter(page, idAt(5));
  await reset(page);
  await nextFrames(page);
  // Stricter than hidden: no bar may be in the page at all.
  await expect(bar(page)).toHaveCount(0);
  expect(await stored(page, keysAt(5).counter)).toBeNull();
});

test('the count is a polite live region holding the plain number', async ({ page }) => {
  await openCounter(page, idAt(6), 12345);
  await expect(count(page)).toHaveAttribute('aria-live', 'polite');
  // Plain digits, without a grouping mark as in 12,345.
  await expect(count(page)).toHaveText('12345');
  await tap(page);
  await expect(count(page)).toHaveText('12346');
  await expect(count(page)).toHaveAttribute('aria-live', 'polite');
  // The zones keep their names for screen readers.
  await expect(page.getByRole('button', { name: 'عدّ' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'تصفير العداد' })).toBeVisible();
});

test('Space and Enter count on the counter page; a held key counts once', async ({ page }) => {
  await openCounter(page, idAt(0));
  await page.keyboard.press('Space');
  await expect(count(page)).toHaveText('1');
  await page.keyboard.press('Enter');
  await expect(count(page)).toHaveText('2');

  // Held down: the browser repeats keydown (repeat set); only the first press counts.
  for (const key of ['Space', 'Enter']) {
    // A second down without an up is sent as a repeat, so each key adds one: 2, then 3, then 4.
    for (let i = 0; i < 6; i++) await page.keyboard.down(key);
    await page.keyboard.up(key);
  }
  await expect(count(page)).toHaveText('4');
  await nextFrames(page);
  await expect(count(page)).toHaveText('4');
  await expect.poll(() => stored(page, keysAt(0).counter)).toBe('4');
  // Space counted; it did not scroll the page.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('a focused control takes the key itself, and nothing counts off the counter page', async ({
  page,
}) => {
  await openCounter(page, idAt(1));

  // The zone, focused by a click, presses once per key press, held or not.
  await tap(page);
  await expect(count(page)).toHaveText('1');
  // One held press takes 1 to 2; a page-wide key handler counting on top of the focused button
  // would make it 3.
  for (let i = 0; i < 6; i++) await page.keyboard.down('Space');
  await page.keyboard.up('Space');
  await expect(count(page)).toHaveText('2');
  await nextFrames(page);
  await expect(count(page)).toHaveText('2');

  // Enter on the back control goes back, and counts nothing.
  await visible(page, 'back-button').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tasbihat(\?|$)/);
  await page.locator('body').focus();
  // With nothing focused, the keys cannot press a phrase button, so this tests the page-wide
  // handling alone.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Space');
  await page.keyboard.press('Enter');
  await nextFrames(page);
  await expect(page).toHaveURL(/\/tasbihat(\?|$)/);
  expect(await stored(page, keysAt(1).counter)).toBe('2');

  // Back on the counter, the keys count again.
  await page.getByTestId(`phrase-${idAt(1)}`).click();
  await expect(count(page)).toHaveText('2');
  // Takes focus off whatever the click left it on, so Enter is not handled by a control.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Enter');
  await expect(count(page)).toHaveText('3');
});

test("the top bar's target makes 99 the round: its progress under the count, the pulse at 99, nothing moved", async ({
  page,
}) => {
  await recordVibrations(page);
  await openCounter(page, idAt(0), 97);
  const progress = visible(page, 'round-progress');
  // For a target of 33 this reads 31 / 33, as 97 = 2 × 33 + 31.
  await expect(progress).toHaveText(`${97 % DEFAULT_TARGET} / ${DEFAULT_TARGET}`);
  // Right edges and heights: the count's own width follows its digits.
  const placed = async () =>
    Promise.all(
      ['counter-value', 'counter-increment', 'misbaha-image', 'tasbih-header'].map(async (id) => {
        const b = await box(visible(page, id));
        return { id, right: b.x + b.width, y: b.y, height: b.height };
      }),
    );
  const before = await placed();

  await visible(page, 'target-menu').click();
  // Waits out the fade, so the screenshot does not catch a half-drawn menu.
  await expect(page.getByTestId('menu-surface')).toHaveCSS('opacity', '1');
  await screenshot(page, 'target menu');
  await visible(page, 'target-99').click();
  await expect(visible(page, 'target-menu')).toContainText('99');
  await expect(progress).toHaveText('97 / 99');
  await expect(progress).toHaveAttribute('aria-label', 'الجولة: 97 من 99');
  await expect.poll(() => stored(page, keysAt(0).target)).toBe('99');
  await tap(page);
  await tap(page);
  await expect(count(page)).toHaveText('99');
  // A completed round shows as 99 / 99, not 0 / 99, so the figure is not a bare remainder.
  await expect(progress).toHaveText('99 / 99');
  await expect.poll(() => vibrations(page)).toHaveLength(2);
  expect(await vibrations(page)).toEqual([
    { pattern: 30, shown: '98' },
    { pattern: 200, shown: '99' },
  ]);
  await screenshot(page, 'counter-target-99');
  // Exact equality, with no tolerance: even a part of a pixel counts as movement.
  expect(await placed()).toEqual(before);

  // None: no round, no progress, and still nothing moves.
  await visible(page, 'target-menu').click();
  await expect(visible(page, 'target-99')).toHaveAttribute('aria-label', '99، المختار');
  await visible(page, `target-${NO_TARGET}`).click();
  await expect(progress).toHaveCount(0);
  await tap(page);
  await expect(count(page)).toHaveText('100');
  // The count now has three digits and the progress is gone, yet right edges, tops and heights
  // must stay the same.
  expect(await placed()).toEqual(before);
  // A reload drops the page's state, so the label has to come from storage.
  await page.reload();
  await expect(visible(page, 'target-menu')).toContainText('بلا هدف');
});
