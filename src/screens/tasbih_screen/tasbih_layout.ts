import { I18nManager } from 'react-native';
import {
  COUNT_RIGHT_H,
  COUNT_TOP_H,
  INCREMENT_ZONE,
  REGION_HEIGHT_H,
  RESET_ZONE,
} from './counter_geometry.mjs';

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

type ZoneFractions = typeof RESET_ZONE;

function zoneBox(zone: ZoneFractions, h: number): ZoneBox {
  return {
    width: zone.widthH * h,
    height: zone.heightH * h,
    right: zone.rightH * h,
    bottom: zone.bottomH * h,
  };
}

/**
 * Everything in the bead region scales with the whole window height, so the picture's display and
 * buttons, drawn at the same fractions (counter_geometry.mjs), stay under the count and the zones
 * on every phone.
 */
export function beadLayout(
  windowHeight: number,
  columnWidth: number,
  natural: Size | undefined,
): BeadLayout {
  // The fractions meet the drawing only while the picture is drawn the region's full height. In a
  // window so tall that the column's width would shrink the picture (taller than about 2.6 column
  // widths), the whole region scales down with it instead, so the zones stay on its buttons.
  const aspect =
    natural && natural.width > 0 && natural.height > 0 ? natural.width / natural.height : 0;
  const h =
    aspect > 0
      ? Math.max(0, Math.min(windowHeight, columnWidth / (REGION_HEIGHT_H * aspect)))
      : windowHeight;
  const regionHeight = REGION_HEIGHT_H * h;
  const picture = fitWithin(
    natural ?? { width: regionHeight, height: regionHeight },
    columnWidth,
    regionHeight,
  );
  return {
    region: { width: picture.width, height: regionHeight },
    picture,
    reset: zoneBox(RESET_ZONE, h),
    increment: zoneBox(INCREMENT_ZONE, h),
    count: { top: COUNT_TOP_H * h, right: COUNT_RIGHT_H * h },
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
export function physicalRight(offset: number): { left: number } | { right: number } {
  const { isRTL, doLeftAndRightSwapInRTL } = I18nManager.getConstants();
  return isRTL && doLeftAndRightSwapInRTL ? { left: offset } : { right: offset };
}
