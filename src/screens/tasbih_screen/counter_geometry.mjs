// Where the counter page puts the count and its two tap zones, and so where the bead picture
// (scripts/assets/counter_picture.mjs) draws the display and the buttons. The page and the
// asset script both read these; plain JS so the script runs on bare node.
//
// The page draws the picture at the top of a region 0.45 H high (H = window height), scaled down
// with its aspect kept, and makes the region exactly as wide as the drawn picture. All offsets
// below are fractions of H measured from the region's edges, so they only meet the drawing when
// the picture's height maps to the full 0.45 H. That holds whenever the drawn width
// (0.38 H) fits the column: on a 411 x 891 phone the picture is 339 px wide, and a window must
// be taller than 2.6 times the column's width before the width would limit it; the page then
// scales the whole region, offsets included, with the picture.
//
// The increment zone spans 0.09 H to 0.29 H from the region's right edge, so the picture must be
// at least 0.29 H wide; at 0.38 H the big button (centre 0.19 H from the right) sits exactly in
// the middle of the device.

/** Region height and picture width, in H. */
export const REGION_HEIGHT_H = 0.45;
export const PICTURE_WIDTH_H = 0.38;

/** The count text: top edge below the region top, right edge from the region's right edge. */
export const COUNT_TOP_H = 0.105;
export const COUNT_RIGHT_H = 0.085;

/**
 * The picture's display, on which the count is written: its edges from the picture's left and
 * right edges and from its top, in H. The count's right edge (COUNT_RIGHT_H) lies 0.01 H inside it.
 */
export const DISPLAY_H = { leftH: 0.075, rightH: 0.075, topH: 0.093, bottomH: 0.172 };

/** Reset zone box. */
export const RESET_ZONE = { heightH: 0.04, widthH: 0.05, rightH: 0.089, bottomH: 0.1855 };

/** Increment zone box. */
export const INCREMENT_ZONE = { heightH: 0.1, widthH: 0.2, rightH: 0.09, bottomH: 0.083 };
