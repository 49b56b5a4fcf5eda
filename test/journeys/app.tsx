/**
 * The whole Android app (src/main.tsx: its root, the real navigator, Paper, every page and the
 * real adapters) launched on the phone of test/native/phone.ts, driven as a user's phone would.
 * Each launch gets a fresh module registry, so nothing of one journey's app reaches the next.
 */
import type * as Rtl from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import type { Ringer } from '../native/expo_audio';
import type { Phone, WindowMetrics } from '../native/phone';

export interface LaunchOptions {
  /** Set the phone up before the app starts: consent timing, fills, ringer, window. */
  prepare?: (phone: Phone) => void;
  /** What AsyncStorage holds from an earlier run. */
  stored?: Record<string, string>;
}

export interface LaunchedApp {
  readonly phone: Phone;
  /** Testing Library's queries over the app (this launch's own copy of the library). */
  readonly screen: typeof Rtl.screen;
  /** A tap by the user on the element with this test id. */
  press(testID: string): Promise<void>;
  /**
   * A quick double tap: the second tap comes DOUBLE_TAP_GAP_MS after the first, at the same spot.
   * Where the first opened a page, name what lies under the finger there as `landsOn`.
   */
  doubleTap(testID: string, landsOn?: string): Promise<void>;
  /** The hardware or gesture back. */
  back(): Promise<void>;
  /** The user leaves the app (home button, another app) and comes back later with `returnToApp`. */
  leave(): Promise<void>;
  returnToApp(): Promise<void>;
  /** The user closes the interstitial on screen. */
  closeAd(): Promise<void>;
  setRinger(ringer: Ringer): Promise<void>;
  /** The phone's connection changes (offline, back on Wi-Fi). */
  setNetwork(type: 'wifi' | 'cellular' | 'none'): Promise<void>;
  mediaButton(button: 'play' | 'pause'): Promise<void>;
  /** A transient loss of audio focus (a call) and its end. */
  callStarts(): Promise<void>;
  callEnds(): Promise<void>;
  /** The window's metrics change (font scale, display size, a resize); `rotate` swaps the sides. */
  resize(metrics: Partial<WindowMetrics>): Promise<void>;
  rotate(): Promise<void>;
  /** Lets `ms` of time pass on the phone, with every timer and promise due in it. */
  wait(ms: number): Promise<void>;
  /** The name of the page on top. */
  page(): string | undefined;
  /** AsyncStorage's value for a key, as the app last wrote it. */
  stored(key: string): Promise<string | null>;
  /** Unmounts the app and puts the real timers back. */
  end(): void;
}

const STEP_MS = 50;
/** A brisk double tap's gap; Android's limit for one is 300 ms (ViewConfiguration's double-tap timeout). */
const DOUBLE_TAP_GAP_MS = 120;

export async function launchApp(options: LaunchOptions = {}): Promise<LaunchedApp> {
  jest.resetModules();
  jest.useFakeTimers();
  // The root main() registers is the one the journey renders.
  let App: (() => ReactElement) | undefined;
  jest.doMock('expo', () => ({
    ...jest.requireActual<object>('expo'),
    registerRootComponent: (component: () => ReactElement) => {
      App = component;
    },
  }));
  /* eslint-disable @typescript-eslint/no-require-imports -- this launch's fresh modules */
  const phone = (require('../native/phone') as typeof import('../native/phone')).phone();
  const rtl = require('@testing-library/react-native') as typeof Rtl;
  const { Dimensions } = require('react-native') as typeof import('react-native');
  const backHandler = require('react-native/Libraries/Utilities/BackHandler') as {
    default: { exitApp(): void };
  };
  const deviceEvents = require('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter') as {
    default: { emit(event: string, payload?: unknown): void };
  };
  type Storage = typeof import('@react-native-async-storage/async-storage').default;
  // The library's jest mock is the module itself, with no default export.
  const storageModule = require('@react-native-async-storage/async-storage') as
    Storage | { default: Storage };
  const storage = 'default' in storageModule ? storageModule.default : storageModule;
  const navigation = require('@/screens/app_navigator') as typeof import('@/screens/app_navigator');
  const nativeMethods = (
    require('@react-native/jest-preset/jest/MockNativeMethods') as {
      default: { measureInWindow: jest.Mock };
    }
  ).default;
  /* eslint-enable @typescript-eslint/no-require-imports */

  const setWindow = (metrics: WindowMetrics) => {
    phone.window = metrics;
    const { width, height, fontScale, scale } = metrics;
    const side = { width, height, fontScale, scale };
    Dimensions.set({ window: side, screen: side });
  };
  setWindow(phone.window);
  options.prepare?.(phone);
  setWindow(phone.window);
  await storage.clear();
  if (options.stored) await storage.multiSet(Object.entries(options.stored));

  nativeMethods.measureInWindow.mockImplementation(function measureInWindow(
    this: { props?: { testID?: string; children?: unknown } },
    callback: (x: number, y: number, width: number, height: number) => void,
  ) {
    const children = ([] as unknown[]).concat(this.props?.children) as (
      { props?: { testID?: string } } | null | undefined
    )[];
    const id = this.props?.testID ?? children[0]?.props?.testID;
    const rect = (id && phone.layout.get(id)) || { x: 0, y: 0, width: 0, height: 0 };
    callback(rect.x, rect.y, rect.width, rect.height);
  });
  // exitApp → ReactActivity.invokeDefaultOnBackPressed → super.onBackPressed(): from Android 12
  // a root activity is moved to the back, not finished, so it pauses like any leaving.
  jest.spyOn(backHandler.default, 'exitApp').mockImplementation(() => {
    phone.exited = true;
    phone.log.add('app exited');
    phone.activityPaused();
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/main') as typeof import('@/main')).main();
  if (!App) throw new Error('the app registered no root component');
  // Development wraps the root in StrictMode, whose doubled effects would double every request
  // the journeys count; the phone runs a release build, so the journeys render what is inside.
  const root = App();
  rtl.render(root.type === StrictMode ? (root.props as { children: ReactElement }).children : root);

  const wait = async (ms: number) => {
    for (let left = ms; left > 0; left -= STEP_MS) {
      await rtl.act(async () => {
        jest.advanceTimersByTime(Math.min(STEP_MS, left));
        for (let i = 0; i < 50; i++) await Promise.resolve();
      });
    }
  };
  const settle = () => wait(STEP_MS * 4);
  // Async, so the reports the work queues as promises land inside it too.
  const inAct = (work: () => void) =>
    rtl.act(async () => {
      work();
      for (let i = 0; i < 50; i++) await Promise.resolve();
    });
  const tap = (testID: string, missing: 'throws' | 'lands on nothing' = 'throws') => {
    phone.log.add(phone.inFront ? 'press' : 'press unseen', testID);
    const target =
      missing === 'throws' ? rtl.screen.getByTestId(testID) : rtl.screen.queryByTestId(testID);
    if (target) rtl.fireEvent.press(target);
  };

  const app: LaunchedApp = {
    phone,
    screen: rtl.screen,
    async press(testID) {
      tap(testID);
      await settle();
    },
    async doubleTap(testID, landsOn = testID) {
      tap(testID);
      await wait(DOUBLE_TAP_GAP_MS);
      // The page it opened may still show its progress indicator there.
      tap(landsOn, 'lands on nothing');
      await settle();
    },
    async back() {
      phone.log.add('back');
      await inAct(() => deviceEvents.default.emit('hardwareBackPress'));
      await settle();
    },
    async leave() {
      phone.log.add('left app');
      await inAct(() => phone.activityPaused());
      await settle();
    },
    async returnToApp() {
      phone.log.add('returned');
      await inAct(() => phone.activityResumed());
      await settle();
    },
    async closeAd() {
      const ad = phone.ads.open;
      if (!ad) throw new Error(`no interstitial is open\n${phone.log.toString()}`);
      await inAct(() => ad.close());
      await settle();
    },
    async setRinger(ringer) {
      await inAct(() => phone.setRinger(ringer));
      await settle();
    },
    async setNetwork(type) {
      phone.log.add('network', type);
      await inAct(() => phone.network.set(type));
      await settle();
    },
    async mediaButton(button) {
      phone.log.add(phone.inFront ? 'media button' : 'media button unseen', button);
      await inAct(() => phone.audio.mediaButton(button));
      await settle();
    },
    async callStarts() {
      phone.log.add('interruption', 'call');
      await inAct(() => phone.audio.focusLossTransient());
      await settle();
    },
    async callEnds() {
      phone.log.add('interruption ended', 'call');
      await inAct(() => phone.audio.focusGain());
      await settle();
    },
    async resize(metrics) {
      phone.log.add('resize', JSON.stringify(metrics));
      await inAct(() => setWindow({ ...phone.window, ...metrics }));
      await settle();
    },
    async rotate() {
      phone.log.add('rotate');
      const { width, height } = phone.window;
      await inAct(() => setWindow({ ...phone.window, width: height, height: width }));
      await settle();
    },
    wait,
    page: () => navigation.currentPageName(),
    stored: (key) => storage.getItem(key),
    end() {
      rtl.cleanup();
      jest.useRealTimers();
    },
  };
  await settle();
  return app;
}
