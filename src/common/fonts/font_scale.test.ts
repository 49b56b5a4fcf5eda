/*
 * Pins the arithmetic of the text-size helpers, including the caps and the unusable inputs for
 * which they fall back to a multiplier of 1.
 */
import { fittingFontMultiplier, scaledFontSize } from '@/common/fonts/font_scale';

test.each([
  // size, scale, maxFontSizeMultiplier, drawn
  [20, 2, undefined, 40],
  [20, 2, 1, 20],
  [20, 2, 1.5, 30],
  [20, 1.3, 1.5, 26],
  [20, 2, 0, 40], // 0 means no cap
  [20, 2, 0.5, 40], // below 1 is ignored, as Android does
  [20, Number.NaN, undefined, 20],
])('size %p at scale %p with cap %p is drawn at %p', (size, scale, cap, drawn) => {
  expect(scaledFontSize(size, scale, cap)).toBeCloseTo(drawn, 9);
});

test('the fitting multiplier lets the lines fill the height, never going below the own size', () => {
  // Two lines at size 30 take 2 × 30 × 1.77 = 106.2, so a height of 159.3 gives 1.5.
  expect(fittingFontMultiplier(2 * 30 * 1.77 * 1.5, 30, 2)).toBeCloseTo(1.5, 9);
  expect(fittingFontMultiplier(10, 30, 2)).toBe(1);
  expect(fittingFontMultiplier(-10, 30, 1)).toBe(1);
  expect(fittingFontMultiplier(Number.NaN, 30, 1)).toBe(1);
});
