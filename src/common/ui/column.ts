import { useWindowDimensions } from 'react-native';

/** Pages are laid out in a phone-width column; wider windows centre it. */
export const COLUMN_MAX_WIDTH = 600;

/** The column's width in a window this wide: the window itself up to the maximum. */
export function columnWidth(windowWidth: number): number {
  if (!Number.isFinite(windowWidth) || windowWidth <= 0) return 0;
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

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
