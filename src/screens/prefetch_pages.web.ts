import type { PrefetchPages } from './pages.types';
import { loadPages } from './pages_loader';

/** Fetches the chunk of the pages above home; a failure is left for the next need to retry. */
export const prefetchPages = function prefetchPages(): Promise<void> {
  return loadPages().then(
    () => undefined,
    () => undefined,
  );
} satisfies PrefetchPages;
