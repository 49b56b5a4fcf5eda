import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PageFrame } from '../common/page_frame';
import { paperControls, usePaperControls } from '../common/paper_controls';
import { standardProgress } from '../common/progress';
import type { PrefetchPages } from './pages.types';

// The web loads the pages above home as one chunk after home's tiles are shown, so the first
// load carries only home. A page opened before the chunk is in (a deep link, a very quick tap)
// draws the page frame over the progress indicator until it is, then the page itself, directly:
// React.lazy would hold the reveal back by Suspense's throttle. Paper comes with the chunk: each
// page is drawn inside Paper's provider, and home, drawn before, does without it.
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
    // The chunk hands Paper's provider in as it runs, before its pages are at hand here.
    const paper = paperControls();
    if (!Page || !paper) return <PageFrame>{standardProgress}</PageFrame>;
    return (
      <paper.PaperRoot>
        <Page {...props} />
      </paper.PaperRoot>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage as unknown as Pages[K];
}

export const DuaaSafarScreen = lazyPage('DuaaSafarScreen');
export const TasbihatScreen = lazyPage('TasbihatScreen');
export const TasbihScreen = lazyPage('TasbihScreen');

// What Paper's provider gave the whole app besides its theme: the safe area, with the web's
// empty insets (react-native-paper/src/core/SafeAreaProviderCompat.tsx).
const { width, height } = Dimensions.get('window');
const webMetrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** No Paper at the root: home is drawn without it, and each page brings its provider along. */
export function ToolkitRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={webMetrics}>{children}</SafeAreaProvider>;
}

/** Paper's message bar, once the chunk has brought it; a message shown before waits in its controller. */
export function MessageBarHost() {
  const paper = usePaperControls();
  return paper ? <paper.MessageBarHost /> : null;
}
