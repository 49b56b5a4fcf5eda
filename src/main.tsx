import { StrictMode } from 'react';
import { AppRoot, currentPageName, startApp } from './app_root';
import { createAppServices } from './app_services';
import type { PageAdapters, Services } from './common/state/services';
import { ignore } from './platform/ignore';
import { appMessageBar } from './platform/message_bar_controller';
import { lockPortraitUp } from './platform/orientation';
import { appReloadHolds } from './platform/reload_holds';
import { registerServiceWorker } from './platform/service_worker';
import { StalePageReload } from './platform/stale_page_reload';
import { trackPlaying, UpdatePrompt } from './platform/update_prompt';

export function main(): void {
  const services = createAppServices();
  // A page left on a version another tab has replaced reloads into the new one when nothing of
  // the user's is under way: no recitation playing, no message bar (an undo offer) up, nothing
  // the pages hold (a question or menu open, an ad on screen, a recitation paused part way).
  const stale = new StalePageReload(
    () =>
      players.isPlaying() || appMessageBar.current()?.visible === true || appReloadHolds.isHeld(),
    () => services.getStore().then((store) => store.written()),
  );
  const players = trackPlaying(() => stale.mayBeIdle());
  appMessageBar.subscribe(() => stale.mayBeIdle());
  appReloadHolds.onRelease(() => stale.mayBeIdle());
  const completeServices = (adapters: PageAdapters): Services => ({
    ...services,
    ...adapters,
    createAudioPlayer: players.track(adapters.createAudioPlayer),
  });
  // Neither request is awaited and neither outcome is read; failures must not surface.
  ignore(services.ads.initialize());
  lockPortraitUp();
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
  const app = (
    <AppRoot services={services} completeServices={completeServices} onPageChange={pageChanged} />
  );
  startApp(() => (__DEV__ ? <StrictMode>{app}</StrictMode> : app));
}
