/*
 * Drives a counter page with real mouse clicks and reports how quickly each new count is painted
 * and whether every tap reaches the screen and localStorage. Each run has its own page and yields
 * one set of figures; the runs are then reduced to the lowest shown and stored counts and to
 * summaries of the per-run percentiles.
 */
import { importAppModule } from '../../scripts/lib/app_module.mjs';
import { PHRASES } from '../../src/common/phrase_catalogue.mjs';
import { appUrl, freshPage, waitSatisfied } from '../lib/pages.mjs';
import { quantile, summary } from '../lib/stats.mjs';

const { phraseStoreKeys } = await importAppModule('src/common/schema.ts');

const TAPS = 500;
const PHRASE_ID = PHRASES[0].id;
const KEY = phraseStoreKeys(PHRASE_ID).counter;

/**
 * 500 taps on the increment zone, each sent as soon as the browser has taken the last, timed
 * from release to the frame that shows the count (see recordCounting in the probe).
 */
async function countOnce(browser, env) {
  const { context, page, errors } = await freshPage(browser, env.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    await page.goto(appUrl(env.baseUrl, `/tasbihat/${PHRASE_ID}`));
    await waitSatisfied(page, { ids: ['counter-increment', 'counter-value'] });
    await page.evaluate(() => window.__bench.recordCounting('counter-increment', 'counter-value'));
    const { x, y } = await page.evaluate(() => window.__bench.tapPoint('counter-increment'));
    for (let i = 0; i < TAPS; i++) await page.mouse.click(x, y);
    // A timeout here is swallowed on purpose: taps that never got a frame keep a null latency, and
    // the run still returns its figures with the shortfall visible in them.
    await page
      .waitForFunction(
        (n) => window.__bench.countingResult().latencies.filter((l) => l !== null).length >= n,
        TAPS,
        {
          timeout: 5_000,
        },
      )
      .catch(() => {});
    const result = await page.evaluate(() => window.__bench.countingResult());
    // The write can land after the frame, so storage gets its own wait. The match is exact, "500"
    // after 500 taps, which relies on the count starting from zero.
    await page
      .waitForFunction(([k, n]) => localStorage.getItem(k) === String(n), [KEY, TAPS], {
        timeout: 3_000,
      })
      .catch(() => {});
    const stored = await page.evaluate((k) => localStorage.getItem(k), KEY);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    const painted = result.latencies.filter((l) => l !== null);
    // With all 500 taps painted, p95 sits at index 499 × 0.95 = 474.05 of the sorted latencies,
    // just past the 475th. A key never written gives stored 0, as Number(null) is 0.
    return {
      taps: result.taps,
      shown: result.shown,
      stored: Number(stored),
      p95: quantile(painted, 0.95),
      p50: quantile(painted, 0.5),
      max: Math.max(...painted),
      clicksOverOneFrame: result.clicksOverOneFrame,
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs go one after another, so they don't compete for the processor while latencies are timed.
 */
export async function measureCounting(browser, env, runs) {
  const each = [];
  for (let i = 0; i < runs; i++) each.push(await countOnce(browser, env));
  return {
    taps: TAPS,
    key: KEY,
    runs: each,
    minShown: Math.min(...each.map((r) => r.shown)),
    minStored: Math.min(...each.map((r) => r.stored)),
    p95Ms: summary(each.map((r) => r.p95)),
    p50Ms: summary(each.map((r) => r.p50)),
    clicksOverOneFrame: summary(each.map((r) => r.clicksOverOneFrame)),
  };
}
