// The bead picture's own geometry, built on the page's placements (shared with the app).
import {
  DISPLAY_H,
  INCREMENT_ZONE,
  PICTURE_WIDTH_H,
  REGION_HEIGHT_H,
  RESET_ZONE,
} from '../../src/screens/tasbih_screen/counter_geometry.mjs';

/** Picture pixels per H: 1260 px high, which is more than 0.45 H on any real window. */
const PX_PER_H = 2800;

/**
 * The count is "Trajan Pro" (Cinzel) 35 px bold: line box 1.348 em, digits from 0.276 em to
 * 0.976 em below the box top, up to 0.653 em wide each. The display holds that band on windows
 * from about 510 px high; a count too long for it is drawn smaller (tasbih_layout.ts).
 */
const DISPLAY = DISPLAY_H;

const px = (h) => Math.round(h * PX_PER_H * 10) / 10;

export const PICTURE_WIDTH = px(PICTURE_WIDTH_H);
export const PICTURE_HEIGHT = px(REGION_HEIGHT_H);

/** A zone box in picture pixels, with the centre and radius of the circle inscribed in it. */
function zoneBox({ heightH, widthH, rightH, bottomH }) {
  const x1 = PICTURE_WIDTH - px(rightH);
  const x0 = x1 - px(widthH);
  const y1 = PICTURE_HEIGHT - px(bottomH);
  const y0 = y1 - px(heightH);
  return { x0, y0, x1, y1, cx: (x0 + x1) / 2, cy: (y0 + y1) / 2, r: Math.min(x1 - x0, y1 - y0) / 2 };
}

export const RESET_BOX = zoneBox(RESET_ZONE);
export const INCREMENT_BOX = zoneBox(INCREMENT_ZONE);

export const DISPLAY_BOX = {
  x0: px(DISPLAY.leftH),
  x1: PICTURE_WIDTH - px(DISPLAY.rightH),
  y0: px(DISPLAY.topH),
  y1: px(DISPLAY.bottomH),
};

/** The device body around display and buttons, and the loop of beads behind it. */
export const BODY_BOX = { x0: px(0.045), x1: px(0.335), y0: px(0.055), y1: px(0.385), r: px(0.068) };
export const BEAD_LOOP = { cx: PICTURE_WIDTH / 2, cy: px(0.2), rx: px(0.165), ry: px(0.178) };
export const BEAD_COUNT = 33;
export const BEAD_RADIUS = px(0.015);
