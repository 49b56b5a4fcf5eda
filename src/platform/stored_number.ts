// What a count is as stored text, for the store's memory (which adds to counts) and the app's
// schema (which reads them) alike.

/** Digits only: no sign, fraction, exponent, spaces or JSON. */
const WHOLE_NUMBER_TEXT = /^[0-9]+$/;

/**
 * The largest count kept: the largest whole number a double holds exactly. A count stops there
 * (at one tap a second that is some 285 million years of counting) rather than store a value that
 * would read back as another.
 */
export const LARGEST_COUNT = Number.MAX_SAFE_INTEGER;

/** The stored text of a whole number, or undefined when it is anything else. */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE_NUMBER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The text a whole number is stored as, or undefined for a value that would not read back as it. */
export function wholeNumberText(value: number): string | undefined {
  return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
}
