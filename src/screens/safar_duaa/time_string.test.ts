/*
 * Pins the zero padding between 9 and 10, and minutes running on to 60:00.
 */
import { getTimeString } from './time_string';

test.each([
  [0, '0:00'],
  [9, '0:09'],
  [10, '0:10'],
  [59, '0:59'],
  [60, '1:00'],
  [65, '1:05'],
  [600, '10:00'],
  [3599, '59:59'],
  [3600, '60:00'],
])('%d seconds read %s', (seconds, text) => {
  expect(getTimeString(seconds)).toBe(text);
});
