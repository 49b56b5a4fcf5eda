// How the web's first script and React share home's pre-rendered tiles. Plain values with no
// React: the first script, the pre-render and home's web gate read them.

/**
 * On the page's root: "shown" while the first script shows the pre-rendered tiles, before React
 * has them; "react" once home's own render shows them, after which only React decides.
 */
export const EARLY_TILES_ATTRIBUTE = 'data-home-tiles';
export const EARLY_TILES_SHOWN = 'shown';
export const EARLY_TILES_TAKEN = 'react';

/**
 * Set by the first script on home's page: settles once the tiles it showed have been painted, or
 * at once when it shows none. The app's script waits for it before evaluating the app (whose
 * half second of work at 4× CPU would otherwise hold back that frame), at most
 * EARLY_TILES_WAIT_MS.
 */
export const EARLY_TILES_GLOBAL = '__earlyTilesPainted';
export const EARLY_TILES_WAIT_MS = 500;

/**
 * On home's first script element: the app's own script, which home's page does not ask for
 * itself; the first script adds it once the tiles are painted, so the tiles' frame waits for
 * none of its 140 kB.
 */
export const EARLY_TILES_APP_SCRIPT = 'data-app-script';

/**
 * On home's first script element: the font files the template preloads (the faces home waits for
 * and draws its titles in), space-separated. Home's page drops those preloads and its first
 * script asks for the faces from the page's first animation frame on (at once under the worker,
 * whose cache has them in milliseconds): Chromium holds a page's first frame, the top bar and
 * progress that need neither face, for up to 50 ms while a font asked for before rendering began
 * is loading (blink's FontPreloadManager, for preloads and the Font Loading API alike).
 */
export const EARLY_TILES_FONTS = 'data-fonts';

/** Home's web gate marks its two parts with this data key (data-early-tiles on the page). */
export const EARLY_TILES_PART = 'earlyTiles';
export type EarlyTilesPart = 'layer' | 'progress';

/**
 * The rules the pre-render writes into home's page: while the root says "shown", the tiles' layer
 * that React drew hidden is visible and the progress over it is gone. React's own render gives
 * the same picture once it is ready, so handing over changes no pixel.
 * @public read by the pre-render (scripts/prerender_first_frames.mjs) through esbuild
 */
export function earlyTilesCss(): string {
  const on = `#root[${EARLY_TILES_ATTRIBUTE}="${EARLY_TILES_SHOWN}"]`;
  const part = (name: EarlyTilesPart) => `[data-early-tiles="${name}"]`;
  return (
    `${on} ${part('layer')}{visibility:visible!important}` +
    `${on} ${part('progress')}{display:none!important}`
  );
}
