import { LARGEST_COUNT, parseWholeNumber } from '@/platform/stored_number';

// Each phrase's count per day, in one stored text ("2027-01-04:120,2027-01-03:33"), newest first.
//
// The day rule: a tap counts on the calendar date the device shows at the moment of the tap, in
// its time zone of that moment. The date is written down at the tap, never a time, so nothing
// later (a zone crossed, the clock moved back or forward, a day without taps) moves a count that
// was made: each tap adds one to exactly one date. A clock moved back counts on the earlier date
// it then shows; a date skipped by a clock moved forward simply has no count.
//
// Plain (no validator), because the store, which the web's first script creates, adds to it.

/** A calendar date as the device showed it: 2027-01-04. */
export type Day = string;

/** The record keeps the latest this many dates that have a count, so every one of the last 400. */
export const DAYS_KEPT = 400;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const two = (n: number) => String(n).padStart(2, '0');

function dayOfUtc(date: Date): Day {
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** The local date of this moment, in the device's time zone now. */
export function localDay(at: Date): Day {
  return `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** Whether the text is a real calendar date (no 2027-02-30). */
export function isDay(text: string): text is Day {
  const parts = DAY_TEXT.exec(text);
  if (!parts) return false;
  const [year, month, date] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const utc = new Date(Date.UTC(year, month - 1, date));
  // Date.UTC maps years 0-99 to 1900-1999; a tap is never made then.
  return year >= 1000 && dayOfUtc(utc) === text;
}

/** The date `days` calendar days before this one (after it, for a negative number). */
export function daysBefore(day: Day, days: number): Day {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return dayOfUtc(new Date(Date.UTC(year, month - 1, date - days)));
}

/** The weekday of a date, 0 for Sunday, whatever the device's zone. */
export function weekdayOf(day: Day): number {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, date)).getUTCDay();
}

export type DayCounts = ReadonlyMap<Day, number>;

/**
 * The dates and counts a stored text holds. Entry by entry: one that is not a date and a whole
 * number above 0 is left out, the others stay, so one damaged entry never costs the rest.
 */
export function parseDays(text: string | undefined): Map<Day, number> {
  const days = new Map<Day, number>();
  if (!text) return days;
  for (const entry of text.split(',')) {
    const colon = entry.indexOf(':');
    const day = entry.slice(0, colon);
    const count = parseWholeNumber(entry.slice(colon + 1));
    if (colon < 0 || !isDay(day) || !count) continue;
    days.set(day, Math.min(LARGEST_COUNT, (days.get(day) ?? 0) + count));
  }
  return days;
}

/** The text stored for these counts: newest first, the latest DAYS_KEPT dates, none at 0. */
export function daysText(days: DayCounts): string {
  return [...days]
    .filter(([day, count]) => count > 0 && isDay(day))
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .slice(0, DAYS_KEPT)
    .map(([day, count]) => `${day}:${String(count)}`)
    .join(',');
}

/** The stored text with these amounts added to their dates. */
export function addToDays(
  stored: string | undefined,
  amounts: ReadonlyMap<string, number>,
): string {
  const days = parseDays(stored);
  for (const [day, amount] of amounts)
    days.set(day, Math.min(LARGEST_COUNT, (days.get(day) ?? 0) + amount));
  return daysText(days);
}
