// The bead colours of the counter page, in swatch order from the right edge: the swatches the
// page shows, the picture each one stores and draws, and the pictures scripts/make_assets.mjs
// paints in that colour. Plain JS, so the asset script reads it on bare node as the app does.

/** The first is the picture shown while none (or none of these) is stored. */
export const BEADS = /** @type {const} */ ([
  { id: 'black', label: 'أسود', color: '#000000', picture: 'assets/misbaha/black.png' },
  { id: 'orange', label: 'برتقالي', color: '#FF9800', picture: 'assets/misbaha/orange.png' },
  { id: 'grey', label: 'رمادي', color: '#9E9E9E', picture: 'assets/misbaha/shaish.png' },
  { id: 'purple', label: 'بنفسجي', color: '#9C27B0', picture: 'assets/misbaha/purple.png' },
  { id: 'brown', label: 'بني', color: '#795548', picture: 'assets/misbaha/brown.png' },
]);
