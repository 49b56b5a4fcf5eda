// Plain JS, so the font script (scripts/subset_fonts.mjs) cuts the tiles' face to these titles.

/** Each home tile's title, by the page it opens. */
export const TILE_TITLES = /** @type {const} */ ({
  DuaaSafar: 'دعاء السفر',
  Tasbihat: 'تسبيح',
});
