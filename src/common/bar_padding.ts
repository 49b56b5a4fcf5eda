import type { ViewStyle } from 'react-native';
import type { BarPaddingStyle } from './bar_padding.types';

/** Paper's own padding of the bar's row. */
const BAR_PADDING = 4;

/** The top bar's side padding: its controls keep to the column's edges, a gutter in from the window's. */
export const barPaddingStyle = function barPaddingStyle(gutter: number): ViewStyle {
  return { paddingHorizontal: BAR_PADDING + gutter };
} satisfies BarPaddingStyle;
