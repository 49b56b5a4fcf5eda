/**
 * The user's text size on Android. React Native draws a text at its size times the system font
 * scale, capped by `maxFontSizeMultiplier` when that is 1 or more (react-native
 * 0.88.1, ReactAndroid/.../uimanager/PixelUtil.kt toPixelFromSP, and .../views/text/TextAttributes.kt). Android 14 and later scale
 * large sizes by less than the factor, so the linear rule here is the most a text can grow.
 */
export function scaledFontSize(
  fontSize: number,
  fontScale: number,
  maxFontSizeMultiplier?: number,
): number {
  const scale = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  const cap =
    maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1
      ? maxFontSizeMultiplier
      : Infinity;
  return fontSize * Math.min(scale, cap);
}

/** Amiri's own line in em (its ascent and descent: 53 px at 30, measured from the bundled faces). */
export const AMIRI_LINE_EM = 1.77;

/**
 * The largest text-size multiplier at which `lines` lines of a text fit a height, for
 * `maxFontSizeMultiplier`. Never below 1: a text at the design's own size is never shrunk by it.
 */
export function fittingFontMultiplier(
  height: number,
  fontSize: number,
  lines: number,
  lineEm = AMIRI_LINE_EM,
): number {
  const line = fontSize * lineEm * lines;
  if (!(height > 0) || !(line > 0)) return 1;
  return Math.max(1, height / line);
}
