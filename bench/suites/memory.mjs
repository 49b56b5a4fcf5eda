import { importAppModule } from '../../scripts/lib/app_module.mjs';
import { PHRASES } from '../../src/common/phrase_catalogue.mjs';
import { appUrl, freshPage, HOME_READY, tap, waitSatisfied } from '../lib/pages.mjs';
import { summary } from '../lib/stats.mjs';

const { phraseStoreKeys } = await importAppModule('src/common/schema.ts');
const COUNT_KEY = phraseStoreKeys(PHRASES[0].id).counter;

const TRIPS = 30;
// Enough that the code both trips run has been compiled before the baseline: compiled code is
// part of the heap and grows while V8 is still optimising, which is no leak.
const WARM_UP_TRIPS = 5;

async function shown(page, id) {
  await waitSatisfied(page, { ids: [id] });
}

/** Home → supplication, start the recitation and pause it, → home. */
async function supplicationTrip(page) {
  await tap(page, 'home-tile-duaa');
  await tap(page, 'play-button');
  // A gated start shows an interstitial first; closing it starts the recitation.
  const next = await page.waitForFunction(
    () => ['pause-button', 'test-interstitial-close'].find((id) => window.__bench.tapPoint(id)),
    null,
    { polling: 'raf', timeout: 10_000 },
  );
  if ((await next.jsonValue()) === 'test-interstitial-close')
    await tap(page, 'test-interstitial-close');
  await tap(page, 'pause-button');
  await shown(page, 'play-button');
  await tap(page, 'back-button');
  await waitSatisfied(page, HOME_READY);
}

/** Home → list → a counter (one tap) → list → home. */
async function counterTrip(page, n) {
  await tap(page, 'home-tile-tasbih');
  await tap(page, `phrase-${(n % 7) + 1}`);
  await tap(page, 'counter-increment');
  await tap(page, 'back-button');
  await shown(page, `phrase-${PHRASES[0].id}`);
  await tap(page, 'back-button');
  await waitSatisfied(page, HOME_READY);
}

/** Heap in use after forced collections, and how much of it is compiled code (from a snapshot). */
async function heapAfterGc(page, cdp) {
  // Let pending timers (ad loads, sound releases) run before collecting.
  await page.waitForTimeout(500);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { used: usedSize, code: await compiledCodeBytes(cdp) };
}

async function compiledCodeBytes(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + typeAt] === codeType) bytes += nodes[i + sizeAt];
  return bytes;
}

async function oneSession(browser, env) {
  const { context, page, cdp, errors } = await freshPage(browser, env.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    await page.goto(appUrl(env.baseUrl, '/'));
    await waitSatisfied(page, HOME_READY);
    await cdp.send('HeapProfiler.enable');
    for (let i = 0; i < WARM_UP_TRIPS; i++) {
      await supplicationTrip(page);
      await counterTrip(page, i);
    }
    const before = await heapAfterGc(page, cdp);
    const start = await page.evaluate(() => window.__bench.resources());
    for (let i = 0; i < TRIPS; i++) await supplicationTrip(page);
    for (let i = 0; i < TRIPS; i++) await counterTrip(page, i);
    const after = await heapAfterGc(page, cdp);
    const resources = await page.evaluate(() => window.__bench.resources());
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    const growth = after.used - before.used;
    const codeGrowth = after.code - before.code;
    // The home page holds its own banner, so what counts is what is alive beyond the start.
    const left = (key) => (resources[key] === null ? null : resources[key] - start[key]);
    return {
      before,
      after,
      growth,
      codeGrowth,
      otherGrowth: growth - codeGrowth,
      start,
      end: resources,
      mediaLive: left('mediaLive'),
      wakeLocksHeld: left('wakeLocksHeld'),
      adObjectsAlive: left('adObjectsAlive'),
      domNodes: left('domNodes'),
    };
  } finally {
    await context.close();
  }
}

const SOAK_TAPS = 4000;
const SOAK_WARM_UP_TAPS = 300;

/**
 * Heap after forced GC across thousands of taps on one counter, each stored before the next:
 * what each write leaves behind for good (its cross-tab lock records), apart from the trips above.
 */
async function tapSoak(browser, env) {
  const { context, page, cdp, errors } = await freshPage(browser, env.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    await page.goto(appUrl(env.baseUrl, `/tasbihat/${PHRASES[0].id}`));
    await waitSatisfied(page, { ids: ['counter-increment', 'counter-value'] });
    await cdp.send('HeapProfiler.enable');
    // Each tap waits for its own write, as taps a person makes do: taps in one burst share a write,
    // and what a write leaves behind would be counted once for many taps.
    const taps = (n) =>
      page.evaluate(
        async ([count, key]) => {
          const zone = document.querySelector('[data-testid="counter-increment"]');
          for (let i = 0; i < count; i++) {
            const next = String(Number(localStorage.getItem(key) ?? 0) + 1);
            zone.click();
            while (localStorage.getItem(key) !== next)
              await new Promise((resolve) => setTimeout(resolve, 0));
          }
        },
        [n, COUNT_KEY],
      );
    await taps(SOAK_WARM_UP_TAPS);
    const before = await heapAfterGc(page, cdp);
    await taps(SOAK_TAPS);
    const after = await heapAfterGc(page, cdp);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    const otherGrowth = after.used - after.code - (before.used - before.code);
    return { growth: after.used - before.used, otherGrowth, perTap: otherGrowth / SOAK_TAPS };
  } finally {
    await context.close();
  }
}

/** Sessions run side by side: heap and counts do not depend on the machine's speed. */
export async function measureMemory(browser, env, runs) {
  const sessions = await Promise.all(Array.from({ length: runs }, () => oneSession(browser, env)));
  const soaks = await Promise.all(Array.from({ length: runs }, () => tapSoak(browser, env)));
  const worst = (key) =>
    sessions.some((s) => s[key] === null) ? null : Math.max(...sessions.map((s) => s[key]));
  return {
    trips: TRIPS,
    sessions,
    growthBytes: summary(sessions.map((s) => s.growth)),
    codeGrowthBytes: summary(sessions.map((s) => s.codeGrowth)),
    otherGrowthBytes: summary(sessions.map((s) => s.otherGrowth)),
    mediaLive: worst('mediaLive'),
    domNodesAdded: worst('domNodes'),
    wakeLocksHeld: worst('wakeLocksHeld'),
    adObjectsAlive: worst('adObjectsAlive'),
    soakTaps: SOAK_TAPS,
    soaks,
    soakBytesPerTap: summary(soaks.map((s) => s.perTap)),
  };
}
