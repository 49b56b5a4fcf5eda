import type {
  PlatformSliderPropsOf,
  SliderFrameProps,
  SliderKeyboardSeek,
} from './audio_slider_platform.types';

const ARROW_STEP = 5;
const PAGE_STEP = 30;

/**
 * The web slider draws mirrored under dir="rtl" but measures pointer positions from the left, so
 * a press at 90 % of the width would set 10 %. Pinning the frame to right to left and inverting the
 * measurement puts the start on the right and the value under the pointer.
 */
export const frameProps = { dir: 'rtl' } satisfies SliderFrameProps;

function keyTarget(key: string, { value, maximumValue }: SliderKeyboardSeek): number | undefined {
  switch (key) {
    // The end lies to the left in a right-to-left row.
    case 'ArrowLeft':
    case 'ArrowUp':
      return value + ARROW_STEP;
    case 'ArrowRight':
    case 'ArrowDown':
      return value - ARROW_STEP;
    case 'PageUp':
      return value + PAGE_STEP;
    case 'PageDown':
      return value - PAGE_STEP;
    case 'Home':
      return 0;
    case 'End':
      return maximumValue;
    default:
      return undefined;
  }
}

export const platformSliderProps = ((seek) => ({
  inverted: true,
  trackHeight: 2,
  thumbStyle: { width: 14, height: 14, borderRadius: 7 },
  focusable: true,
  'aria-valuemin': 0,
  'aria-valuemax': seek.maximumValue,
  'aria-valuenow': seek.value,
  'aria-valuetext': seek.valueText,
  // react-native-web hands over React's keyboard event, whose nativeEvent is the DOM's.
  onKeyDown: (event) => {
    const target = keyTarget(event.nativeEvent.key, seek);
    if (target === undefined) return;
    event.preventDefault();
    seek.seekTo(target);
  },
})) satisfies PlatformSliderPropsOf;
