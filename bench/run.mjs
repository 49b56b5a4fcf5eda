#!/usr/bin/env node
// npm run bench: builds the web export, serves it on loopback, drives Chromium through each
// figure several times and writes bench/results/latest.md and latest.json.
//
//   node bench/run.mjs [--no-build] [--runs N] [--warm-rounds N]
//                      [--only startup,duaa,counting,memory,marks] [--dist DIR] [--baseline DIR]
//
// --dist builds into (or, with --no-build, reads) another folder than dist/, so a bench can run
// while something else rebuilds dist/. --baseline names another export (an earlier build) whose
// start-up is measured in the same runs, interleaved with this one's, for a comparison on a
// busy machine. --warm-rounds is how many second visits of each page a start-up run makes, in
// turn (the run's figure is their median).
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/lib/chromium.mjs';
import { serveStatic } from '../scripts/lib/static_server.mjs';
import { appUrl, freshPage, HOME_READY, waitSatisfied } from './lib/pages.mjs';
import { renderMarkdown } from './lib/report.mjs';
import { captureTiles, writeStaticPage } from './static/page.mjs';
import { measureCounting } from './suites/counting.mjs';
import { measureDuaaStartup } from './suites/duaa_startup.mjs';
import { measureMemory } from './suites/memory.mjs';
import { measurePhraseMarks } from './suites/phrase_marks.mjs';
import { measureStartup } from './suites/startup.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = join(ROOT, 'bench/results');
const STATIC_DIR = join(RESULTS, 'static');

const { values: args } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    runs: { type: 'string', default: '7' },
    'warm-rounds': { type: 'string', default: '3' },
    only: { type: 'string', default: 'startup,duaa,counting,memory,marks' },
    dist: { type: 'string', default: 'dist' },
    baseline: { type: 'string' },
  },
});
const DIST = resolve(ROOT, args.dist);
const RUNS = Number(args.runs);
const ONLY = new Set(args.only.split(','));

const log = (message) =>
  console.log(
    `[bench ${((performance.now() - started) / 1000).toFixed(0).padStart(3)} s] ${message}`,
  );
const started = performance.now();

if (!args['no-build']) {
  // The same build as the tests and a deployment: the export and its service worker.
  log(`exporting the web build to ${args.dist}`);
  const steps =
    args.dist === 'dist'
      ? [['npm', ['run', '--silent', 'build:web']]]
      : [
          ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST]],
          ['node', ['scripts/prerender_first_frames.mjs', DIST]],
          ['node', ['scripts/build_service_worker.mjs', DIST]],
        ];
  for (const [command, commandArgs] of steps) {
    const build = spawnSync(command, commandArgs, {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
}

const mounts = { '/__bench/static/': STATIC_DIR };
const { server, requests, url: baseUrl } = await serveStatic(DIST, mounts);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const env = { baseUrl, distDir: DIST, mounts, requests };
const targets = [{ name: 'app', kind: 'app', ...env }];
let baselineServer;
if (args.baseline) {
  const distDir = resolve(ROOT, args.baseline);
  const served = await serveStatic(distDir, mounts);
  baselineServer = served.server;
  targets.push({
    name: 'baseline',
    kind: 'app',
    baseUrl: served.url,
    distDir,
    mounts,
    requests: served.requests,
  });
}
const results = { date: new Date().toISOString(), runs: RUNS, machine: machine() };

try {
  // The comparison page copies the home tiles as this build draws them.
  const { context, page } = await freshPage(browser, baseUrl);
  await page.goto(appUrl(baseUrl, '/'));
  await waitSatisfied(page, HOME_READY);
  writeStaticPage(STATIC_DIR, await captureTiles(page, HOME_READY.ids));
  await context.close();

  if (ONLY.has('startup')) {
    log('start-up and first-load weight');
    results.startup = await measureStartup(browser, targets, RUNS, {
      warmRounds: Number(args['warm-rounds']),
      filmstripDir: join(RESULTS, 'filmstrip'),
    });
  }
  if (ONLY.has('duaa')) {
    log('supplication start-up');
    results.duaaStartup = await measureDuaaStartup(browser, targets, RUNS);
  }
  if (ONLY.has('counting')) {
    log('counting');
    results.counting = await measureCounting(browser, env, 3);
  }
  if (ONLY.has('memory')) {
    log('memory and resources');
    results.memory = await measureMemory(browser, env, 3);
  }
  if (ONLY.has('marks')) {
    log('the recited phrase marked (whole recitations, about a minute each)');
    results.phraseMarks = await measurePhraseMarks(browser, env, 2);
  }
} finally {
  await browser.close();
  server.close();
  baselineServer?.close();
}

results.seconds = Math.round((performance.now() - started) / 1000);
mkdirSync(RESULTS, { recursive: true });
writeFileSync(join(RESULTS, 'latest.json'), JSON.stringify(results, null, 2) + '\n');
const markdown = renderMarkdown(results);
writeFileSync(join(RESULTS, 'latest.md'), markdown);
console.log('\n' + markdown);
log('wrote bench/results/latest.md and latest.json');

function machine() {
  return { os: process.platform, node: process.version, cpus: availableParallelism() };
}
