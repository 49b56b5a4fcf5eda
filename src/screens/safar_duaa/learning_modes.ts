/** What the repeat control does at the recitation's end or the held phrase's end. */
export type RepeatMode = 'off' | 'recitation' | 'phrase';

export const REPEAT_LABEL = 'تكرار';

/** What the repeat control says of each state: Android's value, and the web's whole name. */
export const REPEAT_STATES: Readonly<Record<RepeatMode, { value: string; name: string }>> = {
  off: { value: 'متوقف', name: 'تكرار: متوقف' },
  recitation: { value: 'التلاوة', name: 'تكرار التلاوة' },
  phrase: { value: 'العبارة', name: 'تكرار العبارة' },
};

/** The repeat control's cycle; the phrase's state only where there are phrase times to hold it. */
export function nextRepeatMode(mode: RepeatMode, hasPhraseTimes: boolean): RepeatMode {
  if (mode === 'off') return 'recitation';
  if (mode === 'recitation' && hasPhraseTimes) return 'phrase';
  return 'off';
}

/** The recitation's speeds, in the speed control's cycle, the usual one first. */
export const RECITATION_RATES = [1, 0.75, 0.5] as const;
export type RecitationRate = (typeof RECITATION_RATES)[number];
export const DEFAULT_RATE: RecitationRate = 1;
/** Where the speed is kept per device. */
export const RATE_KEY = 'recitationRate';

export const RATE_LABEL = 'سرعة التلاوة';

/** The speed as its control shows it: "0.75×". */
export function rateLabel(rate: RecitationRate): string {
  return `${rate}×`;
}

/** The speed control's whole name on the web: "سرعة التلاوة: 0.75×". */
export function rateName(rate: RecitationRate): string {
  return `${RATE_LABEL}: ${rateLabel(rate)}`;
}

export function nextRate(rate: RecitationRate): RecitationRate {
  const at = RECITATION_RATES.indexOf(rate);
  return RECITATION_RATES[(at + 1) % RECITATION_RATES.length] ?? DEFAULT_RATE;
}

/** The stored text of a rate: its decimal form ("0.75"). */
export function rateText(rate: RecitationRate): string {
  return String(rate);
}

/** A stored rate: exactly one of the speeds' texts; anything else (absent, "2", "0.750") is the usual speed. */
export function parseRate(text: string | undefined): RecitationRate {
  return RECITATION_RATES.find((rate) => rateText(rate) === text) ?? DEFAULT_RATE;
}
