import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { idAt } from '../test/facts';
import {
  deployment as deploymentUnder,
  firstVisit,
  markedNextVersion,
  pastRegistration,
} from './deployment';
import { expect, test, visible } from './harness';

// Written out here, not imported: the page is checked against the texts users must see.
const UPDATE_AVAILABLE = 'يتوفر إصدار جديد';
const UPDATE_ACTION = 'تحديث';
const SHOTS = '/tmp/shots';
const ROOT = join(__dirname, '..');

test.use({ serviceWorkers: 'allow' });

/**
 * Three exports side by side: the tested one (dist/), a next version of it (every page's HTML
 * marked, its worker built again) and a mixed one (the next version's worker over the tested version's
 * index.html, as a half-finished upload would leave it).
 */
interface Exports {
  readonly dir: string;
  readonly current: string;
  readonly next: string;
  readonly mixed: string;
}

let exports: Exports;

test.beforeAll(() => {
  const dir = mkdtempSync(join(tmpdir(), 'update-e2e-'));
  const current = join(dir, 'current');
  const next = join(dir, 'next');
  const mixed = join(dir, 'mixed');
  cpSync(join(ROOT, 'dist'), current, { recursive: true });
  const shell = readFileSync(join(current, 'index.html'), 'utf8');
  // Each URL has its own HTML, and the worker answers each URL with its own.
  expect(markedNextVersion(current, next).length).toBeGreaterThan(1);
  cpSync(next, mixed, { recursive: true });
  writeFileSync(join(mixed, 'index.html'), shell);
  exports = { dir, current, next, mixed };
});

test.afterAll(() => rmSync(exports.dir, { recursive: true, force: true }));

/** A deployment of its own, under this file's folder of exports. */
const deployment = (first: string) => deploymentUnder(exports.dir, first);

/** The next version's mark in its pages' HTML. */
const nextMark = (page: Page) => page.locator('meta[name="app-export"]');

/** Every request URL in the origin's caches, by cache name. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map((r) => r.url).sort();
    }
    return out;
  });

/** Checked as it is now, not waited for: a bar shown by mistake closes itself after a while. */
const bar = (page: Page) => page.getByTestId('message-bar');

/** Waits for the bar's fade-in to end, so a screenshot shows it as users read it. */
const barSettled = (page: Page) => expect(bar(page)).toHaveCSS('opacity', '1');

const isPageKey = (url: string) => new URL(url).pathname.endsWith('.html');

test('a waiting new version is offered on a later visit; taking it reloads into it where the user was', async ({
  page,
}) => {
  const site = await deployment(exports.current);
  try {
    await firstVisit(page, `${site.url}/tasbihat/${idAt(0)}?adDelay=0`);
    for (let i = 0; i < 2; i++) await visible(page, 'counter-increment').click();
    await expect(visible(page, 'counter-value')).toHaveText('2');
    // A first visit has nothing to update from.
    await pastRegistration(page);
    expect(await bar(page).count()).toBe(0);
    const before = await cachedUrls(page);

    site.deploy(exports.next);
    await page.reload();
    await expect(bar(page)).toContainText(UPDATE_AVAILABLE, { timeout: 20_000 });
    await expect(page.getByTestId('message-bar-action')).toHaveText(UPDATE_ACTION);
    // Still the version the visit started with until the user takes the new one.
    expect(await nextMark(page).count()).toBe(0);
    mkdirSync(SHOTS, { recursive: true });
    await barSettled(page);
    await page.screenshot({ path: `${SHOTS}/update-offered.png` });

    const where = page.url();
    expect(new URL(where).pathname).toBe(`/tasbihat/${idAt(0)}`);
    await page.getByTestId('message-bar-action').click();
    await expect(nextMark(page)).toHaveCount(1, { timeout: 20_000 });
    expect(page.url()).toBe(where);
    await expect(visible(page, 'counter-value')).toHaveText('2');
    await page.screenshot({ path: `${SHOTS}/update-taken.png` });

    // One precache, the old version's entries gone: only the changed pages have new keys.
    const [name] = Object.keys(before);
    await expect.poll(async () => Object.keys(await cachedUrls(page))).toEqual([name]);
    await expect
      .poll(async () => (await cachedUrls(page))[name!]!.filter((url) => !isPageKey(url)))
      .toEqual(before[name!]!.filter((url) => !isPageKey(url)));
    const pageKeys = (urls: string[]) => urls.filter(isPageKey);
    const after = await cachedUrls(page);
    expect(pageKeys(after[name!]!)).toHaveLength(pageKeys(before[name!]!).length);
    for (const key of pageKeys(after[name!]!)) expect(pageKeys(before[name!]!)).not.toContain(key);
  } finally {
    await site.close();
  }
});

test('the offer waits while the recitation plays, shows on the next page, and not again once closed', async ({
  page,
}) => {
  const site = await deployment(exports.current);
  try {
    await firstVisit(page, `${site.url}/?adDelay=0`);
    // A later visit, the app's worker registered.
    await page.reload();
    await pastRegistration(page);
    await visible(page, 'home-tile-duaa').click();
    await visible(page, 'play-button').click();
    // The first start is gated by an interstitial.
    await expect(page.getByTestId('test-interstitial')).toBeVisible();
    await page.getByTestId('test-interstitial-close').click();
    await expect(visible(page, 'pause-button')).toBeVisible();

    // A new version appears while the page is open (the browser checks now and then).
    site.deploy(exports.next);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
    );
    // Time for the offer to have reached the page (Workbox tells of a waiting worker 200 ms after
    // it installed), measured on the recitation itself: two seconds more of it.
    const position = async () => {
      const [minutes, seconds] = ((await visible(page, 'time-position').textContent()) ?? '')
        .split(':')
        .map(Number);
      return (minutes ?? 0) * 60 + (seconds ?? 0);
    };
    const from = await position();
    await expect.poll(position, { timeout: 10_000 }).toBeGreaterThanOrEqual(from + 2);
    await expect(visible(page, 'pause-button')).toBeVisible();
    expect(await bar(page).count()).toBe(0);
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/update-held-while-playing.png` });

    await visible(page, 'back-button').click();
    await expect(visible(page, 'home-tile-tasbih')).toBeVisible();
    await expect(bar(page)).toContainText(UPDATE_AVAILABLE);
    await barSettled(page);
    await page.screenshot({ path: `${SHOTS}/update-offered-next-page.png` });

    // Left alone, the bar closes by itself and stays closed for the rest of the visit.
    await expect(bar(page)).toHaveCount(0, { timeout: 15_000 });
    await visible(page, 'home-tile-tasbih').click();
    await expect(visible(page, `phrase-${idAt(0)}`)).toBeVisible();
    await visible(page, 'back-button').click();
    await expect(visible(page, 'home-tile-duaa')).toBeVisible();
    expect(await bar(page).count()).toBe(0);
    expect(await nextMark(page).count()).toBe(0);
  } finally {
    await site.close();
  }
});

test('a mixed upload fails to install whole and the installed version keeps serving', async ({
  page,
  context,
}) => {
  const site = await deployment(exports.current);
  try {
    await firstVisit(page, `${site.url}/?adDelay=0`);
    const before = await cachedUrls(page);

    site.deploy(exports.mixed);
    const outcome = await page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      const failed = new Promise<void>((resolve) => {
        registration.addEventListener('updatefound', () => {
          const worker = registration.installing!;
          worker.addEventListener('statechange', () => worker.state === 'redundant' && resolve());
        });
      });
      await registration.update().catch(() => undefined);
      await failed;
      return { waiting: registration.waiting !== null, active: registration.active?.state };
    });
    expect(outcome).toEqual({ waiting: false, active: 'activated' });
    const after = await cachedUrls(page);
    expect(Object.keys(after)).toEqual(Object.keys(before));
    for (const [name, urls] of Object.entries(before))
      expect(after[name]).toEqual(expect.arrayContaining(urls));

    // Offline, the installed version still starts whole.
    await context.setOffline(true);
    await page.reload();
    await expect(visible(page, 'home-tile-duaa')).toBeVisible();
    await expect(visible(page, 'home-tile-tasbih')).toBeVisible();
    expect(await bar(page).count()).toBe(0);
  } finally {
    await site.close();
  }
});

test("on activation the earlier worker's per-export cache goes; other caches of the origin stay", async ({
  page,
}) => {
  const site = await deployment(exports.current);
  try {
    await page.goto(`${site.url}/?adDelay=0`);
    // What a browser that ran the app's earlier worker holds, and a cache of someone else's.
    await page.evaluate(async () => {
      await (
        await caches.open('duaa-safar-tasbih-0123456789abcdef')
      ).put('/index.html', new Response('old'));
      await caches.open('another-app');
    });
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await expect
      .poll(() => page.evaluate(async () => (await caches.keys()).sort()))
      .toEqual(['another-app', expect.stringMatching(/^duaa-safar-tasbih-precache-/)]);
  } finally {
    await site.close();
  }
});
