// The recitation's speeds, a catalogue with no imports: the schema keeps the one chosen, the
// supplication's controls offer them, and the tests read them.

/** In the speed control's cycle, the usual one first. */
export const RECITATION_RATES = [1, 0.75, 0.5] as const;
export type RecitationRate = (typeof RECITATION_RATES)[number];
export const DEFAULT_RATE: RecitationRate = 1;

/** The stored text of a rate: its decimal form ("0.75"). */
export function rateText(rate: RecitationRate): string {
  return String(rate);
}
