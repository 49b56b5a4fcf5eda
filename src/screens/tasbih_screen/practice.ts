import { daysBefore, weekdayOf, type Day, type DayCounts } from '@/common/day_counts';
import { PHRASE_IDS, readField, type PhraseId, type StoredTexts } from '@/common/schema';
import { LARGEST_COUNT } from '@/platform/stored_number';

/** The periods the chart shows, in days ending today. */
export const PERIODS = [7, 30] as const;
export type Period = (typeof PERIODS)[number];

/** One phrase, or every phrase together. */
export type PracticeOf = PhraseId | 'all';

const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

/** "الاثنين"; the short form drops the article: "اثنين". */
export function weekdayName(day: Day, short = false): string {
  const name = WEEKDAYS[weekdayOf(day)]!;
  return short ? name.replace(/^ال/, '') : name;
}

/** "4 يناير". */
export function dateName(day: Day): string {
  const [, month, date] = day.split('-').map(Number) as [number, number, number];
  return `${String(date)} ${MONTHS[month - 1]!}`;
}

export interface Bar {
  readonly day: Day;
  readonly count: number;
  /** What a screen reader says: "الاثنين 4 يناير: 120". */
  readonly label: string;
}

export interface Practice {
  /** Oldest first: drawn from the start of the reading direction, today last. */
  readonly bars: readonly Bar[];
  readonly total: number;
  /** Days in a row with a count, up to today; today joins once it has a tap. */
  readonly streak: number;
  readonly highest: number;
}

/** Every phrase's days, as stored. */
export function readAllDays(store: StoredTexts): Map<PhraseId, DayCounts> {
  return new Map(PHRASE_IDS.map((id) => [id, readField(store, id, 'days')]));
}

function countOn(days: ReadonlyMap<PhraseId, DayCounts>, of: PracticeOf, day: Day): number {
  if (of !== 'all') return days.get(of)?.get(day) ?? 0;
  let sum = 0;
  for (const phrase of days.values()) sum += phrase.get(day) ?? 0;
  return Math.min(sum, LARGEST_COUNT);
}

export function practice(
  days: ReadonlyMap<PhraseId, DayCounts>,
  of: PracticeOf,
  today: Day,
  period: Period,
): Practice {
  const bars = Array.from({ length: period }, (_, i) => {
    const day = daysBefore(today, period - 1 - i);
    const count = countOn(days, of, day);
    return { day, count, label: `${weekdayName(day)} ${dateName(day)}: ${String(count)}` };
  });
  // Until today's first tap a streak that ran to yesterday still stands.
  let streak = 0;
  let day = countOn(days, of, today) > 0 ? today : daysBefore(today, 1);
  while (countOn(days, of, day) > 0) {
    streak += 1;
    day = daysBefore(day, 1);
  }
  const total = Math.min(
    bars.reduce((sum, bar) => sum + bar.count, 0),
    LARGEST_COUNT,
  );
  return { bars, total, streak, highest: Math.max(0, ...bars.map((bar) => bar.count)) };
}
