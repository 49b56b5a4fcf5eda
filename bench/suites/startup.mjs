import { summary } from '../lib/stats.mjs';
import { appUrl, freshPage, HOME_READY, within } from '../lib/pages.mjs';
import { transferWeight } from '../lib/weight.mjs';

export const STATIC_PATH = '/__bench/static/index.html';
const CPU_THROTTLE = 4;

/**
 * One cold load under CPU throttling: navigation start to the tiles shown (performance.now() is
 * measured from navigation start), and the paths the server was asked for by then, counted at
 * the server so that a service worker's downloads count too.
 */
async function coldLoad(browser, env, url) {
  const { context, page, errors } = await freshPage(browser, env.baseUrl, { watch: HOME_READY, cpuThrottle: CPU_THROTTLE });
  try {
    const first = env.requests.length;
    await page.goto(url, { waitUntil: 'commit' });
    const readyAt = await within(page.evaluate(() => window.__bench.ready), 30_000, `home tiles at ${url}`);
    const paths = env.requests.slice(first).map((r) => r.path);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    return { readyAt, paths };
  } finally {
    await context.close();
  }
}

export async function measureStartup(browser, env, runs) {
  const app = [];
  const page = [];
  const ratios = [];
  let weight;
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first so neither always meets a cold browser.
    const order = i % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
    const times = {};
    for (const which of order) {
      const url = which === 'app' ? appUrl(env.baseUrl, '/') : env.baseUrl + STATIC_PATH;
      const load = await coldLoad(browser, env, url);
      times[which] = load.readyAt;
      if (which === 'app') weight = transferWeight(load.paths, env.distDir, env.mounts);
    }
    app.push(times.app);
    page.push(times.static);
    ratios.push(times.app / times.static);
  }
  return {
    cpuThrottle: CPU_THROTTLE,
    appMs: summary(app),
    staticMs: summary(page),
    ratio: summary(ratios),
    weight,
  };
}
