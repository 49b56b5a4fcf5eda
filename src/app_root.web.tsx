import { registerRootComponent } from 'expo';
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppRootComponent, StartApp } from './app_root.types';
import { DIRECTION, LANGUAGE } from './common/language.mjs';
import { ServicesContext } from './common/state/services';
import { PaperControlsContext, usePaperControls } from './common/ui/paper_controls';
import { HOME_PICTURES } from './screens/home_screen/home_screen';
import { adoptFirstFrame, hydrateInScriptTask } from './web_start/first_frame';
import { WebPages } from './web_start/pages';
import { useLoadedPages } from './web_start/pages_loader';
import { warmPictures } from './web_start/warm_pictures';

// The web's root: home is drawn at once without Paper and outside the navigator, from the
// pre-rendered frame on; everything that exists only for that start is in src/web_start. The
// navigator, the pages above home, Paper and the pages' adapters come in one chunk, handed down
// by context once it is in.

// react-native-web's I18nManager reports left to right, so the root view carries dir itself.
const rootDirection = { dir: DIRECTION, lang: LANGUAGE } as object;

export const AppRoot = function AppRoot({ services, completeServices, onPageChange }) {
  const pages = useLoadedPages();
  return (
    <ServicesContext.Provider value={services}>
      <PaperControlsContext.Provider value={pages?.paperControls}>
        <SafeAreaRoot>
          <View style={styles.root} {...rootDirection}>
            <WebPages completeServices={completeServices} onPageChange={onPageChange} />
            <services.ads.Host />
            <MessageBarHost />
          </View>
        </SafeAreaRoot>
      </PaperControlsContext.Provider>
    </ServicesContext.Provider>
  );
} satisfies AppRootComponent;

export const startApp = function startApp(App) {
  // With the fonts, so the tiles come with their pictures rather than a frame or two before them.
  warmPictures(HOME_PICTURES);
  adoptFirstFrame();
  hydrateInScriptTask(() => registerRootComponent(App));
} satisfies StartApp;

export { currentPageName } from './web_start/pages';

// What Paper's provider gave the whole app besides its theme: the safe area, with the web's
// empty insets (react-native-paper/src/core/SafeAreaProviderCompat.tsx).
const { width, height } = Dimensions.get('window');
const webMetrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** No Paper at the root: home is drawn without it, and the chunk brings it for the pages. */
function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={webMetrics}>{children}</SafeAreaProvider>;
}

/** Paper's message bar, once the chunk has brought it; a message shown before waits in its controller. */
function MessageBarHost() {
  const paper = usePaperControls();
  return paper ? <paper.MessageBarHost /> : null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
