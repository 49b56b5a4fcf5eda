import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SIMULATED_AD } from '@/common/palette.mjs';
import { Listeners } from '@/platform/listeners';
import { useModalFocus } from '@/platform/modal_focus';
import type { Unsubscribe } from '@/platform/types';
import type {
  AdNetwork,
  AdSize,
  AdUnitIds,
  Banner,
  BannerListener,
  FullScreenCallbacks,
  PrivacyOptions,
  Interstitial,
  InterstitialLoadCallbacks,
} from './ad_network';
import { simulatedBannerSize } from './banner_size_rules';
import type { SimulationConfig } from './simulation_config';

/**
 * The ad network of the web build and of tests: no requests leave the device, every outcome is
 * chosen by the query string (see simulation_config), so people and browser tests can try them all.
 */

const SIMULATED_AD_LABEL = 'إعلان تجريبي';
const CLOSE_LABEL = 'إغلاق';

export interface SimulationEnvironment {
  /** A real request needs the network; checked when a load starts and when it would end. */
  isOnline(): boolean;
}

const browserEnvironment: SimulationEnvironment = {
  isOnline: () => globalThis.navigator?.onLine !== false,
};

/**
 * Ads made and not yet released: a leak check for the bench, which reads it as
 * globalThis.__adObjectsAlive after its round trips. The real SDK offers no such count.
 */
let liveAdObjects = 0;

function countLiveAds(change: 1 | -1): void {
  liveAdObjects += change;
  (globalThis as { __adObjectsAlive?: number }).__adObjectsAlive = liveAdObjects;
}

const NO_PRIVACY_OPTIONS: PrivacyOptions = {
  isRequired: () => false,
  subscribe: () => () => undefined,
  show: () => Promise.resolve(),
};

/**
 * The simulated requests under way and those ended (answered, failed or dropped), by kind, as
 * globalThis.__adRequests: browser tests wait on these instead of on a clock.
 */
const requests = { inFlight: 0, size: 0, banner: 0, interstitial: 0 };
(globalThis as { __adRequests?: typeof requests }).__adRequests = requests;

function requestStarted(): void {
  requests.inFlight += 1;
}

function requestEnded(kind: 'size' | 'banner' | 'interstitial'): void {
  requests.inFlight -= 1;
  requests[kind] += 1;
}

class SimulatedBanner implements Banner {
  isReleased = false;
  isLoaded = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
    private readonly network: SimulatedAdNetwork,
  ) {
    countLiveAds(1);
  }

  load(): void {
    if (this.isReleased || this.timer !== undefined) return;
    const offlineAtStart = !this.network.environment.isOnline();
    requestStarted();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // A release cleared the timer and ended the request already.
      if (this.isReleased) return;
      const fails =
        this.network.config.banner === 'fail' ||
        offlineAtStart ||
        !this.network.environment.isOnline();
      if (fails) {
        this.listener.onFailedToLoad(this, new Error(offlineAtStart ? 'network error' : 'no fill'));
      } else {
        this.isLoaded = true;
        this.listener.onLoaded(this);
      }
      requestEnded('banner');
    }, this.network.config.adDelay);
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    countLiveAds(-1);
    this.isLoaded = false;
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      requestEnded('banner');
    }
    this.timer = undefined;
  }
}

class SimulatedInterstitial implements Interstitial {
  isReleased = false;
  private callbacks: FullScreenCallbacks | undefined;

  constructor(
    readonly unitId: string,
    private readonly network: SimulatedAdNetwork,
  ) {
    countLiveAds(1);
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    if (!this.isReleased) this.callbacks = callbacks;
  }

  /**
   * The real SDK shows an interstitial only once. Here a shown one may be shown again, which
   * keeps a person's manual trials simple; the app itself never re-shows one.
   */
  show(): void {
    if (this.isReleased || this.network.isShowing(this)) return;
    // As Google's SDK can: the show is taken and nothing ever opens or answers.
    if (this.network.config.interstitial === 'noopen') return;
    this.network.present(this);
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    countLiveAds(-1);
    this.callbacks = undefined;
    // A released ad has nothing left to close, so its overlay goes with it.
    this.network.withdraw(this);
  }

  /** Called by the Host once the overlay is on screen. */
  didAppear(): void {
    if (!this.isReleased) this.callbacks?.onShowed(this);
  }

  close(): void {
    if (!this.network.isShowing(this)) return;
    this.network.withdraw(this);
    if (!this.isReleased) this.callbacks?.onDismissed(this);
  }
}

/** One presentation of an interstitial; a new object each time so a re-show is seen as new. */
interface Presentation {
  readonly ad: SimulatedInterstitial;
}

export class SimulatedAdNetwork implements AdNetwork {
  private presentation: Presentation | undefined;
  private readonly overlayListeners = new Listeners<void>();
  readonly BannerView = SimulatedBannerView;
  /** A simulated banner loads on load(), view or not. */
  readonly bannersLoadInView = false;
  /** The web asks for no consent of its own: no privacy options. */
  readonly privacyOptions: PrivacyOptions = NO_PRIVACY_OPTIONS;
  readonly Host: ComponentType;

  constructor(
    readonly unitIds: AdUnitIds,
    readonly config: SimulationConfig,
    readonly environment: SimulationEnvironment = browserEnvironment,
  ) {
    const Host = () => <SimulatedAdHost network={this} />;
    Host.displayName = 'SimulatedAdHost';
    this.Host = Host;
  }

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    requestStarted();
    return new Promise((resolve) => {
      setTimeout(() => {
        resolve(simulatedBannerSize(this.config, width));
        requestEnded('size');
      }, this.config.sizeDelay);
    });
  }

  createBanner(unitId: string, size: AdSize, listener: BannerListener): Banner {
    return new SimulatedBanner(unitId, size, listener, this);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    const offlineAtStart = !this.environment.isOnline();
    requestStarted();
    setTimeout(() => {
      const fails =
        this.config.interstitial === 'fail' || offlineAtStart || !this.environment.isOnline();
      if (fails) callbacks.onFailedToLoad(new Error(offlineAtStart ? 'network error' : 'no fill'));
      else callbacks.onLoaded(new SimulatedInterstitial(unitId, this));
      requestEnded('interstitial');
    }, this.config.interstitialDelay);
  }

  isShowing(ad: SimulatedInterstitial): boolean {
    return this.presentation?.ad === ad;
  }

  present(ad: SimulatedInterstitial): void {
    this.presentation = { ad };
    this.notifyOverlay();
  }

  withdraw(ad: SimulatedInterstitial): void {
    if (!this.isShowing(ad)) return;
    this.presentation = undefined;
    this.notifyOverlay();
  }

  readonly subscribeOverlay = (listener: () => void): Unsubscribe =>
    this.overlayListeners.add(listener);

  readonly getPresentation = (): Presentation | undefined => this.presentation;

  private notifyOverlay(): void {
    this.overlayListeners.emit();
  }
}

function SimulatedBannerView({ banner }: { banner: Banner }) {
  const box = { width: banner.size.width, height: banner.size.height };
  if (!(banner instanceof SimulatedBanner) || !banner.isLoaded) return <View style={box} />;
  return (
    <View
      testID="test-banner-ad"
      style={[styles.banner, box]}
      accessibilityLabel={SIMULATED_AD_LABEL}
    >
      <Text style={styles.bannerLabel} numberOfLines={1}>
        {SIMULATED_AD_LABEL}
      </Text>
    </View>
  );
}

function SimulatedAdHost({ network }: { network: SimulatedAdNetwork }) {
  const presentation = useSyncExternalStore(
    network.subscribeOverlay,
    network.getPresentation,
    network.getPresentation,
  );
  useEffect(() => {
    presentation?.ad.didAppear();
  }, [presentation]);
  // The keyboard stays on the ad, as a real one's own activity holds it; Escape does not close
  // it: its close control is the way out.
  const focus = useModalFocus(presentation !== undefined);
  if (!presentation) return null;
  return (
    <View
      testID="test-interstitial"
      ref={focus}
      style={styles.overlay}
      role="dialog"
      aria-label={SIMULATED_AD_LABEL}
      accessibilityViewIsModal
    >
      <Pressable
        testID="test-interstitial-close"
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        onPress={() => presentation.ad.close()}
        style={styles.close}
      >
        <Text style={styles.closeLabel}>{CLOSE_LABEL}</Text>
      </Pressable>
      <Text style={styles.overlayLabel}>{SIMULATED_AD_LABEL}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SIMULATED_AD.bannerFill,
    borderColor: SIMULATED_AD.bannerBorder,
    borderWidth: 1,
  },
  bannerLabel: { fontSize: 14, color: SIMULATED_AD.bannerLabel },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SIMULATED_AD.overlayFill,
  },
  overlayLabel: { fontSize: 28, color: SIMULATED_AD.overlayLabel },
  close: {
    position: 'absolute',
    top: 24,
    end: 16,
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: SIMULATED_AD.closeFill,
  },
  closeLabel: { fontSize: 16, color: SIMULATED_AD.closeLabel },
});
