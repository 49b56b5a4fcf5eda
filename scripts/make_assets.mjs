#!/usr/bin/env node
// Regenerates every picture, sound and bundled font under assets/.
//
//   node scripts/make_assets.mjs
//
// A developer tool: its output is committed, so builds and CI never run it. Reruns write the
// same files. Needs the npm dev dependencies (@resvg/resvg-js; jimp-compact, which expo's
// image tooling already brings) and these Debian packages:
//   apt-get install -y pngquant espeak-ng sox lame libsox-fmt-mp3
import fs from 'node:fs';
import path from 'node:path';
import { BEADS } from '../src/common/bead_catalogue.mjs';
import { beadsTileSvg } from './assets/beads_tile.mjs';
import { counterPictureSvg } from './assets/counter_picture.mjs';
import { copyCountFont } from './assets/fonts.mjs';
import { logoSvg } from './assets/logo.mjs';
import { assetPath, REPO_ROOT } from './assets/paths.mjs';
import { pngToJpeg, quantisePng, svgToPng, writeFile } from './assets/raster.mjs';
import { makeSounds } from './assets/sounds.mjs';
import { travelTileSvg } from './assets/travel_tile.mjs';

const report = [];
const note = (file, detail) => {
  const size = fs.statSync(file).size;
  report.push(
    `${path.relative(REPO_ROOT, file).padEnd(32)} ${(size / 1024).toFixed(1).padStart(7)} KB  ${detail}`,
  );
};

function png(file, svg, colours) {
  const out = assetPath(file);
  writeFile(out, quantisePng(svgToPng(svg), colours));
  note(out, `${colours}-colour PNG`);
}

png('images/dua1.png', logoSvg(), 128);
png('images/saudi_travel.png', travelTileSvg(), 192);

const beadsTile = assetPath('images/misbaha.jpeg');
writeFile(beadsTile, await pngToJpeg(svgToPng(beadsTileSvg()), 84));
note(beadsTile, 'JPEG q84');

// One counter picture per swatch, painted in the swatch's colour, at the path the page shows.
for (const bead of BEADS)
  png(path.relative('assets', bead.picture), counterPictureSvg(bead.color), 160);

const durations = makeSounds(assetPath('audio'));
for (const [name, seconds] of Object.entries(durations))
  note(assetPath('audio', name), `${seconds.toFixed(2)} s`);

for (const file of copyCountFont(assetPath('fonts'))) note(file, 'copied');

console.log(report.join('\n'));
