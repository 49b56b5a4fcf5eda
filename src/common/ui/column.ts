import { useWindowDimensions } from 'react-native';
import { COLUMN_MAX_WIDTH, columnWidth } from './column_width';

export { COLUMN_MAX_WIDTH, columnWidth };

/** The space on either side of the column. */
export function columnGutter(windowWidth: number): number {
  return Number.isFinite(windowWidth) ? Math.max(0, (windowWidth - COLUMN_MAX_WIDTH) / 2) : 0;
}

/** The column's width, following window resizes. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/** Style of the view that holds a page's body: the window's width, or the centred column. */
export const columnStyle = {
  flex: 1,
  width: '100%',
  maxWidth: COLUMN_MAX_WIDTH,
  alignSelf: 'center',
} as const;
