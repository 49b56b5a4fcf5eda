import { appUrl, freshPage, HOME_FIRST_FRAME, HOME_READY, within } from '../lib/pages.mjs';
import { summary } from '../lib/stats.mjs';
import { transferWeight } from '../lib/weight.mjs';

const STATIC_PATH = '/__bench/static/index.html';
const CPU_THROTTLE = 4;

/** The page's figures of one load: navigation start to the first frame and to the tiles shown. */
async function loadFigures(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  const readyAt = await within(
    page.evaluate(() => window.__bench.ready),
    30_000,
    `home tiles at ${url}`,
  );
  // Only the app's pages watch for a first frame; the static page's is its tiles.
  const firstAt = await page.evaluate(() => window.__bench.firstShown);
  return { readyAt, firstAt: firstAt ?? readyAt };
}

/**
 * One visitor under CPU throttling: the first visit in a fresh context (cold), and for the app,
 * once its service worker has cached the export, a second visit (warm: the worker in control,
 * scripts from its cache, V8's code cache made on the first run). The paths the server was asked
 * for during the first visit, counted at the server so that a worker's downloads count too.
 */
async function visit(browser, target, url, { warm }) {
  const { context, page, errors } = await freshPage(browser, target.baseUrl, {
    watch: HOME_READY,
    watchFirst: target.kind === 'app' ? HOME_FIRST_FRAME : undefined,
    cpuThrottle: CPU_THROTTLE,
  });
  try {
    const first = target.requests.length;
    const cold = await loadFigures(page, url);
    const paths = target.requests.slice(first).map((r) => r.path);
    let second;
    if (warm) {
      if (target.kind === 'app') {
        // The worker registers a few seconds after the load, then caches the whole export.
        await within(
          page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)),
          60_000,
          'service worker ready',
        );
      }
      second = await loadFigures(page, url);
    }
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { cold, warm: second, paths };
  } finally {
    await context.close();
  }
}

/**
 * targets: the app's export and optionally a baseline export, each { name, kind: 'app',
 * baseUrl, distDir, mounts, requests }, plus the static page. Each run visits every target in
 * a rotating order, and ratios are taken within the run against that run's static page.
 */
export async function measureStartup(browser, targets, runs, { warm = true } = {}) {
  const staticTarget = { ...targets[0], name: 'static', kind: 'static' };
  const all = [...targets, staticTarget];
  const samples = Object.fromEntries(
    all.map((t) => [
      t.name,
      { cold: [], first: [], warm: [], coldRatio: [], firstRatio: [], warmRatio: [] },
    ]),
  );
  const weights = {};
  for (let i = 0; i < runs; i++) {
    // Rotate which goes first so none always meets a cold browser.
    const order = all.map((_, k) => all[(i + k) % all.length]);
    const run = {};
    for (const target of order) {
      const url =
        target.kind === 'app' ? appUrl(target.baseUrl, '/') : target.baseUrl + STATIC_PATH;
      run[target.name] = await visit(browser, target, url, { warm });
      if (target.kind === 'app')
        weights[target.name] = transferWeight(
          run[target.name].paths,
          target.distDir,
          target.mounts,
        );
    }
    const still = run.static;
    for (const target of all) {
      const s = samples[target.name];
      const r = run[target.name];
      s.cold.push(r.cold.readyAt);
      s.first.push(r.cold.firstAt);
      s.coldRatio.push(r.cold.readyAt / still.cold.readyAt);
      s.firstRatio.push(r.cold.firstAt / still.cold.readyAt);
      if (warm) {
        s.warm.push(r.warm.readyAt);
        s.warmRatio.push(r.warm.readyAt / still.warm.readyAt);
      }
    }
  }
  const summarised = {};
  for (const [name, s] of Object.entries(samples)) {
    summarised[name] = Object.fromEntries(
      Object.entries(s)
        .filter(([, v]) => v.length)
        .map(([k, v]) => [k, summary(v)]),
    );
  }
  return { cpuThrottle: CPU_THROTTLE, targets: summarised, weights };
}
