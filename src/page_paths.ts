// The app's URL paths, one module with no imports: the navigator reads them (navigation.ts) and
// so does the web export's pre-render (scripts/prerender_first_frames.mjs), which writes one HTML
// per URL.

/** Each page's path as the navigator writes it, without its leading slash. */
export const PAGE_PATHS = {
  Home: '',
  DuaaSafar: 'duaa-safar',
  Tasbihat: 'tasbihat',
  Tasbih: 'tasbihat/:id',
} as const;

/** Every URL of the app, with each phrase's counter: home first, then in the pages' order. */
export function pageUrls(phraseIds: readonly string[]): string[] {
  return Object.values(PAGE_PATHS).flatMap((path) =>
    path.includes(':id') ? phraseIds.map((id) => `/${path.replace(':id', id)}`) : [`/${path}`],
  );
}
