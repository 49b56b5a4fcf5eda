/*
 * Builds the Android element tree and registers it with Expo. The root joins the page adapters to
 * the start services while rendering, and hands the completed object down by context. The ad host
 * is taken from the start services prop itself, so it does not depend on that join.
 */
import { registerRootComponent } from 'expo';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppRootComponent, CurrentPageName, StartApp } from './app_root.types';
import { ServicesContext } from './common/state/services';
import { PaperRoot } from './common/ui/paper_root';
import { createPageAdapters } from './page_adapters';
import { MessageBarHost } from './platform/message_bar';
import { AppNavigator, currentPageName as navigatorPage } from './screens/app_navigator';
import { HomeScreen } from './screens/home_screen/home_screen';

// Android: Paper, the navigator and every page are in the one bundle, drawn from the first frame
// on. The web's root is app_root.web.tsx.
export const AppRoot = function AppRoot({ services, completeServices, onPageChange }) {
  // Memoised on completeServices, so the caller must pass a stable function: a new one at each
  // render would create the adapters again and redraw everything that reads the context.
  const all = useMemo(() => completeServices(createPageAdapters()), [completeServices]);
  return (
    <ServicesContext.Provider value={all}>
      <PaperRoot>
        <View style={styles.root}>
          <AppNavigator home={HomeScreen} onPageChange={onPageChange} />
          <services.ads.Host />
          <MessageBarHost />
        </View>
      </PaperRoot>
    </ServicesContext.Provider>
  );
} satisfies AppRootComponent;

export const startApp = function startApp(App) {
  registerRootComponent(App);
} satisfies StartApp;

export const currentPageName = navigatorPage satisfies CurrentPageName;

const styles = StyleSheet.create({ root: { flex: 1 } });
