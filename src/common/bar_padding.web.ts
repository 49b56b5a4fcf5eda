import type { ViewStyle } from 'react-native';
import type { BarPaddingStyle } from './bar_padding.types';
import { COLUMN_MAX_WIDTH } from './column';

/** Paper's own padding of the bar's row. */
const BAR_PADDING = 4;

// The web's first frame is pre-rendered at one window width and hydrated at any other, and React
// does not correct a style attribute while hydrating: so the gutter is the browser's to work out.
// A percentage of padding is of the page's width; react-native-web passes the CSS length through.
const PADDING = `max(${BAR_PADDING}px, calc(50% - ${COLUMN_MAX_WIDTH / 2 - BAR_PADDING}px))`;
const STYLE = { paddingHorizontal: PADDING as unknown as number } satisfies ViewStyle;

/** The top bar's side padding: its controls keep to the column's edges, whatever the gutter. */
export const barPaddingStyle = function barPaddingStyle(_gutter: number): ViewStyle {
  return STYLE;
} satisfies BarPaddingStyle;
