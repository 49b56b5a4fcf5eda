import { PHRASES } from '../../src/common/phrase_catalogue.mjs';
import { appUrl, freshPage, HOME_READY, tap, waitSatisfied, within } from '../lib/pages.mjs';
import { summary } from '../lib/stats.mjs';

/** Tap on a home tile to the first frame in which the target is shown and tappable. */
async function tapToShown(page, tileId, targetId) {
  await page.evaluate((wanted) => window.__bench.armTapUntil(wanted), { ids: [targetId] });
  await tap(page, tileId);
  const ms = await within(
    page.evaluate(() => window.__bench.tapResult),
    20_000,
    `${targetId} after tapping ${tileId}`,
  );
  await tap(page, 'back-button');
  await waitSatisfied(page, HOME_READY);
  return ms;
}

/** One fresh start of a target, then the supplication and the list, each opened for the first time. */
async function oneRun(browser, target, duaaFirst) {
  const { context, page, errors } = await freshPage(browser, target.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    await page.goto(appUrl(target.baseUrl, '/'));
    await waitSatisfied(page, HOME_READY);
    // The app's own tap: home's tiles show before its script is asked for, and a tap then is a
    // link's page load (the simulated network's record is defined as the app's modules run).
    await page.waitForFunction(() => '__adRequests' in globalThis, undefined, { timeout: 20_000 });
    let d;
    let l;
    if (duaaFirst) {
      d = await tapToShown(page, 'home-tile-duaa', 'play-button');
      l = await tapToShown(page, 'home-tile-tasbih', `phrase-${PHRASES[0].id}`);
    } else {
      l = await tapToShown(page, 'home-tile-tasbih', `phrase-${PHRASES[0].id}`);
      d = await tapToShown(page, 'home-tile-duaa', 'play-button');
    }
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { d, l };
  } finally {
    await context.close();
  }
}

/** targets: the app and optionally a baseline export, measured in the same runs, order rotating. */
export async function measureDuaaStartup(browser, targets, runs) {
  const samples = Object.fromEntries(
    targets.map((t) => [
      t.name,
      {
        duaa: [],
        list: [],
        ratio: [],
        duaaFirst: [],
        duaaSecond: [],
        listFirst: [],
        listSecond: [],
      },
    ]),
  );
  for (let i = 0; i < runs; i++) {
    const order = targets.map((_, k) => targets[(i + k) % targets.length]);
    for (const target of order) {
      const duaaFirst = i % 2 === 0;
      const { d, l } = await oneRun(browser, target, duaaFirst);
      const s = samples[target.name];
      s.duaa.push(d);
      s.list.push(l);
      s.ratio.push(d / l);
      // The page opened first meets the tiles just shown (on the web, its chunk may still be on the way).
      (duaaFirst ? s.duaaFirst : s.duaaSecond).push(d);
      (duaaFirst ? s.listSecond : s.listFirst).push(l);
    }
  }
  const out = {};
  for (const [name, s] of Object.entries(samples))
    out[name] = {
      duaaMs: summary(s.duaa),
      listMs: summary(s.list),
      ratio: summary(s.ratio),
      opened: {
        duaaFirst: summary(s.duaaFirst),
        duaaSecond: summary(s.duaaSecond),
        listFirst: summary(s.listFirst),
        listSecond: summary(s.listSecond),
      },
    };
  return out;
}
