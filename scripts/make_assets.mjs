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
import { DUAA_PHRASES, phraseTimeProblems } from '../src/screens/safar_duaa/supplication.mjs';
import { beadsTileSvg } from './assets/beads_tile.mjs';
import { counterPictureSvg } from './assets/counter_picture.mjs';
import { copyCountFont } from './assets/fonts.mjs';
import { logoSvg } from './assets/logo.mjs';
import { assetPath, REPO_ROOT } from './assets/paths.mjs';
import { pngToJpeg, quantisePng, svgToPng, writeFile } from './assets/raster.mjs';
import { makeSounds } from './assets/sounds.mjs';
import { travelTileSvg } from './assets/travel_tile.mjs';
import {
  findPhraseStarts,
  readWav,
  timesFileFor,
  wavBytes,
  writeTimesFile,
} from './lib/phrase_times.mjs';

const report = [];
const note = (file, detail) => {
  const size = fs.statSync(file).size;
  report.push(
    `${path.relative(REPO_ROOT, file).padEnd(38)} ${(size / 1024).toFixed(1).padStart(7)} KB  ${detail}`,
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

const { durations, phraseStarts } = makeSounds(assetPath('audio'));
for (const [name, seconds] of Object.entries(durations))
  note(assetPath('audio', name), `${seconds.toFixed(2)} s`);
const recitation = assetPath('audio', 'dua_safar.mp3');
const problems = phraseTimeProblems(phraseStarts, DUAA_PHRASES.length, durations['dua_safar.mp3']);
if (problems.length) throw new Error(`the recitation's phrase times: ${problems.join('; ')}`);
const times = timesFileFor(recitation);
writeTimesFile(times, path.basename(recitation), phraseStarts);
// The pause finder, which a recording dropped in later relies on, must read the same times.
const { rate, samples } = readWav(wavBytes(recitation));
const found = findPhraseStarts(samples, rate, DUAA_PHRASES.length - 1);
const drift = Math.max(...found.map((s, i) => Math.abs(s - phraseStarts[i])));
if (drift > 0.03)
  throw new Error(`the pause finder reads phrase times up to ${drift.toFixed(3)} s off`);
note(
  times,
  `${phraseStarts.length} phrase start times (pause finder within ${(drift * 1000).toFixed(0)} ms)`,
);

for (const file of copyCountFont(assetPath('fonts'))) note(file, 'copied');

console.log(report.join('\n'));
