import { fileURLToPath } from 'node:url';
import { contextOptions } from '../../scripts/lib/chromium.mjs';
import { BLANK_PATH } from '../../scripts/lib/static_server.mjs';

const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url));

/** The first frame of home: the top bar over the progress indicator. */
export const HOME_FIRST_FRAME = { ids: ['app-bar', 'progress'] };

/** The home tiles, visible, tappable, with their pictures and titles' fonts arrived. */
export const HOME_READY = { ids: ['home-tile-duaa', 'home-tile-tasbih'], complete: true };

/**
 * A fresh context (empty cache and storage) with the probe, settled on a blank page of the
 * origin so CPU throttling, set on that renderer, also holds for the measured navigation.
 * serviceWorkers 'block' keeps the worker's caching of the whole export, which starts a few
 * seconds after the load, out of figures that are about a page rather than the first visit.
 */
export async function freshPage(
  browser,
  baseUrl,
  { watch, watchPollMs, cpuThrottle = 1, serviceWorkers = 'allow' } = {},
) {
  const context = await browser.newContext({ ...contextOptions, serviceWorkers });
  if (watch)
    await context.addInitScript({
      content: `window.__benchWatch = ${JSON.stringify(watch)}; window.__benchWatchPollMs = ${watchPollMs ?? 0};`,
    });
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl + BLANK_PATH);
  const cdp = await context.newCDPSession(page);
  if (cpuThrottle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return { context, page, cdp, errors };
}

export function appUrl(baseUrl, path = '/', params = { adDelay: 0 }) {
  const url = new URL(path, baseUrl);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, String(value));
  return url.toString();
}

/** Waits until the probe sees the wanted condition hold, polling a frame at a time inside the page. */
export async function waitSatisfied(page, wanted, timeout = 20_000) {
  await page.waitForFunction((s) => window.__bench.satisfied(s), wanted, {
    timeout,
    polling: 'raf',
  });
}

/** A real click at the centre of the shown element with this testID, once there is one. */
export async function tap(page, id, timeout = 20_000) {
  const handle = await page.waitForFunction((i) => window.__bench.tapPoint(i), id, {
    timeout,
    polling: 'raf',
  });
  const { x, y } = await handle.jsonValue();
  await page.mouse.click(x, y);
}

/** The promise, or a rejection naming what did not happen within ms. */
export function within(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms: ${what}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}
