import { join } from 'node:path';
import {
  boxesOf,
  firstSettledFrame,
  startFilmstrip,
  stopFilmstrip,
  writeFilmstrip,
} from '../lib/filmstrip.mjs';
import { appUrl, freshPage, HOME_FIRST_FRAME, HOME_READY, within } from '../lib/pages.mjs';
import { summary } from '../lib/stats.mjs';
import { transferWeight } from '../lib/weight.mjs';

const median = (values) => summary(values).median;

const STATIC_PATH = '/__bench/static/index.html';
const CPU_THROTTLE = 4;

// After the page's own script says the tiles are shown, the recording runs on this long, so its
// last frame is the settled page (pictures decoded and drawn, titles in their face).
const SETTLE_MS = 1500;

// How often the page is asked whether its tiles are complete, to know when to end the recording.
// Not every frame: a check forces style and layout and hit-tests, work the page would not do,
// and the old figure's checks in every animation frame (two series on the app, one on the static
// page) weighed on the very frames being timed.
const READY_POLL_MS = 100;

/**
 * The page's figures of one load, from navigation start, by its filmstrip: the first frame that
 * draws the top bar as it stays (the app's first paint) and the first that draws both tiles whole
 * (tiles shown).
 */
async function loadFigures(browser, page, url, { kind, filmstripDir }) {
  await startFilmstrip(browser, page);
  await page.goto(url, { waitUntil: 'commit' });
  await within(
    page.evaluate(() => window.__bench.ready),
    30_000,
    `home tiles at ${url}`,
  );
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const tiles = await boxesOf(page, HOME_READY.ids);
  const bar = kind === 'app' ? await boxesOf(page, HOME_FIRST_FRAME.ids.slice(0, 1)) : undefined;
  const frames = await stopFilmstrip(browser, url);
  const shown = await firstSettledFrame(frames, tiles);
  // What the page asked for before the frame that showed the tiles: its first load.
  const before = await page.evaluate(
    (at) => [
      location.pathname,
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < at)
        .map((entry) => new URL(entry.name).pathname),
    ],
    shown.at,
  );
  const first = bar ? await firstSettledFrame(frames, bar) : shown;
  if (filmstripDir)
    writeFilmstrip(filmstripDir, frames, { tiles: shown.index, first: first.index });
  return {
    pathsBefore: before,
    readyAt: shown.at,
    firstAt: first.at,
  };
}

/**
 * One visitor under CPU throttling: the first visit in a fresh context (cold), and for the app,
 * once its service worker has cached the export, warmRounds second visits (warm: the worker in control,
 * scripts from its cache, V8's code cache made on the first run). The paths the page asked for
 * before the first visit's tiles were shown (a worker registers seconds later).
 */
async function visit(browser, target, url, { warm, warmRounds, filmstripDir }) {
  const { context, page, errors } = await freshPage(browser, target.baseUrl, {
    watch: HOME_READY,
    watchPollMs: READY_POLL_MS,
    cpuThrottle: CPU_THROTTLE,
  });
  try {
    const film = (visitName) => filmstripDir && join(filmstripDir, `${target.name}-${visitName}`);
    const cold = await loadFigures(browser, page, url, {
      kind: target.kind,
      filmstripDir: film('cold'),
    });
    const paths = cold.pathsBefore;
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
      // From a blank page of another origin: Chromium holds the last frame of a same-origin
      // document until the next one paints, and the last frame of the first visit is the very
      // picture the filmstrip looks for.
      // Several in a row, the run's figure their median: one second visit swings with any spell
      // of load on the shared machine.
      second = [];
      for (let k = 0; k < warmRounds; k++) {
        await page.goto('about:blank');
        second.push(
          await loadFigures(browser, page, url, {
            kind: target.kind,
            filmstripDir: k === 0 ? film('warm') : undefined,
          }),
        );
      }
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
export async function measureStartup(
  browser,
  targets,
  runs,
  { warm = true, warmRounds = 3, filmstripDir } = {},
) {
  const staticTarget = { ...targets[0], name: 'static', kind: 'static' };
  const all = [...targets, staticTarget];
  const samples = Object.fromEntries(
    all.map((t) => [
      t.name,
      {
        cold: [],
        first: [],
        warm: [],
        coldRatio: [],
        firstRatio: [],
        warmRatio: [],
        warmRoundRatio: [],
      },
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
      // The frames of the first run are kept: the report folder's filmstrip.
      run[target.name] = await visit(browser, target, url, {
        warm,
        warmRounds,
        filmstripDir: i === 0 ? filmstripDir : undefined,
      });
      if (target.kind !== 'app') continue;
      // The heaviest first load of all runs: what arrives before the tiles can vary by run.
      const weight = transferWeight(run[target.name].paths, target.distDir, target.mounts);
      if (!weights[target.name] || weight.total.gzip > weights[target.name].total.gzip)
        weights[target.name] = weight;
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
        const readyAt = median(r.warm.map((v) => v.readyAt));
        const stillAt = median(still.warm.map((v) => v.readyAt));
        s.warm.push(readyAt);
        s.warmRatio.push(readyAt / stillAt);
        // Each second visit against the static page's of the same place in its row.
        r.warm.forEach((v, k) => s.warmRoundRatio.push(v.readyAt / still.warm[k].readyAt));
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
