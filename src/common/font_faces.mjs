// The bundled font faces. Plain JS, so the font script (scripts/subset_fonts.mjs) and the web
// page's check (src/common/fonts/font_loader.web.test.ts) read it on bare node as the app does.

/**
 * Each face the app bundles. Each weight is registered as its own family under `name` (Android
 * cannot pick a weight out of one registered family and would fake bold over a bold file), which
 * is also its files' name: assets/fonts/subset/<name>.ttf and public/fonts/<name>.woff2.
 */
export const FONT_FACES = /** @type {const} */ ([
  { family: 'Amiri', weight: 400, name: 'Amiri_400Regular' },
  { family: 'Amiri', weight: 700, name: 'Amiri_700Bold' },
  { family: 'Lateef', weight: 400, name: 'Lateef_400Regular' },
  { family: 'Lateef', weight: 700, name: 'Lateef_700Bold' },
  { family: 'Trajan Pro', weight: 700, name: 'TrajanPro_700Bold' },
]);

/**
 * A face's TrueType subset, which the Android build embeds in the app's resources at prebuild
 * (app.config.ts), relative to the project's root.
 * @param {string} name
 */
export const androidFontFile = (name) => `assets/fonts/subset/${name}.ttf`;

/**
 * Where the web serves a face: Metro does not bundle .woff2, so the files live in public/ and expo
 * copies them to the export's root.
 * @param {string} name
 */
export const webFontUrl = (name) => `/fonts/${name}.woff2`;
