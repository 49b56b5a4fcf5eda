import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { Page } from '@playwright/test';
import { SERVES_FILES } from '../src/platform/worker_messages.mjs';
import { idAt } from '../test/facts';
import { deployment, firstVisit, pastRegistration } from './deployment';
import { expect, screenshot, test, visible } from './harness';

// Two tabs on two versions: tab B takes an update while tab A still runs the version it started
// with. The new version's worker then serves A, but A's script asks for the files of its own
// version, some of which are gone (the recording under its old name): A reloads into the new one
// at its next safe moment.

// Written out here, not imported: the page is checked against the texts users must see.
const UPDATE_AVAILABLE = 'يتوفر إصدار جديد';
const ROOT = join(__dirname, '..');

test.use({ serviceWorkers: 'allow' });

/** Expo's hashed names: name.<hash>.ext, and name-<hash>.js for the bundles. */
const HASHED = /([.-])([0-9a-f]{32})((@\d+x)?\.[a-z0-9]+)$/;
const TEXT = /\.(js|html|json)$/;

/**
 * A copy of an export as the next build would be after a change to the recording: the recording
 * gets a new hashed name, and so, in turn, does every hashed file that names a renamed one (the
 * bundle that refers to it); the pages' HTML names the new bundle. The worker is built again.
 */
function withNewRecording(from: string, to: string): void {
  cpSync(from, to, { recursive: true });
  const files = readdirSync(to, { recursive: true, encoding: 'utf8' }).filter(
    (file) => statSync(join(to, file)).isFile() && basename(file) !== 'sw.js',
  );
  const queue = files.filter((file) => /\/dua_safar\.[0-9a-f]{32}\.mp3$/.test(file));
  expect(queue).toHaveLength(1);
  const queued = new Set(queue);
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const renamed = file.replace(
      HASHED,
      (_, sep: string, hash: string, ext: string) =>
        `${sep}${createHash('md5').update(`${hash} next`).digest('hex')}${ext}`,
    );
    renameSync(join(to, file), join(to, renamed));
    files[files.indexOf(file)] = renamed;
    const [was, is] = [basename(file), basename(renamed)];
    for (const other of files.filter((name) => TEXT.test(name))) {
      const text = readFileSync(join(to, other), 'utf8');
      if (!text.includes(was)) continue;
      writeFileSync(join(to, other), text.replaceAll(was, is));
      if (HASHED.test(other) && !queued.has(other)) {
        queued.add(other);
        queue.push(other);
      }
    }
  }
  execFileSync(process.execPath, [join(ROOT, 'scripts/build_service_worker.mjs'), to], {
    stdio: 'pipe',
  });
}

let dir: string;
let current: string;
let next: string;

test.beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'update-tabs-e2e-'));
  current = join(dir, 'current');
  next = join(dir, 'next');
  cpSync(join(ROOT, 'dist'), current, { recursive: true });
  withNewRecording(current, next);
});

test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The page's entry bundle: its name tells the version the page runs. */
const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="/index-"]')?.src);

/** 'navigate' for the visit as opened, 'reload' once the page has reloaded itself. */
const navigationType = (page: Page) =>
  page.evaluate(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type,
  );

/**
 * Waits until the worker in control is another than the one the page started with, and the
 * page's question to it has had its answer: a question asked after it, on the same worker, has.
 */
async function takenOver(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const marked = window as unknown as { __firstController?: ServiceWorker | null };
    return navigator.serviceWorker.controller !== marked.__firstController;
  });
  await page.evaluate(
    (type) =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        navigator.serviceWorker.controller!.postMessage({ type, urls: [] }, [channel.port2]);
      }),
    SERVES_FILES,
  );
}

/** Marks the worker that controls the page now, for takenOver. */
const markController = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __firstController?: ServiceWorker | null }).__firstController =
      navigator.serviceWorker.controller;
  });

/**
 * Tab B opens home under the same version; the next version is deployed and B, reloaded, is
 * offered it. Returns B's taking of it.
 */
async function otherTabOffered(page: Page, site: { url: string; deploy(dir: string): void }) {
  const other = await page.context().newPage();
  await other.goto(`${site.url}/?adDelay=0`);
  site.deploy(next);
  await other.reload();
  await pastRegistration(other);
  await expect(other.getByTestId('message-bar')).toContainText(UPDATE_AVAILABLE, {
    timeout: 20_000,
  });
  return async () => {
    const before = await entryScript(other);
    await other.getByTestId('message-bar-action').click();
    await expect.poll(() => entryScript(other).catch(() => before)).not.toBe(before);
  };
}

/** The recitation's position in seconds, as the page shows it. */
async function position(page: Page): Promise<number> {
  const [minutes, seconds] = ((await visible(page, 'time-position').textContent()) ?? '')
    .split(':')
    .map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

/** Plays through the interstitial that gates a page's first start; the recitation advances. */
async function playThroughAd(page: Page): Promise<void> {
  await visible(page, 'play-button').click();
  await page.getByTestId('test-interstitial-close').click();
  await expect(visible(page, 'pause-button')).toBeVisible();
  await expect.poll(() => position(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
}

test('a tab left on the old version reloads into the one another tab took, and its recitation plays', async ({
  page,
}) => {
  const site = await deployment(dir, current);
  try {
    await firstVisit(page, `${site.url}/duaa-safar?adDelay=0`);
    await pastRegistration(page);
    // Its own worker taking control of the first visit was no reason to reload.
    expect(await navigationType(page)).toBe('navigate');
    const first = (await entryScript(page))!;
    await markController(page);

    await (
      await otherTabOffered(page, site)
    )();
    await expect.poll(() => entryScript(page).catch(() => first)).not.toBe(first);
    expect(await navigationType(page)).toBe('reload');
    expect(new URL(page.url()).pathname).toBe('/duaa-safar');
    await playThroughAd(page);
    await screenshot(page);
  } finally {
    await site.close();
  }
});

test('a tab playing the recitation keeps it, paused too, and reloads at the next page', async ({
  page,
}) => {
  const site = await deployment(dir, current);
  try {
    await firstVisit(page, `${site.url}/duaa-safar?adDelay=0`);
    await playThroughAd(page);
    const first = (await entryScript(page))!;
    await markController(page);

    await (
      await otherTabOffered(page, site)
    )();
    await takenOver(page);
    // Two seconds more of the recitation, and still the page it was.
    const from = await position(page);
    await expect.poll(() => position(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(from + 2);
    await expect(visible(page, 'pause-button')).toBeVisible();
    expect(await entryScript(page)).toBe(first);
    expect(await navigationType(page)).toBe('navigate');

    // Paused part way, it keeps its place: play goes on from there, in the same version.
    await visible(page, 'pause-button').click();
    await expect(visible(page, 'play-button')).toBeVisible();
    const paused = await position(page);
    expect(paused).toBeGreaterThanOrEqual(from + 2);
    await visible(page, 'play-button').click();
    await expect(visible(page, 'pause-button')).toBeVisible();
    expect(await position(page)).toBeGreaterThanOrEqual(paused);
    expect(await entryScript(page)).toBe(first);
    expect(await navigationType(page)).toBe('navigate');

    await visible(page, 'pause-button').click();
    await visible(page, 'back-button').click();
    await expect.poll(() => entryScript(page).catch(() => first)).not.toBe(first);
    expect(new URL(page.url()).pathname).toBe('/');
  } finally {
    await site.close();
  }
});

test('a tab offering an undo keeps it: the undo restores the count, then the tab reloads', async ({
  page,
}) => {
  const site = await deployment(dir, current);
  try {
    await firstVisit(page, `${site.url}/tasbihat/${idAt(1)}?adDelay=0`);
    for (let i = 0; i < 3; i++) await visible(page, 'counter-increment').click();
    await expect(visible(page, 'counter-value')).toHaveText('3');
    const first = (await entryScript(page))!;
    await markController(page);
    const takeUpdate = await otherTabOffered(page, site);
    // The undo is offered for five seconds: the other tab takes the update within them.
    await visible(page, 'counter-reset').click();
    await expect(visible(page, 'counter-value')).toHaveText('0');
    await expect(page.getByTestId('message-bar-action')).toBeVisible();
    await takeUpdate();
    await takenOver(page);
    expect(await entryScript(page)).toBe(first);
    await page.getByTestId('message-bar-action').click();
    await expect(visible(page, 'counter-value')).toHaveText('3');

    await expect.poll(() => entryScript(page).catch(() => first)).not.toBe(first);
    expect(new URL(page.url()).pathname).toBe(`/tasbihat/${idAt(1)}`);
    await expect(visible(page, 'counter-value')).toHaveText('3');
  } finally {
    await site.close();
  }
});

test('a tab with the restore question open keeps it, and reloads once it is answered', async ({
  page,
}) => {
  const site = await deployment(dir, current);
  try {
    await firstVisit(page, `${site.url}/tasbihat?adDelay=0`);
    await visible(page, `phrase-${idAt(0)}`).waitFor();
    await page.getByTestId('backup-menu').click();
    const download = page.waitForEvent('download');
    await page.getByTestId('backup-export').click();
    const saved = await (await download).path();
    await page.getByTestId('message-bar-action').click();
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    const first = (await entryScript(page))!;
    await markController(page);
    const takeUpdate = await otherTabOffered(page, site);

    await page.getByTestId('backup-menu').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('backup-import').click();
    await (await chooser).setFiles(saved);
    await expect(page.getByTestId('backup-confirm')).toBeVisible();
    await takeUpdate();
    await takenOver(page);
    await expect(page.getByTestId('backup-confirm-restore')).toBeVisible();
    expect(await entryScript(page)).toBe(first);

    await page.getByTestId('backup-confirm-cancel').click();
    await expect.poll(() => entryScript(page).catch(() => first)).not.toBe(first);
    expect(new URL(page.url()).pathname).toBe('/tasbihat');
  } finally {
    await site.close();
  }
});
