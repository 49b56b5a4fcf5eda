/*
 * Checks the web press count over a table of events: a click with a positive numeric detail keeps
 * its count, and the other inputs, a missing event included, give 0 instead of throwing.
 */
import { pressRepeat } from './press_repeat.web';

test.each<[string, unknown, number]>([
  ['a single click', { nativeEvent: { type: 'click', detail: 1 } }, 1],
  ['the second click of a double click (or tap)', { nativeEvent: { type: 'click', detail: 2 } }, 2],
  ['a click from a key, or from script', { nativeEvent: { type: 'click', detail: 0 } }, 0],
  ['a key event', { nativeEvent: { type: 'keydown', detail: 0 } }, 0],
  ['a press-in', { nativeEvent: { type: 'mousedown', detail: 2 } }, 0],
  ['no event', undefined, 0],
  ['an event without a native one', {}, 0],
  ['a malformed count', { nativeEvent: { type: 'click', detail: '2' } }, 0],
])('%s counts %d', (_name, event, expected) => {
  expect(pressRepeat(event)).toBe(expected);
});
