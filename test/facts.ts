// The catalogue's facts as the tests use them, read from the app's own modules: a test that
// needs the second phrase or its count key asks for it here, so a change to the catalogue
// never leaves a copy behind. Jest and the browser tests both import this file.
import { BEADS } from '../src/common/bead_catalogue.mjs';
import { PHRASES } from '../src/common/phrase_catalogue.mjs';
import { PHRASE_IDS, phraseStoreKeys, type PhraseId } from '../src/common/schema';

export { BEADS, PHRASES, PHRASE_IDS, phraseStoreKeys };

/** The phrase at this place of the catalogue (from 0). */
export function phraseAt(index: number): (typeof PHRASES)[number] {
  const phrase = PHRASES[index];
  if (!phrase) throw new Error(`the catalogue has no phrase at ${index}`);
  return phrase;
}

export const idAt = (index: number): PhraseId => phraseAt(index).id;

/** The store keys of the phrase at this place. */
export const keysAt = (index: number) => phraseStoreKeys(idAt(index));

/** The bead colour at this place of the swatches, counted round. */
export function beadAt(index: number): (typeof BEADS)[number] {
  return BEADS[index % BEADS.length]!;
}

/** An id no catalogue holds: past the largest, so a phrase added later can never become it. */
export const UNKNOWN_ID = String(Math.max(...PHRASE_IDS.map(Number)) + 1);

/** The phrase whose words are the longest: the one that wraps first. */
export const LONGEST_PHRASE = PHRASES.reduce((a, b) => (b.phrase.length > a.phrase.length ? b : a));

/** The file name of a bead colour's picture, as the page's picture shows it. */
export const pictureName = (bead: (typeof BEADS)[number]) => bead.picture.split('/').pop()!;
