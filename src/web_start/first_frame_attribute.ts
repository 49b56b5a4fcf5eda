/**
 * The root's attribute naming the URL whose first frame the HTML holds: written by the web
 * export's pre-render (scripts/prerender_first_frames.mjs), read as the app starts (first_frame.ts).
 */
export const FIRST_FRAME_ATTRIBUTE = 'data-first-frame';
