/** What the position slider needs to know to seek by keyboard, where a platform offers it. */
export interface SliderKeyboardSeek {
  value: number;
  maximumValue: number;
  valueText: string;
  seekTo(seconds: number): void;
}

// Android's seek bar lays itself out right to left with the app, touch included, so nothing to add.
export const frameProps = {};

export function platformSliderProps(_seek: SliderKeyboardSeek): object {
  return {};
}
