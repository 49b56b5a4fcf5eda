/*
 * Calls the web slider's props as plain data, with no rendering: a made-up key event goes to
 * onKeyDown, and the seek target and preventDefault are observed.
 */
import { frameProps, platformSliderProps } from './audio_slider_platform.web';

interface WebSliderProps {
  inverted: boolean;
  onKeyDown(event: { nativeEvent: { key: string }; preventDefault(): void }): void;
}

function press(key: string, value = 50) {
  const seekTo = jest.fn<void, [number]>();
  const preventDefault = jest.fn();
  const props = platformSliderProps({
    value,
    maximumValue: 100,
    valueText: '',
    seekTo,
  }) as WebSliderProps;
  props.onKeyDown({ nativeEvent: { key }, preventDefault });
  // A key that seeks nowhere leaves no recorded call, so target comes out undefined.
  return { target: seekTo.mock.calls[0]?.[0], prevented: preventDefault.mock.calls.length > 0 };
}

test('measures from the right inside a right-to-left frame', () => {
  expect(frameProps).toEqual({ dir: 'rtl' });
  expect(
    platformSliderProps({ value: 0, maximumValue: 1, valueText: '', seekTo: () => {} }),
  ).toMatchObject({
    inverted: true,
    trackHeight: 2,
  });
});

// From 50, arrows move 5 and page keys 30, so PageUp gives 80. These targets stay inside 0 to 100,
// as the key handler itself does not clamp.
test.each([
  // Left is toward the end in a right-to-left row.
  ['ArrowLeft', 55],
  ['ArrowRight', 45],
  ['ArrowUp', 55],
  ['ArrowDown', 45],
  ['PageUp', 80],
  ['PageDown', 20],
  ['Home', 0],
  ['End', 100],
])('%s seeks to %d', (key, target) => {
  expect(press(key)).toEqual({ target, prevented: true });
});

test('other keys are left to the browser', () => {
  expect(press('Tab')).toEqual({ target: undefined, prevented: false });
});
