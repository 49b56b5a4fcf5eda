/**
 * The heights Google's SDK gives anchored adaptive banners on typical phones and tablets: what the
 * simulated network answers, and the Android fallback when the SDK itself cannot be asked.
 */
export function anchoredAdaptiveHeight(width: number): number {
  if (width < 468) return 50;
  if (width < 728) return 60;
  return 90;
}
