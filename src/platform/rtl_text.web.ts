import type { TextStyle } from 'react-native';

/**
 * For Paper's text, which takes its direction from I18nManager (left to right on
 * react-native-web) and aligns left. A style of its own after this one may centre it.
 */
export const RTL_TEXT = {
  writingDirection: 'rtl',
  textAlign: 'right',
} as const satisfies TextStyle;
