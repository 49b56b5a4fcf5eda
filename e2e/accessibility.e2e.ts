/*
 * Each test brings the app to a state, waits for a sign that it is drawn, and passes the page to
 * audit, which scans whatever is on screen at that moment. A scan that starts too early judges the
 * state before, so the wait ahead of each audit matters as much as the audit. A serious or
 * critical finding does not stop the test, and the later states are still reached and scanned. The
 * label passed with a state is what tells its findings apart in the output.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { idAt, keysAt, PHRASE_IDS } from '../test/facts';
import { closeInterstitial, openDuaa } from './duaa_page';
import { expect, openApp, test, visible } from './harness';

/**
 * Runs axe-core on the page as it stands: fails on any serious or critical violation, and lists
 * every other one in the test's output.
 */
async function audit(page: Page, state: string): Promise<void> {
  // The scan reads the live page once and does not wait for anything, so the caller must have
  // settled the state first.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const summary = violations.map(
    (v) => `${state}: ${v.impact} ${v.id} (${v.nodes.length}): ${v.help}`,
  );
  for (const line of summary) console.log(line);
  // Soft, so one run lists every state's findings.
  expect
    .soft(
      violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')) })),
      `${state}: serious or critical violations`,
    )
    .toEqual([]);
}

/** Paper's menu and dialog fade in; axe reads colours as drawn, so it waits for them in full. */
const shown = (page: Page, testId: string) =>
  expect(page.getByTestId(testId)).toHaveCSS('opacity', '1');

test('home', async ({ page }) => {
  await openApp(page, '/', { adDelay: 0 });
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await audit(page, 'home');
});

test('the supplication, before a start, with its interstitial, playing and paused', async ({
  page,
}) => {
  await openDuaa(page);
  await expect(visible(page, 'test-banner-ad')).toBeVisible();
  await audit(page, 'supplication');
  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  await audit(page, 'supplication with its interstitial');
  await closeInterstitial(page);
  await expect(page.getByTestId('pause-button')).toBeVisible();
  await audit(page, 'supplication playing');
  await page.getByTestId('pause-button').click();
  await expect(page.getByTestId('play-button')).toBeVisible();
  await audit(page, 'supplication paused');
});

test('the list, its backup menu and the restore question', async ({ page }) => {
  await openApp(page, '/tasbihat', { adDelay: 0 });
  // The last phrase stands for the whole list: once it is visible, the scan covers the entries
  // before it too.
  await expect(visible(page, `phrase-${idAt(PHRASE_IDS.length - 1)}`)).toBeVisible();
  await audit(page, 'list');
  await page.getByTestId('backup-menu').click();
  await shown(page, 'backup-import');
  await audit(page, 'list with its backup menu');
  // The list's own save, chosen again: the restore question.
  const download = page.waitForEvent('download');
  // The wait for the download is registered before this click, because an event fired earlier
  // would go unheard.
  await page.getByTestId('backup-export').click();
  // Resolves once the download has finished, so the file chosen below is complete.
  const saved = await (await download).path();
  await page.getByTestId('backup-menu').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import').click();
  await (await chooser).setFiles(saved);
  await shown(page, 'backup-confirm-surface');
  await audit(page, 'list with the restore question');
});

test('a counter and its undo bar', async ({ page }) => {
  await openApp(page, `/tasbihat/${idAt(0)}`, { adDelay: 0 });
  // One tap makes the count 1, which gives the reset below something to take back.
  await visible(page, 'counter-increment').click();
  await audit(page, 'counter');
  await visible(page, 'counter-reset').click();
  await expect(page.getByTestId('message-bar')).toHaveCSS('opacity', '1');
  await audit(page, 'counter with its undo bar');
});

test("a counter's target menu", async ({ page }) => {
  await openApp(page, `/tasbihat/${idAt(0)}`, { adDelay: 0 });
  await expect(visible(page, 'round-progress')).toBeVisible();
  await visible(page, 'target-menu').click();
  await shown(page, 'target-99');
  await audit(page, 'counter with its target menu');
});

test('the practice over time, with days and without', async ({ page }) => {
  await openApp(page, '/history', { adDelay: 0 });
  await expect(visible(page, 'history-empty')).toBeVisible();
  await audit(page, 'history, empty');
  // Written beneath the app in the page itself. A tab gets no storage event for its own writes,
  // hence the reload that follows.
  await page.evaluate((key) => localStorage.setItem(key, '2027-01-04:12'), keysAt(0).days);
  await page.reload();
  await visible(page, 'history-period-30').click();
  // The store holds a single counted day, so 30 images show that days without a count are drawn
  // too.
  await expect(visible(page, 'history-chart').getByRole('img')).toHaveCount(30);
  await audit(page, 'history, 30 days');
});
