import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serveStatic } from '../scripts/lib/static_server.mjs';
import { REGISTER_DELAY_MS } from '../src/platform/service_worker.web';

// Deployments of web exports for the browser tests of the service worker's updates.

const ROOT = join(__dirname, '..');

/** The mark a next version's pages carry in their head. */
const NEXT_MARK = '<meta name="app-export" content="next">';

/**
 * Copies the export in `from` to `to` as a next version: every page's HTML marked, its worker
 * built again over it. Returns the pages changed.
 */
export function markedNextVersion(from: string, to: string): string[] {
  cpSync(from, to, { recursive: true });
  const pages = readdirSync(to, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.html'),
  );
  for (const file of pages) {
    const html = readFileSync(join(to, file), 'utf8');
    writeFileSync(join(to, file), html.replace('<head>', `<head>${NEXT_MARK}`));
  }
  execFileSync(process.execPath, [join(ROOT, 'scripts/build_service_worker.mjs'), to], {
    stdio: 'pipe',
  });
  return pages;
}

/**
 * A server of its own (so an origin of its own) whose folder can be swapped, as a deployment
 * does. Its link lives in a new folder under `parent`.
 */
export async function deployment(parent: string, first: string) {
  const link = join(mkdtempSync(join(parent, 'site-')), 'live');
  const deploy = (folder: string) => {
    rmSync(link, { force: true });
    symlinkSync(folder, link);
  };
  deploy(first);
  const { server, url, requests } = await serveStatic(link);
  return {
    url,
    requests,
    deploy,
    close: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}

/** A first visit that waits until the worker has cached the export and controls the page. */
export async function firstVisit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Waits until the page has waited out the app's delay before it registers its worker. */
export async function pastRegistration(page: Page): Promise<void> {
  await page.waitForFunction((delay) => {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return (
      entry !== undefined &&
      entry.loadEventEnd > 0 &&
      performance.now() > entry.loadEventEnd + delay
    );
  }, REGISTER_DELAY_MS + 1000);
}
