// The app's URL paths, one module with no imports: the navigator reads them (navigation.ts), so
// do the web export's pre-render (scripts/prerender_first_frames.mjs), which writes one HTML per
// URL, and the service worker (scripts/service_worker/sw.js), which answers each with its own.

/** Each page's path as the navigator writes it, without its leading slash. */
export const PAGE_PATHS = {
  Home: '',
  DuaaSafar: 'duaa-safar',
  Tasbihat: 'tasbihat',
  Tasbih: 'tasbihat/:id',
  History: 'history',
} as const;

/** A URL's path as the app writes it: no trailing slash, but home's one slash. */
export function withoutTrailingSlash(path: string): string {
  return path.replace(/\/+$/, '') || '/';
}

/** Every URL of the app, with each phrase's counter: home first, then in the pages' order. */
export function pageUrls(phraseIds: readonly string[]): string[] {
  return Object.values(PAGE_PATHS).flatMap((path) =>
    path.includes(':id') ? phraseIds.map((id) => `/${path.replace(':id', id)}`) : [`/${path}`],
  );
}
