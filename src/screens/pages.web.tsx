import { useEffect, useState, type ComponentType } from 'react';
import { PageFrame } from '../common/page_frame';
import { standardProgress } from '../common/progress';
import type { PrefetchPages } from './pages.types';

// The web loads the pages above home as one chunk after home's tiles are shown, so the first
// load carries only home. A page opened before the chunk is in (a deep link, a very quick tap)
// draws the page frame over the progress indicator until it is, then the page itself, directly:
// React.lazy would hold the reveal back by Suspense's throttle.
type Pages = typeof import('./pages_above_home');

let pages: Pages | undefined;
let loading: Promise<Pages> | undefined;

function loadPages(): Promise<Pages> {
  loading ??= import('./pages_above_home').then(
    (loaded) => (pages = loaded),
    (error: unknown) => {
      // Offline without a cached copy, for instance: the next page opened asks again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the chunk; a failure is left for the page that needs it to retry. */
export const prefetchPages = function prefetchPages(): Promise<void> {
  return loadPages().then(
    () => undefined,
    () => undefined,
  );
} satisfies PrefetchPages;

type PageName = 'DuaaSafarScreen' | 'TasbihatScreen' | 'TasbihScreen';

function lazyPage<K extends PageName>(name: K): Pages[K] {
  function LazyPage(props: object) {
    const [, setArrived] = useState(false);
    useEffect(() => {
      if (pages) return;
      let live = true;
      loadPages().then(
        () => live && setArrived(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    const Page = pages?.[name] as ComponentType<object> | undefined;
    return Page ? <Page {...props} /> : <PageFrame>{standardProgress}</PageFrame>;
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage as unknown as Pages[K];
}

export const DuaaSafarScreen = lazyPage('DuaaSafarScreen');
export const TasbihatScreen = lazyPage('TasbihatScreen');
export const TasbihScreen = lazyPage('TasbihScreen');
