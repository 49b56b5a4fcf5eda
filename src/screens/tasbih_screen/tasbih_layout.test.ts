/*
 * Pins the geometry that lays the count and the two buttons over the bead picture. A window
 * height, a column width and the picture's natural size go through beadLayout, and its count box
 * is handed on to fitCount, so the sizing cases run on boxes the layout really produces. Expected
 * values are mostly worked out again from literal fractions of the height unit H, so a changed
 * constant shows up here. One case reads the font files to tie the digit width to the real face,
 * and the last group overrides React Native's direction constants.
 */
import path from 'node:path';
import { I18nManager } from 'react-native';
import { countText } from '@/common/fonts/typography';
import { readFontMetrics } from '../../../test/font_metrics';
import { DISPLAY_H, PICTURE_WIDTH_H } from './counter_geometry.mjs';
import {
  beadLayout,
  COUNT_DIGIT_EM,
  COUNT_MIN_SIZE,
  fitCount,
  fitWithin,
  physicalRight,
} from './tasbih_layout';

describe('fitWithin', () => {
  it.each([
    [
      'keeps a picture that fits at its own size',
      { width: 100, height: 200 },
      { width: 100, height: 200 },
    ],
    [
      'scales a tall picture to the height',
      { width: 1064, height: 1260 },
      { width: 1064 * (300 / 1260), height: 300 },
    ],
    [
      'scales a wide picture to the width',
      { width: 800, height: 200 },
      { width: 400, height: 100 },
    ],
    ['draws nothing for an empty picture', { width: 0, height: 50 }, { width: 0, height: 0 }],
  ])('%s', (_name, natural, expected) => {
    // The bounds are 400 by 300. The tall picture is scaled by min(1, 400/1064, 300/1260) = 0.238,
    // so its height decides; the wide one by min(1, 0.5, 1.5) = 0.5. The cap of 1 keeps the 100 by
    // 200 picture from growing.
    const drawn = fitWithin(natural, 400, 300);
    expect(drawn.width).toBeCloseTo(expected.width);
    expect(drawn.height).toBeCloseTo(expected.height);
  });
});

describe('beadLayout', () => {
  it('makes the region as wide as the drawn picture and 0.45 H high', () => {
    const layout = beadLayout(891, 411, { width: 1064, height: 1260 });
    expect(layout.region.height).toBeCloseTo(400.95);
    expect(layout.region.width).toBeCloseTo(layout.picture.width);
    expect(layout.picture.height).toBeCloseTo(400.95);
  });

  it('in a window too tall for the column, scales the whole region with the picture', () => {
    const natural = { width: 1064, height: 1260 };
    const tall = beadLayout(2400, 600, natural);
    // The window height at which the picture just fills the 600 column, about 1579. A window of
    // 2400 falls back to this H, while 1500 is still below it and is used as it is.
    const h = 600 / (0.45 * (1064 / 1260));
    expect(tall.picture.width).toBeCloseTo(600);
    expect(tall.region.height).toBeCloseTo(tall.picture.height);
    expect(tall.increment.right).toBeCloseTo(0.09 * h);
    expect(tall.count.top).toBeCloseTo(0.105 * h);
    // Up to that height, the window's own.
    expect(beadLayout(1500, 600, natural).region.height).toBeCloseTo(0.45 * 1500);
  });

  it('keeps the gap between the zones 0.0025 H, with the count above both', () => {
    const h = 1000;
    // Without a natural size no aspect ratio limits H, so it is the full 1000 and the gap comes to
    // 2.5.
    const { reset, increment, count, region } = beadLayout(h, 500, undefined);
    expect(reset.bottom - (increment.bottom + increment.height)).toBeCloseTo(0.0025 * h);
    // The count's top is measured down from the region's top but the zones up from its bottom, so
    // the reset zone's upper edge is converted before comparing.
    expect(count.top).toBeLessThan(region.height - reset.bottom - reset.height);
  });
});

describe('fitCount', () => {
  const SIZE = countText.request.size!;
  const PICTURE = { width: 1064, height: 1260 };
  /** The display's inner edge the count must not cross, from the region's right edge. */
  const displayLeft = (h: number) => (PICTURE_WIDTH_H - DISPLAY_H.leftH) * h;
  // Sixteen digits is the length of Number.MAX_SAFE_INTEGER, where counting stops.
  const digits = Array.from({ length: 16 }, (_, i) => i + 1);

  test.each([
    [360, 640],
    [411, 891],
    [1280, 800],
  ])('at %d×%d, counts of 1 to 16 digits fit the display, as large as they can', (w, wh) => {
    const { count } = beadLayout(wh, Math.min(w, 600), PICTURE);
    // Recovers the H the layout settled on, since the count sits 0.085 H from the right edge.
    const h = count.right / 0.085;
    let previous = Infinity;
    for (const n of digits) {
      const { fontSize } = fitCount(count, n, SIZE);
      const width = n * COUNT_DIGIT_EM * fontSize;
      expect(count.right + width).toBeLessThanOrEqual(displayLeft(h) + 1e-9);
      expect(fontSize).toBeGreaterThanOrEqual(COUNT_MIN_SIZE);
      expect(fontSize).toBeLessThanOrEqual(previous);
      // Shrunk only as far as it must: at its own size, or filling the room.
      if (fontSize < SIZE) expect(width).toBeCloseTo(count.room, 6);
      previous = fontSize;
    }
    expect(fitCount(count, 4, SIZE).fontSize).toBe(SIZE);
  });

  test('a smaller count keeps the digits centred where the full-size count has them', () => {
    const { count } = beadLayout(640, 360, PICTURE);
    const middle = (n: number) => {
      const { fontSize, top } = fitCount(count, n, SIZE);
      // fitCount lowers the top by 0.626 of the size lost, so this sum stays at box.top + 0.626 ×
      // SIZE whatever the length.
      return top + 0.626 * fontSize;
    };
    expect(fitCount(count, 1, SIZE).top).toBe(count.top);
    for (const n of [10, 16]) expect(middle(n)).toBeCloseTo(middle(1), 9);
  });

  test('in a window too short for the longest counts, the size stops at the floor', () => {
    const { count } = beadLayout(411, 891, PICTURE);
    expect(fitCount(count, 16, SIZE).fontSize).toBe(COUNT_MIN_SIZE);
    // No digits are treated as one, which keeps the division in fitCount away from zero.
    expect(fitCount(count, 0, SIZE).fontSize).toBe(SIZE);
    // An empty region (a window with no height) gives the floor, not a size of nothing.
    expect(fitCount(beadLayout(0, 360, PICTURE).count, 3, SIZE).fontSize).toBe(COUNT_MIN_SIZE);
  });

  test.each([
    ['the face bundled on Android', 'assets/fonts/subset/TrajanPro_700Bold.ttf'],
    ['its source', 'assets/fonts/Cinzel-Bold.ttf'],
  ])("the widest digit is the count face's own (%s)", (_name, file) => {
    const face = readFontMetrics(path.join(__dirname, '../../..', file));
    const advances = [...'0123456789'].map((d) => face.advanceEm(d));
    // A face with a wider digit would let a fitted count cross the display's edge.
    expect(Math.max(...advances)).toBeCloseTo(COUNT_DIGIT_EM, 6);
  });
});

describe('physicalRight', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'a right-to-left Android layout, which swaps left and right',
      { isRTL: true, doLeftAndRightSwapInRTL: true },
      { left: 12 },
    ],
    [
      'a right-to-left layout told not to swap',
      { isRTL: true, doLeftAndRightSwapInRTL: false },
      { right: 12 },
    ],
    [
      'a left-to-right layout, as react-native-web reports',
      { isRTL: false, doLeftAndRightSwapInRTL: true },
      { right: 12 },
    ],
  ])('lands on the right edge in %s', (_name, constants, expected) => {
    // The spy still calls through while its return value is being built, so the real constants are
    // spread in first and the case's two flags then override them.
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ ...I18nManager.getConstants(), ...constants });
    expect(physicalRight(12)).toEqual(expected);
  });
});
