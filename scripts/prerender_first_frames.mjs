#!/usr/bin/env node
// Writes the first frame the app draws at each of its URLs into that URL's HTML in a web export
// (<dist>/index.html for home, <dist>/duaa-safar/index.html, …), so the top bar and the progress
// indicator are on screen before the script has run; the app then hydrates that frame
// (src/web_start/first_frame.ts). The URLs, the phrase ids and the root's attribute are the app's
// own (src/page_paths.ts, the phrase catalogue, src/web_start/first_frame_attribute.ts).
//
//   expo export --platform web --output-dir dist && node scripts/prerender_first_frames.mjs dist
//
// The frame is taken from the export itself in Chromium at its first commit, with the fonts held
// back: that is what React renders while hydrating (the text styles read "no face yet" then).
// Home's frame carries its tiles, hidden; home's page also gets its own first script
// (src/web_start/first_tiles.web.ts, bundled here) in place of the app's, which it adds itself,
// and the rules by which it shows them.
import { createHash } from 'node:crypto';
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { importAppModule } from './lib/app_module.mjs';
import { chromiumArgs, contextOptions, findChromium } from './lib/chromium.mjs';
import { serveStatic } from './lib/static_server.mjs';

const { FIRST_FRAME_ATTRIBUTE } = await importAppModule('src/web_start/first_frame_attribute.ts');
const { earlyTilesCss, EARLY_TILES_APP_SCRIPT, EARLY_TILES_FONTS } = await importAppModule(
  'src/screens/home_screen/early_tiles.ts',
);

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FIRST_TILES_SOURCE = join(ROOT, 'src/web_start/first_tiles.web.ts');
/** Beside Expo's scripts, with a content hash in its name as theirs have (the worker's revision). */
const FIRST_TILES_DIR = '_expo/static/js/web';

/** Bundles home's first script into the export; its URL. */
async function writeFirstTilesScript(dist) {
  const { outputFiles } = await build({
    entryPoints: [FIRST_TILES_SOURCE],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    write: false,
    logLevel: 'warning',
  });
  const code = outputFiles[0].contents;
  const hash = createHash('md5').update(code).digest('hex');
  const url = `/${FIRST_TILES_DIR}/first-tiles-${hash}.js`;
  mkdirSync(join(dist, FIRST_TILES_DIR), { recursive: true });
  writeFileSync(join(dist, url), code);
  return url;
}

const FONT_PRELOAD = /[ \t]*<link rel="preload" href="([^"]+)" as="font"[^>]*>\n?/g;

/**
 * Home's page with its first script and the rules it shows the tiles by. The app's own script
 * leaves the page: the first script adds it (early_tiles.ts), after the frame with the tiles. So
 * do the font preloads, which would hold the first frame: the first script asks for those files
 * once rendering has begun. It runs as soon as it is in (async), to start the banner's size and
 * the fonts early, and waits for the parser before it looks at the page; it is asked for at high
 * priority, since Chromium holds back a low-priority request (an async script's) while the page's
 * head loads.
 */
export function withFirstTiles(html, scriptUrl) {
  const root = html.indexOf('<div id="root"');
  const tail = root < 0 ? '' : html.slice(root);
  const scripts = [...tail.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (root < 0 || scripts.length !== 1 || !html.includes('</head>'))
    throw new Error('home page has no root followed by its one script');
  const [{ 0: tag, 1: appUrl, index }] = scripts;
  const head = html.slice(0, root);
  const fonts = [...head.matchAll(FONT_PRELOAD)].map((match) => match[1]);
  const withRules = (start) =>
    start
      .replace(FONT_PRELOAD, '')
      .replace('</head>', `  <style id="early-tiles">${earlyTilesCss()}</style>\n  </head>`);
  return (
    withRules(head) +
    tail.slice(0, index) +
    `<script src="${scriptUrl}" ${EARLY_TILES_APP_SCRIPT}="${appUrl}" ` +
    `${EARLY_TILES_FONTS}="${fonts.join(' ')}" async fetchpriority="high"></script>` +
    tail.slice(index + tag.length)
  );
}

/** The app's URLs: the fixed pages and one counter per phrase of the catalogue. */
async function appPaths() {
  const [{ pageUrls }, { tasbihat }] = await Promise.all([
    importAppModule('src/page_paths.ts'),
    importAppModule('src/screens/tasbih_screen/data/tasbihat.ts'),
  ]);
  const ids = tasbihat().map((phrase) => phrase.id);
  if (ids.length === 0) throw new Error('no phrase ids found in the catalogue');
  return pageUrls(ids);
}

// Runs in the page: keeps the root's markup and React Native for the web's rules the moment React
// first puts its tree into the root, inside the commit. A later look (a mutation observer's) can
// see a render that layout effects asked for in the same commit, which hydration does not draw.
const CAPTURE = `(() => {
  const snapshot = (root) => {
    if (window.__firstFrame) return;
    const sheet = document.getElementById('react-native-stylesheet');
    const rules = sheet && sheet.sheet ? [...sheet.sheet.cssRules].map((r) => r.cssText) : [];
    window.__firstFrame = { html: root.innerHTML, css: rules.join('\\n') };
  };
  const watch = (root) => {
    for (const name of ['appendChild', 'insertBefore']) {
      const original = root[name];
      root[name] = function (...args) {
        const result = original.apply(this, args);
        snapshot(root);
        return result;
      };
    }
  };
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (!root) return;
    observer.disconnect();
    watch(root);
  }).observe(document, { childList: true, subtree: true });
})();`;

/** The export's index.html with a captured frame in its root and its rules in the head. */
export function withFirstFrame(template, path, frame) {
  if (!template.includes('<div id="root"></div>')) throw new Error('index.html has no empty root');
  // The style element keeps React Native for the web's id, so its sheet takes these rules over.
  const css = frame.css.replace(/<\/style/gi, '<\\/style');
  return template
    .replace('<head>', `<head>\n    <style id="react-native-stylesheet">${css}</style>`)
    .replace(
      '<div id="root"></div>',
      `<div id="root" ${FIRST_FRAME_ATTRIBUTE}="${path}">${frame.html}</div>`,
    );
}

async function capture(browser, baseUrl, path) {
  const context = await browser.newContext({ ...contextOptions, serviceWorkers: 'block' });
  try {
    await context.route('**/fonts/**', (route) => route.abort());
    await context.addInitScript({ content: CAPTURE });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(new URL(path, baseUrl).toString());
    const frame = await page.waitForFunction(() => window.__firstFrame, undefined, {
      timeout: 60_000,
    });
    if (errors.length) throw new Error(`${path}: ${errors.join('; ')}`);
    // Awaited here: the finally below closes the page the value is read from.
    return await frame.jsonValue();
  } finally {
    await context.close();
  }
}

export async function prerenderFirstFrames(distDir) {
  const dist = resolve(distDir);
  const template = readFileSync(join(dist, 'index.html'), 'utf8');
  if (template.includes(FIRST_FRAME_ATTRIBUTE))
    throw new Error(`${dist}/index.html holds a frame already`);
  const { server, url } = await serveStatic(dist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const frames = [];
    // Every frame comes from the untouched template: the server answers each URL with it.
    for (const path of await appPaths()) frames.push([path, await capture(browser, url, path)]);
    const firstTiles = await writeFirstTilesScript(dist);
    for (const [path, frame] of frames) {
      const file = join(dist, path, 'index.html');
      mkdirSync(dirname(file), { recursive: true });
      const page = withFirstFrame(template, path, frame);
      writeFileSync(file, path === '/' ? withFirstTiles(page, firstTiles) : page);
    }
    console.log(`first frames: ${frames.map(([p]) => p).join(' ')}`);
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await prerenderFirstFrames(process.argv[2] ?? 'dist');
}
