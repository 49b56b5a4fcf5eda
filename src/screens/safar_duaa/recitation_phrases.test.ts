/*
 * Checks the supplication's splitting into phrases and the times that tie those phrases to the
 * recitation. Splitting is tried on the real text and on short strings, and the lookup from
 * seconds to phrase index on a made-up list. The times file is read from disk, measured against
 * the recording it names, and compared with what the page's module loaded from it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mp3Seconds } from '../../../scripts/lib/mp3_length.mjs';
import { PHRASE_STARTS, phraseAt, usablePhraseStarts } from './recitation_phrases';
import { DUAA_PHRASES, DUAA_TEXT, phraseTimeProblems, splitPhrases } from './supplication.mjs';

const AUDIO = join(__dirname, '../../../assets/audio');

describe('the phrases', () => {
  it('are the sixteen runs between "،" and ".", each ending in its mark, that make up the text', () => {
    expect(DUAA_PHRASES).toHaveLength(16);
    expect(DUAA_PHRASES.slice(0, 4)).toEqual([
      'الله أكبر،',
      'الله أكبر،',
      'الله أكبر.',
      'سبحان الّذي سخّر لنا هذا،',
    ]);
    expect(DUAA_PHRASES.at(-1)).toBe('في المال والأهل.');
    // Trimming must leave no space at either end, and exactly one mark, at the end.
    for (const phrase of DUAA_PHRASES) expect(phrase).toMatch(/^[^،.\s][^،.]*[^\s،.][،.]$/u);
    // Joining with single spaces restores the text, so splitting dropped nothing but those spaces.
    expect(DUAA_PHRASES.join(' ')).toBe(DUAA_TEXT);
  });

  it.each([
    ['a mark is kept with the phrase before it', 'أ، ب. ج', ['أ،', 'ب.', 'ج']],
    ['extra spaces go', '  أ،   ب.  ', ['أ،', 'ب.']],
    ['marks in a row stay with the phrase before them', 'أ،، ب', ['أ،،', 'ب']],
    ['no text, no phrases', '', []],
  ])('split: %s', (_case, text, phrases) => {
    expect(splitPhrases(text)).toEqual(phrases);
  });
});

describe('the phrase under a position', () => {
  const starts = [0.45, 2.0, 3.5];

  // With 0.005 s of slack, 1.996 counts as 2.001 and reaches the second start, while 1.99 counts
  // as 1.995 and does not. Before the first start the index is still 0.
  it.each([
    [0, 0],
    [0.44, 0],
    [1.99, 0],
    // A seek to a start can be reported a rounding short of it.
    [1.996, 1],
    [2.0, 1],
    [3.49, 1],
    [3.5, 2],
    [99, 2],
  ])('at %p s it is phrase index %p', (seconds, index) => {
    expect(phraseAt(starts, seconds)).toBe(index);
  });

  it('is none without times', () => {
    expect(phraseAt([], 3)).toBeUndefined();
  });
});

describe("the recording's phrase times", () => {
  const file = JSON.parse(readFileSync(join(AUDIO, 'dua_safar_phrases.json'), 'utf8')) as {
    recording: string;
    phraseStarts: unknown;
  };

  it('fit the text and the recording beside them: one per phrase, increasing, within its length', () => {
    const length = mp3Seconds(readFileSync(join(AUDIO, file.recording)));
    // Passing the length turns on the end check, which the page's own call leaves out.
    expect(phraseTimeProblems(file.phraseStarts, DUAA_PHRASES.length, length)).toEqual([]);
    // The page reads this file.
    expect(PHRASE_STARTS).toEqual(file.phraseStarts);
  });

  // A start equal to the previous one, or to the recording's length, is already refused.
  it.each([
    ['one too few', [0, 1, 2], 4, 10, ['3 phrase times for 4 phrases']],
    ['one too many', [0, 1, 2, 3, 4], 4, 10, ['5 phrase times for 4 phrases']],
    [
      'not increasing',
      [0, 2, 2, 1],
      4,
      10,
      [
        'phrase 3 starts at 2 s, not after phrase 2 (2 s)',
        'phrase 4 starts at 1 s, not after phrase 3 (2 s)',
      ],
    ],
    ['past the end', [0, 1, 2, 10], 4, 10, ["phrase 4 starts at 10 s, past the recording's 10 s"]],
    [
      'not times',
      [0, -1, null, 'x'],
      4,
      10,
      ['phrase 2: -1 is not a time', 'phrase 3: null is not a time', 'phrase 4: x is not a time'],
    ],
    ['not a list', { 0: 1 }, 1, 10, ['the phrase times are not a list']],
  ])('are refused when %s', (_case, starts, phrases, length, problems) => {
    expect(phraseTimeProblems(starts, phrases, length)).toEqual(problems);
  });

  it('that do not fit the text leave the page without times rather than with wrong ones', () => {
    expect(usablePhraseStarts(PHRASE_STARTS.slice(1))).toEqual([]);
    expect(usablePhraseStarts(undefined)).toEqual([]);
    // The same array comes back only if it passed, so this also fails for an empty PHRASE_STARTS.
    expect(usablePhraseStarts(PHRASE_STARTS)).toBe(PHRASE_STARTS);
  });
});
