// The travel supplication's text, its phrases, and what the recitation's phrase times must be.
// Plain JS: the asset scripts (the recording and its times) read it on bare node as the page does.

export const DUAA_TEXT =
  'الله أكبر، الله أكبر، الله أكبر. سبحان الّذي سخّر لنا هذا، وما كنّا له مقرنين، وإنّا إلى ربّنا لمنقلبون. اللّهم إنّا نسألك في سفرنا هذا البرّ والتّقوى، ومن العمل ما ترضى. اللّهم هوّن علينا سفرنا هذا، واطو عنّا بعده. اللّهم أنت الصّاحب في السّفر، والخليفة في الأهل. اللّهم إنّي أعوذ بك من وعثاء السّفر، وكآبة المنظر، وسوء المنقلب، في المال والأهل.';

/**
 * The phrases of a text split at "،" and ".", each mark (or run of marks) kept with the phrase
 * before it, without the spaces between them; no other character is lost.
 * @param {string} text
 * @returns {string[]}
 */
export function splitPhrases(text) {
  return (text.match(/[^،.]*[،.]+|[^،.]+/g) ?? []).map((part) => part.trim()).filter(Boolean);
}

/** The supplication's phrases in reading order. */
export const DUAA_PHRASES = Object.freeze(splitPhrases(DUAA_TEXT));

/**
 * What is wrong with a recording's phrase start times (seconds), or nothing: one time per phrase,
 * each a number that is not negative, increasing, and within the recording when its length is known.
 * @param {unknown} starts
 * @param {number} phraseCount
 * @param {number} [recordingSeconds]
 * @returns {string[]}
 */
export function phraseTimeProblems(starts, phraseCount, recordingSeconds) {
  if (!Array.isArray(starts)) return ['the phrase times are not a list'];
  const problems = [];
  if (starts.length !== phraseCount)
    problems.push(`${starts.length} phrase times for ${phraseCount} phrases`);
  starts.forEach((time, i) => {
    if (typeof time !== 'number' || !Number.isFinite(time) || time < 0) {
      problems.push(`phrase ${i + 1}: ${String(time)} is not a time`);
      return;
    }
    const before = starts[i - 1];
    if (i > 0 && typeof before === 'number' && !(time > before))
      problems.push(`phrase ${i + 1} starts at ${time} s, not after phrase ${i} (${before} s)`);
    if (recordingSeconds !== undefined && time >= recordingSeconds)
      problems.push(
        `phrase ${i + 1} starts at ${time} s, past the recording's ${recordingSeconds} s`,
      );
  });
  return problems;
}
