#!/usr/bin/env node
// Regenerates the launcher icon, the adaptive icon layers, the splash picture and the web icons.
//
//   node scripts/make_app_icons.mjs
//
// Like make_assets.mjs, a developer tool whose output is committed: builds never run it.
// Android pictures go to assets/icons/, the web app's to public/icons/ (public/ is copied to
// the web export as it is, so the manifest can name them by URL). Needs @resvg/resvg-js and
// Debian's pngquant.
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import {
  CANVAS,
  backgroundSvg,
  discIconSvg,
  foregroundSvg,
  fullIconSvg,
  monochromeSvg,
} from './app_icons/emblem.mjs';
import { REPO_ROOT, assetPath } from './assets/paths.mjs';
import { quantisePng, writeFile } from './assets/raster.mjs';

const HALF = CANVAS / 2;
// The adaptive icon shows at least the centre 66 of its 108 dp: keep the emblem inside it.
const ADAPTIVE_SAFE_R = (HALF * 66) / 108 - 12;
// Maskable web icons keep their content within a centred circle of 80 % of the width.
const MASKABLE_SAFE_R = HALF * 0.8 - 28;
// A plain square icon has no mask eating its edges, so the emblem can fill more of it.
const SQUARE_R = HALF * 0.84;

const publicPath = (...parts) => path.join(REPO_ROOT, 'public', ...parts);

function render(svg, size) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  });
  return resvg.render().asPng();
}

const report = [];
function png(file, svg, size, colours = 256) {
  writeFile(file, quantisePng(render(svg, size), colours));
  const kb = (fs.statSync(file).size / 1024).toFixed(1);
  report.push(
    `${path.relative(REPO_ROOT, file).padEnd(40)} ${String(size).padStart(5)} px ${kb.padStart(7)} KB`,
  );
}

// Android and the app config.
png(assetPath('icons', 'icon.png'), fullIconSvg(SQUARE_R), 1024);
png(assetPath('icons', 'adaptive_foreground.png'), foregroundSvg(ADAPTIVE_SAFE_R), 1024);
png(assetPath('icons', 'adaptive_background.png'), backgroundSvg(), 1024, 64);
png(assetPath('icons', 'adaptive_monochrome.png'), monochromeSvg(ADAPTIVE_SAFE_R), 1024, 16);
// Android 12+ shows the splash picture through a circular window: the disc fills that circle.
png(assetPath('icons', 'splash_icon.png'), discIconSvg(HALF - 8, HALF * 0.8), 1024);
// web.favicon: expo export turns it into favicon.ico.
png(assetPath('icons', 'favicon.png'), fullIconSvg(SQUARE_R, { cornerRadius: 200 }), 192);

// The installed web app.
png(publicPath('icons', 'icon_192.png'), fullIconSvg(SQUARE_R, { cornerRadius: 200 }), 192);
png(publicPath('icons', 'icon_512.png'), fullIconSvg(SQUARE_R, { cornerRadius: 200 }), 512);
png(publicPath('icons', 'maskable_512.png'), fullIconSvg(MASKABLE_SAFE_R), 512);
png(publicPath('icons', 'apple_touch_icon.png'), fullIconSvg(SQUARE_R), 180);

console.log(report.join('\n'));
