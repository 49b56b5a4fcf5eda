/*
 * Pins the 600 maximum from both sides: a 601 window leaves 0.5 each side, and unusable widths
 * give zeros.
 */
import { columnGutter, columnWidth } from '@/common/ui/column';

test.each([
  // window, column, gutter
  [411, 411, 0],
  [600, 600, 0],
  [601, 600, 0.5],
  [1280, 600, 340],
  [0, 0, 0],
  [-5, 0, 0],
  [Number.NaN, 0, 0],
  [Number.POSITIVE_INFINITY, 0, 0],
])('a window %p wide has a column %p wide with %p on each side', (window, column, gutter) => {
  expect(columnWidth(window)).toBe(column);
  expect(columnGutter(window)).toBe(gutter);
});
