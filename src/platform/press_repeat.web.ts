import type { PressRepeat } from './press_repeat.types';

/**
 * react-native-web calls onPress from the element's `click` event
 * (react-native-web/dist/modules/usePressEvents/PressResponder.js, onClick), whose `detail` is the
 * browser's count of clicks in a row at that spot: 2 for the second click of a double click, and
 * Chromium counts the taps of a double tap alike. A click from a key, or from script, is 0.
 */
export const pressRepeat: PressRepeat = (event) => {
  const native = (event as { nativeEvent?: unknown } | null | undefined)?.nativeEvent;
  if (typeof native !== 'object' || native === null) return 0;
  const { type, detail } = native as { type?: unknown; detail?: unknown };
  return type === 'click' && typeof detail === 'number' && detail > 0 ? Math.floor(detail) : 0;
};
