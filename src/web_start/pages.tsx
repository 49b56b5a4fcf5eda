import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppRootProps, CurrentPageName } from '@/app_root.types';
import { PAGE_BACKGROUND } from '@/common/palette.mjs';
import { ServicesContext } from '@/common/state/services';
import { BarePageFrame } from '@/common/ui/bare_page_frame';
import { standardProgress } from '@/common/ui/progress';
import type { PageName, TileRoute } from '@/navigation';
import { withoutTrailingSlash } from '@/page_paths';
import { HomeScreen, type HomeNavigation } from '@/screens/home_screen/home_screen';
import { loadedPages, loadPages, useLoadedPages } from './pages_loader';
import { prefetchPages } from './prefetch_pages';

// The web's first load carries home only; the navigator, the pages above home and Paper come in
// one chunk, fetched once home's tiles are shown (pages_loader.ts). Home is drawn outside the
// navigator, above it, from the first frame to the last: it is never mounted again when the
// navigator comes in, so its banner and tiles stay as they are. The navigator's own home is
// empty, and home is hidden while a page stands above it, as the stack hides a covered page
// (display none: @react-navigation/native-stack/src/views/NativeStackView.tsx). A page asked for
// before the chunk is in (a deep link, a very quick tap) shows its frame over the progress
// indicator until the navigator draws it. The pages' adapters come with the chunk and reach the
// pages through the services around the navigator; home, outside it, does without them.

/** A page asked for before the navigator was in: the URL's, or a tile's. */
type Opening = 'url' | TileRoute;

const isHomePath = (path: string) => withoutTrailingSlash(path) === '/';

const firstOpening = (): Opening | undefined => (isHomePath(location.pathname) ? undefined : 'url');

/** The app's pages: home at once, the navigator once its chunk is in. */
export function WebPages({
  completeServices,
  onPageChange,
}: Pick<AppRootProps, 'completeServices' | 'onPageChange'>) {
  const pages = useLoadedPages();
  const services = useMemo(
    () => pages && completeServices(pages.createPageAdapters()),
    [pages, completeServices],
  );
  // The page on top as the navigator reports it; home until the navigator is in.
  const [top, setTop] = useState<PageName>('Home');
  const [opening, setOpening] = useState<Opening | undefined>(firstOpening);
  const openingNow = useRef(opening);
  const open = useCallback((next: Opening | undefined) => {
    openingNow.current = next;
    setOpening(next);
  }, []);

  // Back to home from a page that is not in yet, or that cannot be fetched (offline without a
  // cached copy), where the next tap asks again. Its URL is then home's, as the navigator's would be.
  const backHome = useCallback(() => {
    if (openingNow.current === 'url')
      history.replaceState(history.state, '', `/${location.search}`);
    open(undefined);
  }, [open]);

  // Until the navigator is in, nothing else follows the address bar. A back or forward can still
  // land on one of the app's entries: the browser keeps the entries the navigator pushed when it
  // loads this document again from its cache (offline, with no worker in control).
  useEffect(() => {
    const followAddress = () => {
      if (loadedPages()?.currentPageName()) return;
      open(isHomePath(location.pathname) ? undefined : 'url');
    };
    addEventListener('popstate', followAddress);
    return () => removeEventListener('popstate', followAddress);
  }, [open]);

  useEffect(() => {
    if (!opening) return;
    let live = true;
    loadPages().catch(() => live && backHome());
    return () => {
      live = false;
    };
  }, [opening, backHome]);

  const home = useMemo(() => {
    const navigation: HomeNavigation = {
      push(route) {
        const loaded = loadedPages();
        const below = loaded?.currentPageName();
        if (loaded && below) {
          // A tile opens its page over home alone: a press that reaches home while the navigator
          // has another page on top would stack a second one under it.
          if (below !== 'Home') return;
          // Home hides in the commit that draws the page, not one later when the navigator
          // reports its new state.
          setTop(route);
          loaded.openPage(route);
        } else if (!openingNow.current) open(route);
      },
    };
    return <HomeScreen navigation={navigation} onTilesShown={prefetchPages} />;
  }, [open]);

  const navigatorReady = useCallback(() => {
    const loaded = loadedPages();
    const waiting = openingNow.current;
    // A tile's page is pushed, so it comes and goes as one tapped in the navigator; the URL's page
    // is the navigator's first. The push waits a microtask: onReady comes from an effect of the
    // inner container (@react-navigation/core/src/BaseNavigationContainer.tsx), which runs before
    // the one that records home's history entry (@react-navigation/native/src/useLinking.tsx), and
    // a push before that would take home's entry over, so the browser's back would leave the app.
    // The page takes the waiting frame's place in one commit (updates in one microtask batch).
    // The tile's page goes over home only; a navigator drawn at another URL has its page already.
    if (waiting && waiting !== 'url' && loaded?.currentPageName() === 'Home')
      return queueMicrotask(() => {
        setTop(waiting);
        open(undefined);
        loaded?.openPage(waiting);
      });
    setTop(loaded?.currentPageName() ?? 'Home');
    open(undefined);
  }, [open]);
  const pageChanged = useCallback(
    (page: PageName) => {
      setTop(page);
      open(undefined);
      onPageChange?.(page);
    },
    [onPageChange, open],
  );

  const homeHidden = top !== 'Home' || opening !== undefined;
  // The URL's page is the navigator's first: drawn in the commit that mounts the navigator.
  const waitingFrame = opening === 'url' ? !pages : opening !== undefined;
  return (
    <View style={styles.fill}>
      {pages && services ? (
        <ServicesContext.Provider value={services}>
          <pages.paperControls.PaperRoot>
            <pages.AppNavigator
              home={EmptyHome}
              onReady={navigatorReady}
              onPageChange={pageChanged}
            />
          </pages.paperControls.PaperRoot>
        </ServicesContext.Provider>
      ) : null}
      {waitingFrame ? (
        <View style={styles.layer}>
          <BarePageFrame goBack={backHome}>{standardProgress}</BarePageFrame>
        </View>
      ) : null}
      <View style={[styles.layer, homeHidden && styles.hidden]}>{home}</View>
    </View>
  );
}

function EmptyHome() {
  return null;
}

export const currentPageName = function currentPageName() {
  return loadedPages()?.currentPageName();
} satisfies CurrentPageName;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: PAGE_BACKGROUND,
  },
  hidden: { display: 'none' },
});
