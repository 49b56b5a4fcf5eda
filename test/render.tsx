/*
 * Builds a set of fake services and renders UI on top of them. The services reach components
 * through ServicesContext, inside a Paper theme and a navigation container. A test that wants to
 * drive or inspect the fakes creates them first and passes them in, since the default set is not
 * handed back with the render result. Page transitions live apart from the services, in the
 * screens model shared across the module registry.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { ServicesContext, type Services } from '@/common/state/services';
import { FakeAdNetwork } from './fakes/fake_ad_network';
import { FakeFontClient } from './fakes/fake_font_client';
import {
  createFakeAudioPlayerFactory,
  FakeAccessibilityTimeouts,
  FakeAudioPlayer,
  FakeBackupFiles,
  FakeConnectivity,
  FakeHaptics,
  FakeLifecycle,
  FakeMessageBar,
  FakeStore,
  FakeWakeLock,
} from './fakes/platform_fakes';
import { screens } from './native/react_native_screens';

/** Fake services with handles on every fake, so a test can drive and inspect them. */
export interface FakeServices extends Services {
  readonly ads: FakeAdNetwork;
  readonly store: FakeStore;
  readonly players: FakeAudioPlayer[];
  readonly connectivity: FakeConnectivity;
  readonly lifecycle: FakeLifecycle;
  readonly wakeLock: FakeWakeLock;
  readonly messageBar: FakeMessageBar;
  readonly haptics: FakeHaptics;
  readonly fonts: FakeFontClient;
  readonly timeouts: FakeAccessibilityTimeouts;
  readonly backupFiles: FakeBackupFiles;
}

export function createFakeServices(
  overrides: Partial<
    Pick<
      FakeServices,
      | 'ads'
      | 'store'
      | 'connectivity'
      | 'lifecycle'
      | 'wakeLock'
      | 'messageBar'
      | 'haptics'
      | 'fonts'
      | 'timeouts'
      | 'backupFiles'
    >
  > & {
    /**
     * Left out, it reaches the factory as undefined. Players themselves can't be overridden, as
     * the list comes paired with its factory.
     */
    autoStartPlayers?: boolean;
  } = {},
): FakeServices {
  const { factory, players } = createFakeAudioPlayerFactory({
    autoStart: overrides.autoStartPlayers,
  });
  // Held in a local so that store and getStore come from the same instance, whether passed in or
  // new.
  const store = overrides.store ?? new FakeStore();
  return {
    ads: overrides.ads ?? new FakeAdNetwork(),
    store,
    getStore: store.getStore,
    players,
    createAudioPlayer: factory,
    connectivity: overrides.connectivity ?? new FakeConnectivity(),
    lifecycle: overrides.lifecycle ?? new FakeLifecycle(),
    wakeLock: overrides.wakeLock ?? new FakeWakeLock(),
    messageBar: overrides.messageBar ?? new FakeMessageBar(),
    haptics: overrides.haptics ?? new FakeHaptics(),
    fonts: overrides.fonts ?? new FakeFontClient(),
    timeouts: overrides.timeouts ?? new FakeAccessibilityTimeouts(),
    backupFiles: overrides.backupFiles ?? new FakeBackupFiles(),
  };
}

export function AppProviders({ services, children }: { services: Services; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={services}>
      <PaperProvider theme={MD3LightTheme}>{children}</PaperProvider>
    </ServicesContext.Provider>
  );
}

/** Renders a screen inside the app's providers (and a navigation container) with fake services. */
export function renderWithServices(
  ui: ReactElement,
  services: Services = createFakeServices(),
  options?: RenderOptions,
) {
  // The providers are part of the element, not a wrapper option, so a rerender has to supply them
  // again.
  return render(
    <AppProviders services={services}>
      <NavigationContainer>{ui}</NavigationContainer>
    </AppProviders>,
    options,
  );
}

/** Ends the page transitions under way, as their animations would: the pages take presses then. */
export function finishTransitions(): void {
  // Handlers may set state, hence act. Only transitions pending at the call end; one started by
  // their handlers needs another call.
  act(() => screens().finishTransitions());
}
