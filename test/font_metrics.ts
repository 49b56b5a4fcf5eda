/*
 * Parses a TrueType file's bytes and turns a character into its advance width as a fraction of the
 * em. The table directory gives each table's offset, the cmap maps a code point to a glyph index,
 * and hmtx maps that index to a width. The file is read once; the returned object keeps its bytes
 * for later lookups.
 */
import { readFileSync } from 'node:fs';

/** What a TrueType font file says about its glyphs' widths, read from its own tables. */
export interface FontMetrics {
  readonly unitsPerEm: number;
  /** The horizontal advance of a character's glyph, in em. */
  advanceEm(char: string): number;
}

/** Reads head, hhea, hmtx and the BMP cmap (format 4) of a .ttf file. */
export function readFontMetrics(file: string): FontMetrics {
  const data = readFileSync(file);
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const tables = new Map<string, number>();
  const count = view.getUint16(4);
  for (let i = 0; i < count; i++) {
    // Records of 16 bytes follow a 12-byte header, so record 2 starts at 44 and its offset field
    // at 52.
    const at = 12 + 16 * i;
    tables.set(data.toString('latin1', at, at + 4), view.getUint32(at + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table in ${file}`);
    return offset;
  };
  const unitsPerEm = view.getUint16(table('head') + 18);
  const metricCount = view.getUint16(table('hhea') + 34);
  const hmtx = table('hmtx');
  // Glyphs past the last full entry share its advance: with metricCount 3, glyph 10 reads entry 2.
  const advance = (glyph: number) => view.getUint16(hmtx + 4 * Math.min(glyph, metricCount - 1));

  const cmap = table('cmap');
  let format4: number | undefined;
  for (let i = 0; i < view.getUint16(cmap + 2); i++) {
    const at = cmap + 4 + 8 * i;
    const [platform, encoding] = [view.getUint16(at), view.getUint16(at + 2)];
    const sub = cmap + view.getUint32(at + 4);
    if (view.getUint16(sub) === 4 && (platform === 3 || platform === 0) && encoding <= 1 + 9)
      format4 ??= sub;
  }
  if (format4 === undefined) throw new Error(`no format 4 cmap in ${file}`);
  const sub = format4;
  const segments = view.getUint16(sub + 6) / 2;
  const ends = sub + 14;
  // The extra 2 skips the padding word after the end codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const glyphOf = (code: number): number => {
    for (let s = 0; s < segments; s++) {
      // End codes ascend, so the first segment not ending before the code is the only candidate.
      if (code > view.getUint16(ends + 2 * s)) continue;
      const start = view.getUint16(starts + 2 * s);
      if (code < start) return 0;
      const delta = view.getInt16(deltas + 2 * s);
      const rangeOffset = view.getUint16(rangeOffsets + 2 * s);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      // A range offset counts bytes from its own slot, hence the 2 * s in the base.
      const glyph = view.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  return {
    unitsPerEm,
    advanceEm: (char) => {
      const glyph = glyphOf(char.codePointAt(0) ?? 0);
      if (glyph === 0) throw new Error(`${JSON.stringify(char)} has no glyph in ${file}`);
      return advance(glyph) / unitsPerEm;
    },
  };
}
