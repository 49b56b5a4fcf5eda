/*
 * Exercises the per-day tap record as stored text (parsed, written back and added to) and the
 * calendar arithmetic under it. The fixed dates and counts keep the results independent of the day
 * the tests run.
 */
import { LARGEST_COUNT } from '@/platform/stored_number';
import {
  addToDays,
  DAYS_KEPT,
  daysBefore,
  daysText,
  isDay,
  localDay,
  parseDays,
  weekdayOf,
} from './day_counts';

describe('the stored days', () => {
  // An impossible date is caught by a round trip: 2027-02-30 rolls over to 2027-03-02 in Date.UTC,
  // which no longer matches the text.
  test.each<[string, string | undefined, [string, number][]]>([
    ['nothing stored', undefined, []],
    ['an empty text', '', []],
    [
      'two days',
      '2027-01-04:12,2027-01-03:5',
      [
        ['2027-01-04', 12],
        ['2027-01-03', 5],
      ],
    ],
    // Each damaged entry is left out; the others stay.
    [
      'damaged entries among good ones',
      '2027-01-04:12,garbage,2027-02-30:3,2027-01-03:-1,2027-01-02:1.5,:4,2027-1-01:2,2027-01-01:7',
      [
        ['2027-01-04', 12],
        ['2027-01-01', 7],
      ],
    ],
    ['a day at 0', '2027-01-04:0', []],
    ['a count past the largest', `2027-01-04:${String(2 ** 53)}`, []],
    ['a date written twice adds up', '2027-01-04:2,2027-01-04:3', [['2027-01-04', 5]]],
    ['a leap day', '2028-02-29:1,2027-02-29:1', [['2028-02-29', 1]]],
  ])('%s', (_name, text, expected) => {
    // Spread into an array because toEqual ignores the order of a Map's entries, and the order
    // matters here.
    expect([...parseDays(text)]).toEqual(expected);
  });

  test(`keeps the latest ${DAYS_KEPT} dates that have a count, newest first; older ones go`, () => {
    const today = '2027-01-04';
    // Day i back holds i + 1, so the oldest date kept, 399 days back, must hold 400; the five
    // before it are cut.
    const all = new Map(
      Array.from({ length: DAYS_KEPT + 5 }, (_, i) => [daysBefore(today, i), i + 1] as const),
    );
    const kept = parseDays(daysText(all));
    expect(kept.size).toBe(DAYS_KEPT);
    expect([...kept.keys()][0]).toBe(today);
    expect(kept.get(daysBefore(today, DAYS_KEPT - 1))).toBe(DAYS_KEPT);
    expect(kept.has(daysBefore(today, DAYS_KEPT))).toBe(false);
    // Every day of the last 400 stays however few of them have a count.
    const sparse = new Map([
      [today, 1],
      [daysBefore(today, DAYS_KEPT - 1), 2],
    ]);
    expect(parseDays(daysText(sparse))).toEqual(sparse);
  });

  test('a day added to: its own count grows, up to the largest; the others stay', () => {
    const stored = '2027-01-04:12,2027-01-03:5';
    expect(addToDays(stored, new Map([['2027-01-04', 1]]))).toBe('2027-01-04:13,2027-01-03:5');
    expect(addToDays(stored, new Map([['2027-01-05', 2]]))).toBe(
      '2027-01-05:2,2027-01-04:12,2027-01-03:5',
    );
    expect(addToDays('garbage', new Map([['2027-01-05', 1]]))).toBe('2027-01-05:1');
    expect(addToDays(`2027-01-04:${String(LARGEST_COUNT)}`, new Map([['2027-01-04', 1]]))).toBe(
      `2027-01-04:${String(LARGEST_COUNT)}`,
    );
  });

  test('a compact text: a full record of phrase is a few kilobytes', () => {
    // An entry is a 10-character date, a colon and four digits, 15 in all; 400 of them with 399
    // commas make 6399, just under the limit of 6400.
    const full = new Map(
      Array.from({ length: DAYS_KEPT }, (_, i) => [daysBefore('2027-01-04', i), 9999] as const),
    );
    expect(daysText(full).length).toBeLessThan(DAYS_KEPT * 16);
  });
});

describe('calendar dates', () => {
  // Date.UTC carries out-of-range days over: 2027-03-01 less 1 asks for day 0 of March, which is
  // 28 February, and a negative count moves forward.
  test.each([
    ['2027-01-04', 1, '2027-01-03'],
    ['2027-03-01', 1, '2027-02-28'],
    ['2028-03-01', 1, '2028-02-29'],
    ['2027-01-01', 1, '2026-12-31'],
    ['2027-01-04', 29, '2026-12-06'],
    ['2026-12-31', -1, '2027-01-01'],
  ])('%s less %d days is %s', (day, n, expected) => {
    expect(daysBefore(day, n)).toBe(expected);
  });

  test('weekdays and real dates', () => {
    expect(weekdayOf('2027-01-04')).toBe(1);
    expect(weekdayOf('2027-01-03')).toBe(0);
    expect(['2027-01-04', '2028-02-29'].every(isDay)).toBe(true);
    // 2027-13-01 has the right shape but rolls into January 2028, so the round trip refuses it.
    expect(['2027-02-29', '2027-13-01', '0099-01-01', '2027-01-04T00:00'].some(isDay)).toBe(false);
  });

  test('the local date of a moment', () => {
    // These Date arguments are read as local time, so the expected dates hold in whatever zone the
    // tests run.
    expect(localDay(new Date(2027, 0, 4, 0, 0, 0))).toBe('2027-01-04');
    expect(localDay(new Date(2027, 0, 4, 23, 59, 59, 999))).toBe('2027-01-04');
    expect(localDay(new Date(2027, 0, 5, 0, 0, 0))).toBe('2027-01-05');
  });
});
