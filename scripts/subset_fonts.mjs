#!/usr/bin/env node
// Cuts the bundled fonts down to the characters the app can show.
//
//   node scripts/subset_fonts.mjs
//
// The full Amiri and Lateef files carry Latin, Persian, Urdu and more than 400 KB of glyphs each;
// the app shows a few hundred Arabic characters. Each face is subset to: every non-ASCII
// character written anywhere in src/, the whole basic Arabic letter and mark range (so a small
// text edit still renders), Arabic and Western digits and punctuation, and printable ASCII.
// Layout closure keeps every ligature and contextual form those characters reach, so shaping is
// unchanged. A face that draws one text only is cut to that text (scripts/lib/font_cuts.mjs).
// Outputs:
//   assets/fonts/subset/<name>.ttf   bundled on Android (and by jest)
//   public/fonts/<name>.woff2        served on the web, copied to the export's root by expo
//   public/fonts/AppIcons.woff2      the web's Material icons, cut to those the app draws
// Run after adding text to src/; a jest test (scripts/subset_fonts.test.ts) fails until you do.
// Reruns write identical bytes.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidFontFile, FONT_FACES } from '../src/common/font_faces.mjs';
import { ICON_GLYPHS, WEB_ICON_FAMILY } from '../src/common/icon_glyphs.mjs';
import { CUT_TO } from './lib/font_cuts.mjs';
const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const { fullFontFile } = require('./lib/font_sources.js');

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const ICON_SOURCE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The web's icon face: the Material font cut to the icons the app draws (Android has the whole). */
export function cutIconFace() {
  const text = String.fromCodePoint(...Object.values(ICON_GLYPHS));
  return subsetFont(fs.readFileSync(ICON_SOURCE), text, { targetFormat: 'woff2' });
}

const range = (from, to) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

const BASE_TEXT = [
  range(0x20, 0x7e), // printable ASCII: digits, Latin punctuation
  '\u00a0\u00ab\u00bb\u00d7', // no-break space, guillemets, multiplication sign
  range(0x060c, 0x060c) + range(0x061b, 0x061b) + range(0x061f, 0x061f), // Arabic comma, semicolon, question mark
  range(0x0621, 0x0652), // Arabic letters, tatweel and harakat
  range(0x0660, 0x066d), // Arabic-Indic digits and separators
  '\u0670\ufd3e\ufd3f', // superscript alef, ornate parentheses
  '\u200c\u200d\u200e\u200f', // joiners and direction marks
  '\u2013\u2014\u2018\u2019\u201c\u201d\u2026', // dashes, quotes, ellipsis
].join('');

function sourceFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(file));
    else if (/\.tsx?$/.test(entry.name)) files.push(file);
  }
  return files;
}

/** Every non-ASCII character written in the app's sources, plus the base set. */
export function subsetText(root = ROOT) {
  const chars = new Set(BASE_TEXT);
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const ch of fs.readFileSync(file, 'utf8')) if (ch.codePointAt(0) > 0x7f) chars.add(ch);
  }
  return [...chars].sort().join('');
}

async function main() {
  const allText = subsetText();
  const woffDir = path.join(ROOT, 'public/fonts');
  fs.mkdirSync(woffDir, { recursive: true });
  for (const face of FONT_FACES) {
    const { name } = face;
    const text = CUT_TO[name] ?? allText;
    const full = fs.readFileSync(fullFontFile(face));
    const ttf = await subsetFont(full, text, { targetFormat: 'truetype' });
    const woff2 = await subsetFont(full, text, { targetFormat: 'woff2' });
    fs.mkdirSync(path.dirname(path.join(ROOT, androidFontFile(name))), { recursive: true });
    fs.writeFileSync(path.join(ROOT, androidFontFile(name)), ttf);
    fs.writeFileSync(path.join(woffDir, `${name}.woff2`), woff2);
    const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(9);
    console.log(
      `${name.padEnd(20)} full ${kb(full.length)}  ttf ${kb(ttf.length)}  woff2 ${kb(woff2.length)}`,
    );
  }
  const icons = await cutIconFace();
  fs.writeFileSync(path.join(woffDir, `${WEB_ICON_FAMILY}.woff2`), icons);
  console.log(`${WEB_ICON_FAMILY.padEnd(20)} woff2 ${(icons.length / 1024).toFixed(1)} KB`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
