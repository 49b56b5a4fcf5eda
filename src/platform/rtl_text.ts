import type { TextStyle } from 'react-native';

/**
 * For Paper's text, which sets its direction from I18nManager. Android runs right to left
 * throughout, where Paper's own `textAlign: 'left'` already lands on the right.
 */
export const RTL_TEXT = { writingDirection: 'rtl' } as const satisfies TextStyle;
