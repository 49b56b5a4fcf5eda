import type { PrefetchPages } from './pages.types';

/** Nothing to fetch: Android has the pages in its bundle. */
export const prefetchPages = function prefetchPages() {
  return () => undefined;
} satisfies PrefetchPages;
