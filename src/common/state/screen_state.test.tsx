/*
 * Mounts four pages, one per test, inside StrictMode with fake services, and follows their state
 * objects from creation to disposal. Spies on each state class's initState and dispose record the
 * instances, and a wrapped Dimensions.addEventListener records window listeners. The test renders
 * the page, answers the pending font and ad requests, checks that one state is live and drives the
 * view, then unmounts and counts what is still held. The spies must be in place before rendering,
 * or the first states would go unrecorded.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Dimensions } from 'react-native';
import { localDay } from '@/common/day_counts';
import type { ScreenState } from '@/common/state/screen_state';
import type { StartServices } from '@/common/state/services';
import type { RootStackParamList } from '@/navigation';
import { HomeScreen } from '@/screens/home_screen/home_screen';
import { _HomeScreenState } from '@/screens/home_screen/home_screen_state';
import { DuaaSafarScreen } from '@/screens/safar_duaa/duaa_safar_screen';
import { _DuaaSafarScreenState } from '@/screens/safar_duaa/duaa_safar_state';
import { TasbihScreen } from '@/screens/tasbih_screen/tasbih_screen';
import { _TasbihScreenState } from '@/screens/tasbih_screen/tasbih_screen_state';
import { TasbihatScreen } from '@/screens/tasbih_screen/tasbihat_screen';
import { _TasbihatScreenState } from '@/screens/tasbih_screen/tasbihat_screen_state';
import { idAt, keysAt } from '../../../test/facts';
import { flushMicrotasks } from '../../../test/fakes/fake_ad_network';
import { FakeFontClient } from '../../../test/fakes/fake_font_client';
import { createFakeServices, renderWithServices, type FakeServices } from '../../../test/render';

const SIZE = { height: 50, width: 411 };
/**
 * Created once at module level: a navigator built during a render would be a new component type
 * each time and would remount its page.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

interface Page {
  name: string;
  route: keyof RootStackParamList;
  /** The page as the stack's one screen. */
  stackScreen: ReactElement;
  /**
   * Only the prototype is needed, since the spies go there; the constructors may differ.
   */
  State: { prototype: ScreenState<StartServices> };
  /** A handle shown only once the live state has re-rendered the page with its loaded content. */
  ready: string;
}

/**
 * The counter's id comes from idAt(0), which has to match the keysAt(0) keys expected in the store
 * after the tap.
 */
const pages: Page[] = [
  {
    name: 'home',
    route: 'Home',
    stackScreen: <Stack.Screen name="Home" component={HomeScreen} />,
    State: _HomeScreenState,
    ready: 'home-tile-duaa',
  },
  {
    name: 'supplication',
    route: 'DuaaSafar',
    stackScreen: <Stack.Screen name="DuaaSafar" component={DuaaSafarScreen} />,
    State: _DuaaSafarScreenState,
    ready: 'play-button',
  },
  {
    name: 'list',
    route: 'Tasbihat',
    stackScreen: <Stack.Screen name="Tasbihat" component={TasbihatScreen} />,
    State: _TasbihatScreenState,
    ready: 'backup-menu',
  },
  {
    name: 'counter',
    route: 'Tasbih',
    stackScreen: (
      <Stack.Screen name="Tasbih" component={TasbihScreen} initialParams={{ id: idAt(0) }} />
    ),
    State: _TasbihScreenState,
    ready: 'counter-value',
  },
];

/** Everything a page can hold, and whether each is let go. */
function heldResources(services: FakeServices, dimensionSubscriptions: { removed: boolean }[]) {
  // Counts only what is still held, because the lists also keep released entries, including those
  // of a state StrictMode discarded.
  return {
    banners: services.ads.banners.filter((b) => !b.isReleased).length,
    interstitials: services.ads.interstitials.filter((i) => !i.isReleased).length,
    players: services.players.filter((p) => !p.released).length,
    connectivityListeners: services.connectivity.listenerCount,
    lifecycleListeners: services.lifecycle.listenerCount,
    wakeLock: services.wakeLock.enabled,
    dimensionListeners: dimensionSubscriptions.filter((s) => !s.removed).length,
  };
}

// The spinner's native-driven animation finds its view through findNodeHandle, which the test
// renderer (the legacy one) warns about inside StrictMode. The Fabric renderer a device runs reads
// the tag from the host instance without that warning
// (react-native/Libraries/Renderer/implementations/ReactFabric-dev.js, findNodeHandle).
const quietFindNodeHandle = () => {
  // Taken before the spy replaces console.error; calling console.error from inside the mock would
  // recurse without end.
  const error = console.error.bind(console);
  return jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (
      typeof args[0] === 'string' &&
      args[0].includes('is deprecated in StrictMode') &&
      args[1] === 'findNodeHandle'
    )
      return;
    // Every other error still gets through, so real warnings stay visible.
    error(...args);
  });
};

describe.each(pages)('the $name page under StrictMode', (page) => {
  test('keeps one live state that drives the page, disposes each state once, releases everything', async () => {
    const created = jest.spyOn(page.State.prototype, 'initState');
    const disposed = jest.spyOn(page.State.prototype, 'dispose');
    const consoleError = quietFindNodeHandle();
    const dimensionSubscriptions: { removed: boolean }[] = [];
    const addListener = Dimensions.addEventListener.bind(Dimensions);
    const dimensions = jest
      .spyOn(Dimensions, 'addEventListener')
      .mockImplementation((type, handler) => {
        // The real listener is still registered; only its remove is wrapped, so the hook's cleanup
        // both sets the flag and unsubscribes.
        const subscription = addListener(type, handler);
        const tracked = { removed: false };
        dimensionSubscriptions.push(tracked);
        const remove = subscription.remove.bind(subscription);
        subscription.remove = () => {
          tracked.removed = true;
          remove();
        };
        return subscription;
      });
    try {
      const fonts = new FakeFontClient({ available: 'none' });
      const services = createFakeServices({ fonts });
      const view = renderWithServices(
        <StrictMode>
          <Stack.Navigator initialRouteName={page.route} screenOptions={{ headerShown: false }}>
            {page.stackScreen}
          </Stack.Navigator>
        </StrictMode>,
        services,
      );
      // Read afresh on each call, since the list grows as effects run. With StrictMode's mount,
      // cleanup and second mount it holds two states, A then B: A is disposed and B is live.
      const states = () => created.mock.contexts as ScreenState[];
      const live = () => states().filter((s) => s.mounted);
      expect(live()).toHaveLength(1);

      // Each late answer reaches every state that asked; only the live one may show it.
      await act(async () => {
        fonts.finishAll();
        for (const request of services.ads.sizeRequests) await request.respond(SIZE);
        // The banner list is read only after the size answers have been awaited, so a banner
        // created by then is included.
        for (const banner of services.ads.banners) banner.loaded();
        for (const load of services.ads.interstitialLoads) load.resolveLoaded();
        // Lets promise continuations run inside act, so the updates they cause are rendered before
        // the checks.
        await flushMicrotasks();
      });
      expect(screen.getByTestId(page.ready)).toBeTruthy();
      expect(live()).toHaveLength(1);
      // Before unmounting, the disposed states are exactly those no longer mounted, in creation
      // order: [A] when A and B were made.
      expect(disposed.mock.contexts).toEqual(states().filter((s) => !s.mounted));

      if (page.name === 'counter') {
        await act(async () => {
          fireEvent.press(screen.getByTestId('counter-increment'));
          await flushMicrotasks();
        });
        expect(screen.getByTestId('counter-value')).toHaveTextContent('1');
        // One tap gives exactly these three writes in this order; a second state also handling the
        // tap would add more.
        expect(services.store.writes).toEqual([
          { key: keysAt(0).counter, value: '1' },
          { key: keysAt(0).total, value: '1' },
          { key: keysAt(0).days, value: `${localDay(new Date())}:1` },
        ]);
      }

      view.unmount();
      expect(live()).toHaveLength(0);
      // Compared by identity, so two states with equal fields are not confused. A was disposed by
      // StrictMode's cleanup and B by the unmount, one call each.
      for (const state of states())
        expect(disposed.mock.contexts.filter((c) => c === state)).toHaveLength(1);
      expect(heldResources(services, dimensionSubscriptions)).toEqual({
        banners: 0,
        interstitials: 0,
        players: 0,
        connectivityListeners: 0,
        lifecycleListeners: 0,
        wakeLock: false,
        dimensionListeners: 0,
      });
    } finally {
      // Restored even when an assertion fails, as the patched Dimensions and console are shared
      // with the tests of the following pages.
      created.mockRestore();
      disposed.mockRestore();
      dimensions.mockRestore();
      consoleError.mockRestore();
    }
  });
});
