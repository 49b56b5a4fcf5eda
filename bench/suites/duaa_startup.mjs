import { summary } from '../lib/stats.mjs';
import { appUrl, freshPage, HOME_READY, tap, waitSatisfied, within } from '../lib/pages.mjs';

/** Tap on a home tile to the first frame in which the target is shown and tappable. */
async function tapToShown(page, tileId, targetId) {
  await page.evaluate((wanted) => window.__bench.armTapUntil(wanted), { ids: [targetId] });
  await tap(page, tileId);
  const ms = await within(page.evaluate(() => window.__bench.tapResult), 20_000, `${targetId} after tapping ${tileId}`);
  await tap(page, 'back-button');
  await waitSatisfied(page, HOME_READY);
  return ms;
}

/** Each run: a fresh start, then the supplication and the list, each opened for the first time. */
export async function measureDuaaStartup(browser, env, runs) {
  const duaa = [];
  const list = [];
  const ratios = [];
  for (let i = 0; i < runs; i++) {
    const { context, page, errors } = await freshPage(browser, env.baseUrl, { serviceWorkers: 'block' });
    try {
      await page.goto(appUrl(env.baseUrl, '/'));
      await waitSatisfied(page, HOME_READY);
      let d;
      let l;
      if (i % 2 === 0) {
        d = await tapToShown(page, 'home-tile-duaa', 'play-button');
        l = await tapToShown(page, 'home-tile-tasbih', 'phrase-1');
      } else {
        l = await tapToShown(page, 'home-tile-tasbih', 'phrase-1');
        d = await tapToShown(page, 'home-tile-duaa', 'play-button');
      }
      if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
      duaa.push(d);
      list.push(l);
      ratios.push(d / l);
    } finally {
      await context.close();
    }
  }
  return { duaaMs: summary(duaa), listMs: summary(list), ratio: summary(ratios) };
}
