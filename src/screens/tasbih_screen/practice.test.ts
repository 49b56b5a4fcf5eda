/*
 * Checks the pure calculation behind the history chart: the streak, the period's total, the bars
 * and their spoken labels. Days are passed in as plain maps with a fixed today, so neither a store
 * nor the clock is involved.
 */
import type { DayCounts } from '@/common/day_counts';
import { PHRASE_IDS, type PhraseId } from '@/common/schema';
import { LARGEST_COUNT } from '@/platform/stored_number';
import { idAt } from '../../../test/facts';
import { dateName, practice, weekdayName } from './practice';

const TODAY = '2027-01-04';

/**
 * Outer keys are positions in PHRASE_IDS, not ids. Phrases left out get an empty map, so every
 * phrase is present as it is after a real read.
 */
function daysOf(perPhrase: Record<number, Record<string, number>>): Map<PhraseId, DayCounts> {
  return new Map(
    PHRASE_IDS.map((id, i) => [id, new Map(Object.entries(perPhrase[i] ?? {}))] as const),
  );
}

describe('the practice shown', () => {
  // [case, the days of the first two phrases, which, the streak, the period's total over 7 days]
  test.each<[string, Record<number, Record<string, number>>, 'all' | 0 | 1, number, number]>([
    ['nothing counted', {}, 'all', 0, 0],
    ['today alone', { 0: { [TODAY]: 5 } }, 'all', 1, 5],
    // Until today's first tap the run that ended yesterday still stands.
    ['up to yesterday', { 0: { '2027-01-03': 2, '2027-01-02': 1 } }, 0, 2, 3],
    ['a gap ends the run', { 0: { [TODAY]: 1, '2027-01-03': 1, '2027-01-01': 1 } }, 0, 2, 3],
    ['a run longer than the period', longRun(40), 0, 40, 7],
    ['two days ago is no run', { 0: { '2027-01-02': 9 } }, 0, 0, 9],
    [
      'all phrases together: any phrase counted keeps the run',
      { 0: { [TODAY]: 1, '2027-01-02': 4 }, 1: { '2027-01-03': 2 } },
      'all',
      3,
      7,
    ],
    ['one phrase alone', { 0: { [TODAY]: 1 }, 1: { '2027-01-03': 2 } }, 1, 1, 2],
    ['a day before the period', { 0: { '2026-12-28': 50, '2026-12-29': 1 } }, 0, 0, 1],
  ])('%s', (_name, perPhrase, which, streak, total) => {
    const of = which === 'all' ? 'all' : idAt(which);
    // Seven days ending on 4 January start on 29 December, so a count on the 28th is left out of
    // the total. The streak has no such limit: the run of 40 gives a streak of 40 but a total of
    // 7.
    const shown = practice(daysOf(perPhrase), of, TODAY, 7);
    expect({ streak: shown.streak, total: shown.total }).toEqual({ streak, total });
  });

  test('30 bars, oldest first and today last, each said as its weekday, date and count', () => {
    const shown = practice(daysOf({ 0: { [TODAY]: 120, '2026-12-06': 3 } }), 'all', TODAY, 30);
    expect(shown.bars).toHaveLength(30);
    // 29 days before 4 January is 6 December, so this count sits on the first day inside the
    // period.
    expect(shown.bars[0]).toEqual({ day: '2026-12-06', count: 3, label: 'الأحد 6 ديسمبر: 3' });
    expect(shown.bars[29]).toEqual({ day: TODAY, count: 120, label: 'الاثنين 4 يناير: 120' });
    expect(shown.highest).toBe(120);
    expect(shown.total).toBe(123);
  });

  test('the largest counts add up to no more than the largest count', () => {
    const most = LARGEST_COUNT;
    // Two phrases at the limit on one day would sum to twice the limit; the day's count is capped
    // before the total is.
    const shown = practice(daysOf({ 0: { [TODAY]: most }, 1: { [TODAY]: most } }), 'all', TODAY, 7);
    expect(shown.total).toBe(most);
  });

  test('weekday and date names', () => {
    // A Sunday, a Monday and a Saturday, covering both ends of the weekday list.
    expect(['2027-01-03', '2027-01-04', '2027-01-09'].map((d) => weekdayName(d))).toEqual([
      'الأحد',
      'الاثنين',
      'السبت',
    ]);
    expect(weekdayName('2027-01-04', true)).toBe('اثنين');
    expect(dateName('2026-12-31')).toBe('31 ديسمبر');
  });
});

/**
 * Builds a run of single counts for the first phrase, going back from 4 January 2027.
 */
function longRun(length: number): Record<number, Record<string, number>> {
  const run: Record<string, number> = {};
  for (let i = 0; i < length; i++) {
    // Date.UTC carries days below 1 into earlier months: i = 4 gives day 0, which is 31 December
    // 2026. Staying in UTC keeps toISOString from shifting the date by the local offset.
    const d = new Date(Date.UTC(2027, 0, 4 - i));
    run[d.toISOString().slice(0, 10)] = 1;
  }
  return { 0: run };
}
