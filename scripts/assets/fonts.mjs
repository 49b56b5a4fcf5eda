// The counter's "Trajan Pro" stand-in: Cinzel Bold, an openly licensed face in the same
// classical Roman capitals tradition. The file keeps Cinzel's name so nobody mistakes it
// for Adobe's font; the app declares it under the family name "Trajan Pro".
import fs from 'node:fs';
import path from 'node:path';
import { CINZEL_BOLD, CINZEL_DIR } from './paths.mjs';

const COUNT_FONT_FILE = 'Cinzel-Bold.ttf';
const COUNT_FONT_LICENCE = 'Cinzel-OFL.txt';

export function copyCountFont(fontsDir) {
  fs.mkdirSync(fontsDir, { recursive: true });
  fs.copyFileSync(CINZEL_BOLD, path.join(fontsDir, COUNT_FONT_FILE));
  fs.copyFileSync(path.join(CINZEL_DIR, 'LICENSE_FONT'), path.join(fontsDir, COUNT_FONT_LICENCE));
  return [COUNT_FONT_FILE, COUNT_FONT_LICENCE].map((f) => path.join(fontsDir, f));
}
