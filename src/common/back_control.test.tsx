/*
 * Checks the back button's tooltip through a long press and its release, and the arithmetic that
 * keeps the bubble inside the window.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithServices } from '../../test/render';
import { BackControl, bubbleLeft } from './back_control';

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
      // Equal to the component's hide delay, counted from pressOut; a longer delay there would
      // fail the next line.
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.queryByText('رجوع')).toBeNull();
      expect(onPress).not.toHaveBeenCalled();
      fireEvent.press(back);
      expect(onPress).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // With a 60 wide bubble in a 411 window: 100 + (40 - 60) / 2 = 90; 361 - 10 = 351 is capped at
  // 411 - 60 - 8 = 343; 0 - 10 = -10 is raised to the edge of 8.
  test.each([
    ['centred under a button mid-bar', { x: 100, y: 12, width: 40, height: 40 }, 90],
    ['kept inside at the right edge, where a right-to-left bar puts the button', { x: 361, y: 12, width: 40, height: 40 }, 343],
    ['kept inside at the left edge', { x: 0, y: 12, width: 40, height: 40 }, 8],
  ])('tooltip is %s', (_, anchor, left) => {
    expect(bubbleLeft(anchor, 60, 411)).toBe(left);
  });
});
