/*
 * Guards the cut-down font files against the app's own text. Characters are collected from the
 * sources under src, and the character maps of full and subset TrueType files are read straight
 * from their bytes, so a character the full face has and the subset lost is reported by name.
 * Other tests compare lists that must stay in step: web against native names, embedded Android
 * fonts against the face list, and the text styles allowed to use the tightly cut bold face. The
 * last one cuts the icon face again and compares bytes.
 */
import { execFileSync } from 'child_process';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { EMBEDDED_FONTS } from '../app.config';
import { fontAssets } from '../src/common/assets';
import { FONT_FACES } from '../src/common/font_faces.mjs';
import { fontAssets as webFontAssets } from '../src/common/fonts/font_files.web';
import * as typography from '../src/common/fonts/typography';
import { WEB_ICON_FAMILY } from '../src/common/icon_glyphs.mjs';
import { TILE_TITLES } from '../src/screens/home_screen/tile_titles.mjs';
import { CUT_TO } from './lib/font_cuts.mjs';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fullFontFile } = require('./lib/font_sources') as {
  fullFontFile: (face: { family: string; name: string }) => string;
};

const root = join(__dirname, '..');

/** The code points a TrueType file maps (its Unicode cmap, format 4 or 12). */
function mappedCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  const numTables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // The table directory starts at byte 12, in 16-byte records of tag, checksum, offset and
    // length. The third record is at 12 + 2 * 16 = 44, and its table offset is read at 52.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error(`${file}: no cmap`);
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Encoding records are 8 bytes each after a 4-byte header, and their offsets count from the
    // start of cmap, not of the file. Points from all subtables of both formats go into one set.
    const record = cmap + 4 + i * 8;
    const sub = cmap + font.readUInt32BE(record + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    } else if (format === 4) {
      // Format 4 stores twice the segment count, hence the halving.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // Two padding bytes lie between the end codes and the start codes: with 3 segments the ends
      // take bytes 14 to 19 and the starts begin at 22.
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        // Format 4 closes with a segment at 0xffff that stands for no character, so it is kept out
        // of the set.
        for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++)
          points.add(c);
      }
    }
  }
  return points;
}

/** The TypeScript files below dir. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const sourceText = (dir: string) =>
  sourceFiles(dir)
    .map((file) => readFileSync(file, 'utf8'))
    .join('');

describe('subset fonts', () => {
  // Spreading a string splits it by code point, so a character outside the 16-bit range stays
  // whole. Comments and test files under src count as shown text too.
  const shown = new Set([...sourceText(join(root, 'src'))].map((ch) => ch.codePointAt(0)!));

  test.each(FONT_FACES.map((face) => [face.name, face] as const))(
    '%s keeps every character it can be asked to draw that the full face has',
    (name, face) => {
      const cut = CUT_TO[name];
      const drawn = cut ? new Set([...cut].map((ch) => ch.codePointAt(0)!)) : shown;
      const full = mappedCodePoints(fullFontFile(face));
      const subset = mappedCodePoints(join(root, 'assets/fonts/subset', `${name}.ttf`));
      // A character the full face lacks is not held against the subset, since cutting cannot have
      // lost it.
      const missing = [...drawn].filter((c) => full.has(c) && !subset.has(c));
      // Run `node scripts/subset_fonts.mjs` after adding text.
      expect(missing.map((c) => String.fromCodePoint(c))).toEqual([]);
    },
  );

  test('a face cut to one text draws that text alone: Amiri bold, the tile titles', () => {
    expect(Object.keys(CUT_TO)).toEqual(['Amiri_700Bold']);
    expect(CUT_TO.Amiri_700Bold).toContain(TILE_TITLES.DuaaSafar);
    expect(CUT_TO.Amiri_700Bold).toContain(TILE_TITLES.Tasbihat);
    // Every text style is a named one of typography.ts: none but the titles' asks for Amiri bold,
    const bold = Object.entries(typography).filter(
      ([, value]) =>
        typeof value === 'object' &&
        (value as Partial<typography.NamedTextStyle>).family === 'Amiri' &&
        (value.request.weight ?? 400) > 400,
    );
    // A style without a weight counts as 400, so it is not taken for bold.
    expect(bold.map(([name]) => name)).toEqual(['tileLabelText']);
    // and only home's tile titles take that style.
    const users = sourceFiles(join(root, 'src')).filter(
      (file) => !/\.test\.tsx?$/.test(file) && /\btileLabelText\b/.test(readFileSync(file, 'utf8')),
    );
    // Paths are made relative to the root and sorted, so the result does not hang on where the
    // checkout lies or on directory order.
    expect(users.map((file) => file.slice(root.length + 1)).sort()).toEqual([
      'src/common/fonts/typography.ts',
      'src/screens/home_screen/tile_title.tsx',
      'src/screens/home_screen/tile_title.web.tsx',
    ]);
  });

  test('the web serves a WOFF2 file of the same name for each variant', () => {
    expect(webFontAssets.map((v) => v.name)).toEqual(fontAssets.map((v) => v.name));
    for (const variant of webFontAssets) {
      const file = readFileSync(join(root, 'public', String(variant.source)));
      expect(file.toString('latin1', 0, 4)).toBe('wOF2');
    }
  });

  test('Android embeds each face, under its own name and weight, from the subset file of that name', () => {
    expect(EMBEDDED_FONTS.map((font) => font.fontFamily)).toEqual(fontAssets.map((v) => v.name));
    // The two lists are paired by index, so their order matters as well as their content.
    for (const [i, { fontDefinitions }] of EMBEDDED_FONTS.entries()) {
      const face = FONT_FACES[i]!;
      expect(fontDefinitions.map((d) => d.weight)).toEqual([face.weight]);
      expect(fontDefinitions[0]!.path).toMatch(
        new RegExp(`/assets/fonts/subset/${face.name}\\.ttf$`),
      );
      // 0x00010000 is the version tag that opens a font with TrueType outlines.
      expect(readFileSync(join(root, fontDefinitions[0]!.path)).readUInt32BE(0)).toBe(0x00010000);
    }
  });

  test("the web's icon face is the Material font cut to the app's icons as they stand", () => {
    // The script's own cut, on bare node: the WOFF2 encoder needs a TextDecoder that jest's
    // environment lacks.
    const cut = `import { cutIconFace } from './scripts/subset_fonts.mjs';
      process.stdout.write((await cutIconFace()).toString('base64'));`;
    // The child prints base64 because raw font bytes would not survive being read as text. Running
    // it in the root lets the relative import resolve.
    const expected = Buffer.from(
      execFileSync(process.execPath, ['--input-type=module', '-e', cut], { cwd: root }).toString(),
      'base64',
    );
    const served = readFileSync(join(root, 'public/fonts', `${WEB_ICON_FAMILY}.woff2`));
    // Run `node scripts/subset_fonts.mjs` after adding an icon.
    expect(served.equals(expected)).toBe(true);
  });
});
