// The app's one language and its direction. Plain JS, so the app config and the browser scripts
// read it on bare node as the app does; a jest test (test/web_page.test.ts) holds
// public/index.html and the web manifest to it.

/** Arabic, for the screen reader's voice and the browser's choice of glyphs and quotes. */
export const LANGUAGE = 'ar-AE';
/** Every page reads right to left. */
export const DIRECTION = 'rtl';
