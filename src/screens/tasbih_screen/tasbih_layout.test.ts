import { I18nManager } from 'react-native';
import { beadLayout, fitWithin, physicalRight } from './tasbih_layout';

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
    const { reset, increment, count, region } = beadLayout(h, 500, undefined);
    expect(reset.bottom - (increment.bottom + increment.height)).toBeCloseTo(0.0025 * h);
    expect(count.top).toBeLessThan(region.height - reset.bottom - reset.height);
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
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ ...I18nManager.getConstants(), ...constants });
    expect(physicalRight(12)).toEqual(expected);
  });
});
