// No React Native here: the web's first script, which runs before React, reads the same column.

/** Pages are laid out in a phone-width column; wider windows centre it. */
export const COLUMN_MAX_WIDTH = 600;

/** The column's width in a window this wide: the window itself up to the maximum. */
export function columnWidth(windowWidth: number): number {
  if (!Number.isFinite(windowWidth) || windowWidth <= 0) return 0;
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}
