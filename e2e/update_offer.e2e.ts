import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { idAt, keysAt } from '../test/facts';
import { deployment, firstVisit, markedNextVersion, pastRegistration } from './deployment';
import { expect, screenshot, test, visible } from './harness';

// The update offer takes its turn on the one message bar: it never takes an undo's place.
// Written out here, not imported: the page is checked against the texts users must see.
const UPDATE_AVAILABLE = 'يتوفر إصدار جديد';
const RESET_MESSAGE = 'تم تصفير العداد';
const UNDO = 'تراجع';
const ROOT = join(__dirname, '..');

test.use({ serviceWorkers: 'allow' });

let dir: string;
let current: string;
let next: string;

test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'update-offer-e2e-'));
  current = join(dir, 'current');
  next = join(dir, 'next');
  cpSync(join(ROOT, 'dist'), current, { recursive: true });
  // A next version: every page's HTML changed, its worker built again over it.
  markedNextVersion(current, next);
});

test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A later visit: the worker controls the page and the app has registered it again. */
async function laterVisit(page: Page, url: string): Promise<void> {
  await firstVisit(page, url);
  await page.reload();
  await pastRegistration(page);
}

/** The browser finds the new version now (it checks now and then) and it installs and waits. */
async function newVersionWaits(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
  );
}

/** Time for the app to have heard of it (Workbox tells 200 ms after the install), on the page's clock. */
async function pageTimePasses(page: Page, ms: number): Promise<void> {
  const from = await page.evaluate(() => performance.now());
  await page.waitForFunction((until) => performance.now() > until, from + ms);
}

const bar = (page: Page) => page.getByTestId('message-bar');
const count = (page: Page) => visible(page, 'counter-value');

async function countTo(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await visible(page, 'counter-increment').click();
  await expect(count(page)).toHaveText(String(n));
}

test('a new version found while a reset can be undone waits until the undo has gone', async ({
  page,
}) => {
  const site = await deployment(dir, current);
  try {
    await laterVisit(page, `${site.url}/tasbihat/${idAt(0)}?adDelay=0`);
    await countTo(page, 5);
    site.deploy(next);
    await visible(page, 'counter-reset').click();
    await expect(bar(page)).toContainText(RESET_MESSAGE);
    await newVersionWaits(page);
    await pageTimePasses(page, 1000);

    await expect(bar(page)).toContainText(RESET_MESSAGE);
    await screenshot(page, 'undo kept');
    await page.getByTestId('message-bar-action').click();
    await expect(count(page)).toHaveText('5');
    // The undo's write goes out under the tabs' lock, a moment after the count shows.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), keysAt(0).counter))
      .toBe('5');
    // Then the offer has the bar.
    await expect(bar(page)).toContainText(UPDATE_AVAILABLE);
    await expect(bar(page)).toHaveCSS('opacity', '1');
    await screenshot(page, 'offer after the undo');
  } finally {
    await site.close();
  }
});

test('a reset while the offer shows takes the bar for its undo; the offer comes back afterwards', async ({
  page,
}) => {
  const site = await deployment(dir, current);
  try {
    await laterVisit(page, `${site.url}/tasbihat/${idAt(1)}?adDelay=0`);
    await countTo(page, 3);
    site.deploy(next);
    await newVersionWaits(page);
    await expect(bar(page)).toContainText(UPDATE_AVAILABLE);

    await visible(page, 'counter-reset').click();
    await expect(bar(page)).toContainText(RESET_MESSAGE);
    await expect(page.getByTestId('message-bar-action')).toHaveText(UNDO);
    await page.getByTestId('message-bar-action').click();
    await expect(count(page)).toHaveText('3');
    await expect(bar(page)).toContainText(UPDATE_AVAILABLE);

    // Left alone, the undo has its five seconds, and the offer follows it again.
    await visible(page, 'counter-reset').click();
    await expect(bar(page)).toContainText(RESET_MESSAGE);
    await expect(bar(page)).toContainText(UPDATE_AVAILABLE, { timeout: 15_000 });
    await expect(count(page)).toHaveText('0');
    await page.getByTestId('message-bar-action').click();
    await expect(page.locator('meta[name="app-export"]')).toHaveCount(1, { timeout: 20_000 });
    await expect(count(page)).toHaveText('0');
  } finally {
    await site.close();
  }
});
