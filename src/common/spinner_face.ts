import type { ViewStyle } from 'react-native';
import { CLEAR, INK } from './palette.mjs';

/** What both spinners draw: a black arc of three quarters over a transparent quarter. */
export const spinnerFace = {
  accessibility: { accessibilityRole: 'progressbar', accessibilityLabel: 'جارٍ التحميل' } as const,
  style: (size: number, strokeWidth: number): ViewStyle => ({
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderColor: INK,
    borderTopColor: CLEAR,
  }),
};
