// The pages the launcher offers on a long press of the app's icon. Plain JS: the app config's
// plugin reads it on bare node; the web manifest and the navigator's paths are held to it by a test.
import { TILE_TITLES } from './screens/home_screen/tile_titles.mjs';

/** The app's own link scheme: duaasafar://duaa-safar opens that page with home beneath. */
export const APP_SCHEME = 'duaasafar';

/**
 * Each shortcut: Android's shortcut id (and its label's string resource), the page it opens, its
 * label (the page's home tile title) and the page's path as the navigator writes it (page_paths.ts).
 */
export const LAUNCHER_SHORTCUTS = /** @type {const} */ ([
  { id: 'duaa_safar', page: 'DuaaSafar', label: TILE_TITLES.DuaaSafar, path: 'duaa-safar' },
  { id: 'tasbihat', page: 'Tasbihat', label: TILE_TITLES.Tasbihat, path: 'tasbihat' },
]);

/**
 * The deep link a shortcut opens.
 * @param {{ path: string }} shortcut
 */
export function shortcutLink(shortcut) {
  return `${APP_SCHEME}://${shortcut.path}`;
}
