/**
 * The phone the journeys run on: one instance per launched app, holding every native model.
 * Each model follows its library's source (cited where it is written); this file ties them to
 * the activity's life as Android runs it:
 * - leaving the app or an ad's activity covering ours is Activity.onPause: React Native's
 *   react-native 0.88.1, ReactAndroid/.../AppStateModule.kt onHostPause sends "background", and expo-audio's
 *   OnActivityEntersBackground runs; coming back is onResume: "active", OnActivityEntersForeground.
 * - a back press is DeviceEventManagerModule's "hardwareBackPress"; React Native's
 *   react-native 0.88.1, Libraries/Utilities/BackHandler.android.js asks its handlers last-added first and exits the app (ends the
 *   activity) when none returns true.
 * - a change of window metrics is DeviceInfoModule's "didUpdateDimensions" (Dimensions.set).
 */
import { PhoneLog } from './clock';
import { ExpoAudioModel, type Ringer } from './expo_audio';
import { FilesModel } from './files';
import { GoogleMobileAdsModel } from './google_mobile_ads';
import { NetInfoModel } from './netinfo';
import { screens, type ScreensModel } from './react_native_screens';

type AppStateStatus = 'active' | 'background' | 'inactive';
type AppStateListener = (status: AppStateStatus) => void;

/** react-native 0.88.1, Libraries/AppState/AppState.js over AppStateModule.kt: a "change" per move. */
export class AppStateModel {
  currentState: AppStateStatus = 'active';
  private readonly listeners = new Set<AppStateListener>();

  readonly exports: {
    readonly currentState: AppStateStatus;
    isAvailable: boolean;
    addEventListener(type: string, listener: AppStateListener): { remove(): void };
  };

  constructor(private readonly log: PhoneLog) {
    const listeners = this.listeners;
    const state = () => this.currentState;
    this.exports = {
      get currentState() {
        return state();
      },
      isAvailable: true,
      addEventListener: (type, listener) => {
        if (type !== 'change') return { remove: () => undefined };
        listeners.add(listener);
        return { remove: () => void listeners.delete(listener) };
      },
    };
  }

  move(status: AppStateStatus): void {
    if (status === this.currentState) return;
    this.currentState = status;
    this.log.add('app state', status);
    for (const listener of [...this.listeners]) listener(status);
  }
}

export interface WindowMetrics {
  width: number;
  height: number;
  fontScale: number;
  scale: number;
}

/** A phone of the size the browser tests use. */
export const PHONE_WINDOW: WindowMetrics = { width: 411, height: 891, fontScale: 1, scale: 2.625 };

/** The system bars' heights (dp) the app draws under, edge to edge; three-button navigation. */
export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const PHONE_INSETS: Insets = { top: 32, bottom: 48, left: 0, right: 0 };

/** Where a view is in the window, as measureInWindow answers it. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class Phone {
  readonly log = new PhoneLog();
  readonly appState = new AppStateModel(this.log);
  readonly audio = new ExpoAudioModel(this.log);
  readonly ads = new GoogleMobileAdsModel(this.log, (change) => {
    if (change === 'covers') this.activityPaused();
    else this.activityResumed();
  });
  readonly files = new FilesModel();
  readonly network = new NetInfoModel();
  readonly screens: ScreensModel = screens();
  window: WindowMetrics = PHONE_WINDOW;
  /** Read once, at the start, as react-native-safe-area-context's initialWindowMetrics. */
  insets: Insets = PHONE_INSETS;
  /**
   * What measureInWindow answers for a view, by its test id (or its first child's, for the
   * wrappers libraries put around an element they are given). Fabric measures from the root
   * view's top with the viewport offset (react-native 0.88.1,
   * ReactCommon/react/renderer/dom/DOM.cpp measureInWindow), and edge to edge the root view
   * starts at the top of the screen: y counts the status bar. Views not listed measure as 0×0.
   */
  readonly layout = new Map<string, Rect>();
  /** Whether the user sees the app (no ad over it, not left). */
  get inFront(): boolean {
    return this.appState.currentState === 'active' && this.ads.open === undefined;
  }
  /** Set once a back press found no handler: the activity finishes. */
  exited = false;

  activityPaused(): void {
    this.audio.activityEntersBackground();
    this.appState.move('background');
  }

  activityResumed(): void {
    this.audio.activityEntersForeground();
    this.appState.move('active');
  }

  setRinger(ringer: Ringer): void {
    this.log.add('ringer', ringer);
    this.audio.setRinger(ringer);
  }
}

let current: Phone | undefined;

/** The phone of the app launched in this module registry. */
export function phone(): Phone {
  return (current ??= new Phone());
}
