import { I18nManager, type ViewStyle } from 'react-native';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A box placed from the bead region's right and bottom edges. */
export interface ZoneBox {
  readonly width: number;
  readonly height: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BeadLayout {
  readonly region: Size;
  readonly picture: Size;
  readonly reset: ZoneBox;
  readonly increment: ZoneBox;
  readonly count: { readonly top: number; readonly right: number };
}

/**
 * Everything in the bead region scales with the whole window height, so the picture's display and
 * buttons, drawn at the same fractions, stay under the count and the zones on every phone.
 */
export function beadLayout(windowHeight: number, columnWidth: number, natural: Size | undefined): BeadLayout {
  const h = windowHeight;
  const regionHeight = 0.45 * h;
  const picture = fitWithin(natural ?? { width: regionHeight, height: regionHeight }, columnWidth, regionHeight);
  return {
    region: { width: picture.width, height: regionHeight },
    picture,
    reset: { width: 0.05 * h, height: 0.04 * h, right: 0.089 * h, bottom: 0.1855 * h },
    increment: { width: 0.2 * h, height: 0.1 * h, right: 0.09 * h, bottom: 0.083 * h },
    count: { top: 0.105 * h, right: 0.085 * h },
  };
}

/** Its own size, or scaled down with the aspect ratio kept where it exceeds either bound. */
export function fitWithin(natural: Size, maxWidth: number, maxHeight: number): Size {
  if (natural.width <= 0 || natural.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / natural.width, maxHeight / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/**
 * React Native swaps left and right in a right-to-left layout (unless told not to); the bead
 * picture is not mirrored, so its offsets must land on the physical right edge either way.
 * react-native-web keeps left and right physical and reports left to right here.
 */
export function physicalRight(offset: number): ViewStyle {
  const { isRTL, doLeftAndRightSwapInRTL } = I18nManager.getConstants();
  return isRTL && doLeftAndRightSwapInRTL ? { left: offset } : { right: offset };
}
