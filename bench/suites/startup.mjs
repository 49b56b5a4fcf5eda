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

const STATIC_PATH = '/__bench/static/index.html';
const CPU_THROTTLE = 4;

// After the page's own script says the tiles are shown, the recording runs on this long, so its
// last frame is the settled page (pictures decoded and drawn, titles in their face).
const SETTLE_MS = 1500;

/**
 * The page's figures of one load, from navigation start, by its filmstrip: the first frame that
 * draws the top bar as it stays (the app's first paint) and the first that draws both tiles whole
 * (tiles shown). Beside them, the old figures: the first animation frame in which the page's DOM
 * said the same (its elements tappable, pictures complete, fonts loaded), which runs before that
 * frame is painted, and before a picture reported complete has been decoded and drawn.
 */
async function loadFigures(browser, page, url, { kind, filmstripDir }) {
  await startFilmstrip(browser, page);
  await page.goto(url, { waitUntil: 'commit' });
  const domReadyAt = await within(
    page.evaluate(() => window.__bench.ready),
    30_000,
    `home tiles at ${url}`,
  );
  // Only the app's pages watch for a first frame; the static page's is its tiles.
  const domFirstAt = await page.evaluate(() => window.__bench.firstShown);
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
    domReadyAt,
    domFirstAt: domFirstAt ?? domReadyAt,
  };
}

/**
 * One visitor under CPU throttling: the first visit in a fresh context (cold), and for the app,
 * once its service worker has cached the export, ready for second visits (warm: the worker in
 * control, scripts from its cache, V8's code cache made on the first run). The paths the page
 * asked for before the first visit's tiles were shown (a worker registers seconds later).
 */
async function firstVisit(browser, target, url, { warm, filmstripDir }) {
  const opened = await freshPage(browser, target.baseUrl, {
    watch: HOME_READY,
    watchFirst: target.kind === 'app' ? HOME_FIRST_FRAME : undefined,
    cpuThrottle: CPU_THROTTLE,
  });
  const { page } = opened;
  try {
    const cold = await loadFigures(browser, page, url, {
      kind: target.kind,
      filmstripDir: filmstripDir && join(filmstripDir, `${target.name}-cold`),
    });
    if (warm && target.kind === 'app') {
      // The worker registers a few seconds after the load, then caches the whole export.
      await within(
        page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)),
        60_000,
        'service worker ready',
      );
    }
    return { ...opened, cold, paths: cold.pathsBefore };
  } catch (error) {
    await opened.context.close();
    throw error;
  }
}

/** A second visit of the visitor's page: the figures of one load. */
async function secondVisit(browser, visitor, target, url, filmstripDir) {
  // From a blank page of another origin: Chromium holds the last frame of a same-origin document
  // until the next one paints, and the last frame of the first visit is the very picture the
  // filmstrip looks for.
  await visitor.page.goto('about:blank');
  return loadFigures(browser, visitor.page, url, {
    kind: target.kind,
    filmstripDir: filmstripDir && join(filmstripDir, `${target.name}-warm`),
  });
}

const median = (values) => summary(values).median;

/**
 * targets: the app's export and optionally a baseline export, each { name, kind: 'app',
 * baseUrl, distDir, mounts, requests }, plus the static page. Each run makes a first visit of
 * every target in a rotating order, then warmRounds second visits of each, interleaved; ratios
 * are taken within the run against that run's static page (its second visits' median).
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
        domCold: [],
        domWarm: [],
        domColdRatio: [],
        domWarmRatio: [],
      },
    ]),
  );
  const weights = {};
  for (let i = 0; i < runs; i++) {
    // Rotate which goes first so none always meets a cold browser.
    const order = all.map((_, k) => all[(i + k) % all.length]);
    const urlOf = (target) =>
      target.kind === 'app' ? appUrl(target.baseUrl, '/') : target.baseUrl + STATIC_PATH;
    // The frames of the first run are kept: the report folder's filmstrip.
    const filmstripOf = (k) => (i === 0 && k === 0 ? filmstripDir : undefined);
    const visitors = {};
    try {
      for (const target of order) {
        visitors[target.name] = await firstVisit(browser, target, urlOf(target), {
          warm,
          filmstripDir: filmstripOf(0),
        });
        if (target.kind !== 'app') continue;
        // The heaviest first load of all runs: what arrives before the tiles can vary by run.
        const weight = transferWeight(visitors[target.name].paths, target.distDir, target.mounts);
        if (!weights[target.name] || weight.total.gzip > weights[target.name].total.gzip)
          weights[target.name] = weight;
      }
      // Second visits, one of each target in turn, several rounds: a spell of load on the shared
      // machine falls on all of them alike, and each run's figure is its rounds' median.
      const seconds = Object.fromEntries(all.map((t) => [t.name, []]));
      for (let k = 0; warm && k < warmRounds; k++)
        for (const target of order)
          seconds[target.name].push(
            await secondVisit(
              browser,
              visitors[target.name],
              target,
              urlOf(target),
              filmstripOf(k),
            ),
          );
      for (const target of all)
        if (visitors[target.name].errors.length)
          throw new Error(`page errors: ${visitors[target.name].errors.join('; ')}`);
      const still = visitors.static;
      const stillWarm = warm && median(seconds.static.map((v) => v.readyAt));
      const stillDomWarm = warm && median(seconds.static.map((v) => v.domReadyAt));
      for (const target of all) {
        const s = samples[target.name];
        const r = visitors[target.name];
        s.cold.push(r.cold.readyAt);
        s.first.push(r.cold.firstAt);
        s.coldRatio.push(r.cold.readyAt / still.cold.readyAt);
        s.firstRatio.push(r.cold.firstAt / still.cold.readyAt);
        s.domCold.push(r.cold.domReadyAt);
        s.domColdRatio.push(r.cold.domReadyAt / still.cold.domReadyAt);
        if (warm) {
          const readyAt = median(seconds[target.name].map((v) => v.readyAt));
          const domReadyAt = median(seconds[target.name].map((v) => v.domReadyAt));
          s.warm.push(readyAt);
          s.warmRatio.push(readyAt / stillWarm);
          s.domWarm.push(domReadyAt);
          s.domWarmRatio.push(domReadyAt / stillDomWarm);
          // Every round's own ratio too: the spread a single second visit has.
          seconds[target.name].forEach((v, k) =>
            s.warmRoundRatio.push(v.readyAt / seconds.static[k].readyAt),
          );
        }
      }
    } finally {
      await Promise.all(Object.values(visitors).map((v) => v.context.close()));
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
