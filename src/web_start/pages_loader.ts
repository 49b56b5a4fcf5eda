import { lateValue } from './late_value';

// The web loads the pages above home, the navigator and Paper as one chunk: a module shared by
// two chunks would go into __common.js, loaded at start-up (@expo/metro-config serializeChunks).
export type PagesChunk = Pick<
  typeof import('./pages_above_home'),
  'AppNavigator' | 'currentPageName' | 'openPage' | 'createPageAdapters' | 'paperControls'
>;

const pages = lateValue<PagesChunk>();
let loading: Promise<PagesChunk> | undefined;

/** The chunk, fetched once; a failed fetch (offline without a cached copy) is asked again next time. */
export function loadPages(): Promise<PagesChunk> {
  loading ??= import('./pages_above_home').then(
    ({ AppNavigator, currentPageName, openPage, createPageAdapters, paperControls }) => {
      const loaded = { AppNavigator, currentPageName, openPage, createPageAdapters, paperControls };
      pages.provide(loaded);
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export const loadedPages = pages.current;

/** The chunk once it is in; undefined before. */
export const useLoadedPages = pages.use;
