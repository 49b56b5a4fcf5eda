import type { SliderProps } from '@react-native-community/slider';
import type { KeyDownEvent, ViewStyle } from 'react-native';

/** What the position slider needs to know to seek by keyboard, where a platform offers it. */
export interface SliderKeyboardSeek {
  value: number;
  maximumValue: number;
  valueText: string;
  seekTo(seconds: number): void;
}

/** Spread on the view around the slider. */
export interface SliderFrameProps {
  dir?: 'rtl';
}

/**
 * Spread on the slider after its own props. The web component also reads trackHeight and
 * thumbStyle, which the library's typings leave out
 * (@react-native-community/slider 5.2.1, dist/RNCSliderNativeComponent.web.js).
 */
export interface PlatformSliderProps extends Pick<
  SliderProps,
  'inverted' | 'focusable' | 'aria-valuemin' | 'aria-valuemax' | 'aria-valuenow' | 'aria-valuetext'
> {
  trackHeight?: number;
  thumbStyle?: ViewStyle;
  onKeyDown?: (event: KeyDownEvent) => void;
}

export type PlatformSliderPropsOf = (seek: SliderKeyboardSeek) => PlatformSliderProps;
