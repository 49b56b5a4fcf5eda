import { DEFAULT_RATE, RECITATION_RATES, type RecitationRate } from '@/common/recitation_rates';

export { DEFAULT_RATE, RECITATION_RATES, type RecitationRate };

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
