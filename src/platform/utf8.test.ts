/*
 * Checks utf8Length against known byte counts, from empty text to a character beyond U+FFFF.
 */
import { utf8Length } from './utf8';

test('UTF-8 lengths: one byte for ASCII, two for Arabic, three for the ornate brackets, four beyond', () => {
  expect(utf8Length('{"a":1}')).toBe(7);
  expect(utf8Length('الله')).toBe(8);
  expect(utf8Length('﴿')).toBe(3);
  // One code point but two UTF-16 units; counted unit by unit it would give 6.
  expect(utf8Length('😀')).toBe(4);
  expect(utf8Length('')).toBe(0);
});
