import type { PlatformSliderPropsOf, SliderFrameProps } from './audio_slider_platform.types';

// Android's seek bar lays itself out right to left with the app, touch included, so nothing to add.
export const frameProps = {} satisfies SliderFrameProps;

export const platformSliderProps = ((_seek) => ({})) satisfies PlatformSliderPropsOf;
