import recitationTimes from '../../../assets/audio/dua_safar_phrases.json';
import { DUAA_PHRASES, phraseTimeProblems } from './supplication.mjs';

/**
 * A position this little before a phrase's start is that phrase already: a seek to the start may
 * be reported a rounding short of it.
 */
const START_SLACK_SECONDS = 0.005;

/**
 * Each phrase's start in the recitation, in seconds, as the times file beside the recording gives
 * them; none when the file does not fit the text (a recording replaced without its times), and
 * then nothing is marked and a press on a phrase starts the recitation from its beginning.
 */
export function usablePhraseStarts(starts: unknown): readonly number[] {
  return phraseTimeProblems(starts, DUAA_PHRASES.length).length === 0
    ? (starts as readonly number[])
    : [];
}

export const PHRASE_STARTS = usablePhraseStarts(recitationTimes.phraseStarts);

/**
 * The phrase (its index) under a position: the last one that has started by then, the first one
 * before any has; none without times.
 */
export function phraseAt(starts: readonly number[], seconds: number): number | undefined {
  if (starts.length === 0) return undefined;
  let phrase = 0;
  for (let i = 1; i < starts.length; i++) {
    if (seconds + START_SLACK_SECONDS >= starts[i]!) phrase = i;
    else break;
  }
  return phrase;
}
