/*
 * Tests the back button with its tooltip, and apart from it the two pure functions that place the
 * bubble and mirror the arrow. The rendered tests flush the icon font's load inside act before
 * they look at the button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';
import { backArrowTransform, BackControl, bubbleLeft } from '@/common/ui/back_control';
import { renderWithServices } from '../../../test/render';
import { styleOf } from '../../../test/rendered';

describe('BackControl', () => {
  test('a long press shows the Arabic tooltip, which goes some time after release', async () => {
    jest.useFakeTimers();
    try {
      const onPress = jest.fn();
      renderWithServices(<BackControl onPress={onPress} />);
      await act(async () => {}); // the icon font's own load
      const back = screen.getByTestId('back-button');
      expect(screen.queryByText('رجوع')).toBeNull();
      fireEvent(back, 'longPress');
      expect(screen.getByText('رجوع')).toBeTruthy();
      fireEvent(back, 'pressOut');
      // The hide timer starts at pressOut and runs 1500 ms, so advancing exactly that far fires
      // it. act lets the resulting state change render before the next query.
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.queryByText('رجوع')).toBeNull();
      // Showing the tooltip must not also navigate back.
      expect(onPress).not.toHaveBeenCalled();
      fireEvent.press(back);
      expect(onPress).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The bubble is 60 wide in a window of 411, with a margin of 8. Mid-bar: 100 + (40 - 60) / 2 =
  // 90. Right edge: 351 is cut to 411 - 60 - 8 = 343. Left edge: -10 is raised to 8.
  test.each([
    ['centred under a button mid-bar', { x: 100, y: 12, width: 40, height: 40 }, 90],
    [
      'kept inside at the right edge, where a right-to-left bar puts the button',
      { x: 361, y: 12, width: 40, height: 40 },
      343,
    ],
    ['kept inside at the left edge', { x: 0, y: 12, width: 40, height: 40 }, 8],
  ])('tooltip is %s', (_, anchor, left) => {
    expect(bubbleLeft(anchor, 60, 411)).toBe(left);
  });
});

describe('back arrow', () => {
  test.each([
    ['right to left: mirrored, so it points right', 'rtl', [{ scaleX: -1 }]],
    ['left to right: as drawn', 'ltr', undefined],
    ['no direction given: as drawn', null, undefined],
  ] as const)('%s', (_, direction, transform) => {
    expect(backArrowTransform(direction)).toEqual(transform);
  });

  // Android reports right to left through I18nManager once forced; the web never does. The arrow
  // must point right either way.
  test.each([true, false])(
    'points right whatever I18nManager reports (isRTL %p)',
    async (isRTL) => {
      // The spread is evaluated before mockReturnValue takes effect, so the real constants are
      // copied and only isRTL is replaced.
      const constants = jest.spyOn(I18nManager, 'getConstants').mockReturnValue({
        ...I18nManager.getConstants(),
        isRTL,
      });
      try {
        renderWithServices(<BackControl onPress={jest.fn()} />);
        await act(async () => {});
        const arrow = screen.getByTestId('back-arrow');
        expect(styleOf(arrow).transform).toEqual([{ scaleX: -1 }]);
      } finally {
        constants.mockRestore();
      }
    },
  );
});
