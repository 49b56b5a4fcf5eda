import { useSyncExternalStore } from 'react';

// The web loads the pages above home, the navigator and Paper as one chunk: a module shared by
// two chunks would go into __common.js, loaded at start-up (@expo/metro-config serializeChunks).
export type PagesChunk = Pick<
  typeof import('./pages_above_home'),
  'AppNavigator' | 'currentPageName' | 'openPage'
>;

let pages: PagesChunk | undefined;
let loading: Promise<PagesChunk> | undefined;
const listeners = new Set<() => void>();

/** The chunk, fetched once; a failed fetch (offline without a cached copy) is asked again next time. */
export function loadPages(): Promise<PagesChunk> {
  loading ??= import('./pages_above_home').then(
    ({ AppNavigator, currentPageName, openPage }) => {
      const loaded = { AppNavigator, currentPageName, openPage };
      pages = loaded;
      for (const listener of [...listeners]) listener();
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => pages;

export function loadedPages(): PagesChunk | undefined {
  return pages;
}

/** The chunk once it is in; undefined before. */
export function useLoadedPages(): PagesChunk | undefined {
  return useSyncExternalStore(subscribe, current, current);
}
