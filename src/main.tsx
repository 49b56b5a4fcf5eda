import { registerRootComponent } from 'expo';
import { StrictMode } from 'react';
import { StyleSheet, View } from 'react-native';
import { createAppServices } from './app_services';
import { ServicesContext, type Services } from './common/services';
import { applyDocumentDirection } from './platform/document_direction';
import { adoptFirstFrame, startApp } from './platform/first_frame';
import { ignore } from './platform/ignore';
import { appMessageBar } from './platform/message_bar_controller';
import { lockPortraitUp } from './platform/orientation';
import { warmPictures } from './platform/picture_cache';
import { registerServiceWorker } from './platform/service_worker';
import { StalePageReload } from './platform/stale_page_reload';
import { trackPlaying, UpdatePrompt } from './platform/update_prompt';
import { HOME_PICTURES } from './screens/home_screen/home_screen';
import { AppPages, currentPageName, MessageBarHost, ToolkitRoot } from './screens/pages';

// Web: react-native-web's I18nManager reports left to right, so the root view carries dir itself.
const rootDirection = { dir: 'rtl', lang: 'ar-AE' } as object;

function MyApp({ services, onPageChange }: { services: Services; onPageChange?: () => void }) {
  return (
    <ServicesContext.Provider value={services}>
      <ToolkitRoot>
        <View style={styles.root} {...rootDirection}>
          <AppPages onPageChange={onPageChange} />
          <services.ads.Host />
          <MessageBarHost />
        </View>
      </ToolkitRoot>
    </ServicesContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export function main(): void {
  applyDocumentDirection();
  const appServices = createAppServices();
  // A page left on a version another tab has replaced reloads into the new one when nothing of
  // the user's is under way: no recitation playing, no message bar (an undo offer) up.
  const stale = new StalePageReload(
    () => players.isPlaying() || appMessageBar.current()?.visible === true,
    () => appServices.getStore().then((store) => store.written()),
  );
  const players = trackPlaying(appServices.createAudioPlayer, () => stale.mayBeIdle());
  appMessageBar.subscribe(() => stale.mayBeIdle());
  const services: Services = { ...appServices, createAudioPlayer: players.create };
  // Neither request is awaited and neither outcome is read; failures must not surface.
  ignore(services.ads.initialize());
  lockPortraitUp();
  // With the fonts, so the tiles come with their pictures rather than a frame or two before them.
  warmPictures(HOME_PICTURES);
  // A new version is not offered over the recitation while it plays.
  const updates = new UpdatePrompt(
    appMessageBar,
    () => currentPageName() === 'DuaaSafar' && players.isPlaying(),
  );
  registerServiceWorker(
    (apply) => updates.offer(apply),
    (reload) => stale.outdated(reload),
  );
  const pageChanged = () => {
    stale.pageChanged();
    updates.pageChanged();
  };
  // Development runs under StrictMode, so effects that are not paired with their cleanup show up.
  const app = <MyApp services={services} onPageChange={pageChanged} />;
  const App = () => (__DEV__ ? <StrictMode>{app}</StrictMode> : app);
  adoptFirstFrame();
  startApp(() => registerRootComponent(App));
}
