// Read by the font script and its test.
import { TILE_TITLES } from '../../src/screens/home_screen/tile_titles.mjs';

/**
 * The letters FreeType's auto-hinter measures Arabic's alignment zones on (its afblue.dat: alef,
 * alef with hamza below, lam, kaf, tah, zah, teh, theh, tatweel). Chromium on Linux hints with
 * it, so a face cut without them draws the same glyphs with edges a pixel off.
 */
const HINTED_BY = 'اإلكطظتثـ';

/**
 * The faces that draw one text only (typography.ts says which style uses each), with that text:
 * each is cut to it rather than to all of the app's text. Amiri bold draws home's tile titles
 * alone, and at 18 kB instead of 59 kB it is the first page's font file.
 */
export const CUT_TO = /** @type {Record<string, string>} */ ({
  Amiri_700Bold: `${Object.values(TILE_TITLES).join(' ')} ${HINTED_BY}`,
});
