import { I18nManager, type Insets } from 'react-native';
import {
  COUNT_RIGHT_H,
  COUNT_TOP_H,
  DISPLAY_H,
  INCREMENT_ZONE,
  PICTURE_WIDTH_H,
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
  readonly count: CountBox;
  /** The top of the round's progress, just under the picture's display. */
  readonly progressTop: number;
  /** How far the reset zone takes touches beyond its box (Android's hit slop). */
  readonly resetReach: Required<Insets>;
}

/** Where the count is written: its top and right edges, and the display's width left of them. */
export interface CountBox {
  readonly top: number;
  readonly right: number;
  readonly room: number;
}

/** The round's progress stands this far below the display, on the device's body. */
const PROGRESS_GAP_H = 0.006;

/** The least size the count is drawn at: small, but it still reads. */
export const COUNT_MIN_SIZE = 12;
/** The widest digit of the count's face (Cinzel Bold, for "Trajan Pro"): "0", 653 of 1000 units. */
export const COUNT_DIGIT_EM = 0.653;
/** The middle of the digits' band below the text's top, in em (they run from 0.276 to 0.976). */
const DIGITS_MIDDLE_EM = 0.626;

/** The count's room on the display: from its right edge to as far inside the display's left edge. */
function countRoom(h: number): number {
  const inset = COUNT_RIGHT_H - DISPLAY_H.rightH;
  return Math.max(0, (PICTURE_WIDTH_H - DISPLAY_H.leftH - inset - COUNT_RIGHT_H) * h);
}

/**
 * The size a count of this many digits is drawn at so that it fits the display: its own `size`
 * while it fits, else as large as fits, but not below COUNT_MIN_SIZE (then, in a window too short
 * for the longest counts, it runs past the display rather than turn unreadable). Every digit is
 * taken as wide as the widest, so the size changes with the count's length only, not each tap.
 * A smaller count keeps its digits' middle where the full-size count has it.
 */
export function fitCount(
  box: CountBox,
  digits: number,
  size: number,
): { fontSize: number; top: number } {
  const fitting = box.room / (Math.max(1, digits) * COUNT_DIGIT_EM);
  const fontSize = Math.max(COUNT_MIN_SIZE, Math.min(size, fitting));
  return { fontSize, top: box.top + (size - fontSize) * DIGITS_MIDDLE_EM };
}

type ZoneFractions = typeof RESET_ZONE;

/** The least touch target Android's and Material's guidelines ask for, in dp. */
const MIN_TOUCH_TARGET = 48;

/**
 * The reset zone's box lines up with the picture's small button and is smaller than a finger
 * (32 by 26 dp on a 640 dp high phone). It takes touches over at least MIN_TOUCH_TARGET each way:
 * as much to either side, and upwards, towards the display, which takes no touches. Never
 * downwards: the increment zone lies 0.0025 H below it, and that strip stays between them.
 */
function resetReach(reset: ZoneBox): Required<Insets> {
  const side = Math.max(0, MIN_TOUCH_TARGET - reset.width) / 2;
  return { top: Math.max(0, MIN_TOUCH_TARGET - reset.height), bottom: 0, left: side, right: side };
}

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
  const reset = zoneBox(RESET_ZONE, h);
  return {
    region: { width: picture.width, height: regionHeight },
    picture,
    reset,
    resetReach: resetReach(reset),
    increment: zoneBox(INCREMENT_ZONE, h),
    count: { top: COUNT_TOP_H * h, right: COUNT_RIGHT_H * h, room: countRoom(h) },
    progressTop: (DISPLAY_H.bottomH + PROGRESS_GAP_H) * h,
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
