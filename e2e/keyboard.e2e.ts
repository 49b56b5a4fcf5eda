import type { Page } from '@playwright/test';
import { idAt, PHRASE_IDS } from '../test/facts';
import { closeInterstitial, markedPhrases, openDuaa } from './duaa_page';
import { expect, openApp, test, visible } from './harness';

/** The test handle of the element with the keyboard focus, or of the nearest one around it. */
const focusedIn = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );

/** Whether the focus lies within the element of a test handle. */
const focusWithin = (page: Page, testId: string) =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    testId,
  );

/** Tab and Shift+Tab, a round more than the view has controls: the focus never leaves it. */
async function tabsStayWithin(page: Page, testId: string): Promise<void> {
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusWithin(page, testId), `after ${key}`).toBe(true);
  }
}

test('the restore question holds the keyboard, Escape answers no, and the focus goes back', async ({
  page,
}) => {
  await openApp(page, '/tasbihat', { adDelay: 0 });
  await expect(visible(page, `phrase-${idAt(PHRASE_IDS.length - 1)}`)).toBeVisible();
  // The menu takes the keyboard too, and Escape closes it onto its button.
  await page.getByTestId('backup-menu').click();
  await expect.poll(() => focusedIn(page)).toBe('backup-export');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('backup-export')).toHaveCount(0);
  await expect.poll(() => focusedIn(page)).toBe('backup-menu');

  await page.getByTestId('backup-menu').click();
  const download = page.waitForEvent('download');
  await page.getByTestId('backup-export').click();
  const saved = await (await download).path();
  const before = await page.evaluate(() => JSON.stringify(localStorage));
  await page.getByTestId('message-bar-action').click();
  await page.getByTestId('backup-menu').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import').click();
  await (await chooser).setFiles(saved);
  await expect(page.getByTestId('backup-confirm')).toBeVisible();
  await expect.poll(() => focusWithin(page, 'backup-confirm')).toBe(true);
  await tabsStayWithin(page, 'backup-confirm');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('backup-confirm')).toHaveCount(0);
  await expect.poll(() => focusedIn(page)).toBe('backup-menu');
  expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before);
  await expect(visible(page, `phrase-${idAt(PHRASE_IDS.length - 1)}`)).toBeVisible();
});

test('the interstitial holds the keyboard, Escape leaves it up, and its close control is the way out', async ({
  page,
}) => {
  await openDuaa(page);
  await page.getByTestId('play-button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  await expect.poll(() => focusWithin(page, 'test-interstitial')).toBe(true);
  await tabsStayWithin(page, 'test-interstitial');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  await closeInterstitial(page);
  await expect(page.getByTestId('pause-button')).toBeVisible();
  await expect.poll(() => focusWithin(page, 'play-control')).toBe(true);
});

test("the supplication's phrases are one tab stop, arrows step through them, and Enter goes to one", async ({
  page,
}) => {
  await openDuaa(page);
  await page.getByTestId('font-decrease').focus();
  // Tab until the passage: it is reached before the recitation's controls.
  for (let i = 0; i < 10 && !(await focusedIn(page))?.startsWith('duaa-phrase-'); i++)
    await page.keyboard.press('Tab');
  expect(await focusedIn(page)).toBe('duaa-phrase-1');
  // Reading order is right to left: the next phrase is to the left.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  expect(await focusedIn(page)).toBe('duaa-phrase-3');
  await page.keyboard.press('ArrowRight');
  expect(await focusedIn(page)).toBe('duaa-phrase-2');
  // Before the first start, a press on a phrase is a press of play starting there: through its ad.
  await page.keyboard.press('Enter');
  await closeInterstitial(page);
  await expect.poll(() => markedPhrases(page)).toEqual([2]);
  await expect(page.getByTestId('pause-button')).toBeVisible();
  // Tab from the passage goes on to the controls, not through sixteen phrases.
  await page.getByTestId('duaa-phrase-2').focus();
  await page.keyboard.press('Tab');
  expect(await focusedIn(page)).not.toMatch(/^duaa-phrase-/);
});
