// The app's colours, named by use. Plain JS, so the app config and the asset scripts read it on
// bare node as the app does.

/** Text, icons, the slider's track and thumb, the progress arc. */
export const INK = '#000000';
/** The slider's inactive track: ink at the Material slider's 24 % opacity. */
export const INK_FAINT = '#0000003D';
/** An icon on an ink disc. */
export const ON_INK = '#FFFFFF';
/** Nothing drawn; also overrides the web's hover tint. */
export const CLEAR = 'transparent';
/** The panel behind the supplication's text. */
export const TEXT_PANEL = '#FEF1E6';
/** The loop button's disc while looping is on. */
export const LOOP_ON = '#E0E0E0C8';
/** The position and length beside the slider: Material's grey 700, 5.5:1 on the page's grey. */
export const TIME_LABEL = '#616161';
// The theme's dark ripple vanishes on the darker bead pictures; a light one shows on all of them.
export const ZONE_RIPPLE = 'rgba(255, 255, 255, 0.35)';

/** The round's progress under the counter's display: the display's glass and a dark ink on it. */
export const ROUND_GLASS = '#dfe8cf';
export const ROUND_INK = '#33383c';

/** The launcher icon's background and the logo's green. */
export const BRAND_GREEN = '#0d5c4a';
/** The logo's gold. */
export const BRAND_GOLD = '#c9a13b';

/** `over` laid at `amount` (0 … 1) on `base`, both #rrggbb, as an opaque #rrggbb. */
function tint(base, over, amount) {
  const channel = (hex, i) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const mixed = [0, 1, 2].map((i) =>
    Math.round(channel(base, i) * (1 - amount) + channel(over, i) * amount),
  );
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * Behind the phrase being recited: the logo's gold at 30 % on the text panel, a quiet tint of the
 * panel's own warmth (#EED9B3), on which ink keeps a contrast of 15:1.
 */
export const RECITED_PHRASE = tint(TEXT_PANEL, BRAND_GOLD, 0.3);
/**
 * Behind every page: React Navigation's default theme background
 * (@react-navigation/native/src/theming/DefaultTheme.tsx), which the app has always shown. The web
 * draws home outside the navigator until the navigator is in, on the same colour.
 */
export const PAGE_BACKGROUND = 'rgb(242, 242, 242)';
/**
 * Paper's MD3 light surface: the colour behind the app's own pages, behind its splash picture, and
 * the web page's theme colour (public/index.html and its manifest, held to it by test/web_page.test.ts).
 */
export const SURFACE = '#fffbfe';

/** The simulated ads of builds without an ad SDK. */
export const SIMULATED_AD = /** @type {const} */ ({
  bannerFill: '#E8EAF6',
  bannerBorder: '#7986CB',
  bannerLabel: '#1A237E',
  overlayFill: '#263238',
  overlayLabel: '#FFFFFF',
  closeFill: '#FFFFFF',
  closeLabel: '#263238',
});
