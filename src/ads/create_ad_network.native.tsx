import { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
// This file is the Android ads adapter, the one place the SDK may be imported.
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  TestIds,
} from 'react-native-google-mobile-ads';
import type {
  AdNetwork,
  AdSize,
  AdUnitIds,
  Banner,
  BannerListener,
  FullScreenCallbacks,
  Interstitial,
  InterstitialLoadCallbacks,
  PrivacyOptions,
} from './ad_network';
import { anchoredAdaptiveHeight } from './anchored_adaptive_height';
import { ConsentGate, type ConsentAnswer, type ConsentSdk } from './consent_gate';
import type { CreateAdNetwork } from './create_ad_network.types';

/*
 * Google Mobile Ads on Android, over react-native-google-mobile-ads.
 *
 * Anchored adaptive size. The library has no call that answers it for a width before a banner
 * exists. Its banner view computes it natively when it receives its size props, before any ad
 * loads (AdSize.getCurrentOrientationAnchoredAdaptiveBannerAdSize(context, min(width, screen
 * width))), and reports it through onSizeChange. So the Host mounts a hidden probe banner of size
 * ANCHORED_ADAPTIVE_BANNER (not the larger LARGE_ANCHORED_ADAPTIVE_BANNER) with the asked width,
 * takes the size from its first onSizeChange and unmounts it. Real banners get the same size and
 * width props, so the SDK gives them exactly this size. A mounted banner view also starts an ad
 * request (the library loads on mount), so the probe asks Google's test unit: the probe's request
 * never touches a real placement, and the probe is gone long before its ad could arrive.
 * When ads may not be requested (no consent) or the probe does not answer, no banner can load
 * anyway; the answer is then the SDK's usual height, so the page still reserves its strip.
 *
 * Banners. The library's banner is a view that requests its ad when its props are first set, and
 * again whenever its unit or size props change (onAfterUpdateTransaction -> requestAd in
 * node_modules/react-native-google-mobile-ads/android/.../ReactNativeGoogleMobileAdsBannerAdViewManager.java);
 * dropping the view destroys the ad (onDropViewInstance), and a native view cannot move to another
 * parent. So the request is made by the view that shows the ad: the slot mounts the banner's
 * BannerView in its reserved box from the start, load() lets that view mount the library's banner
 * once consent allows, and the library view's load events are the banner's load result. It draws
 * nothing until an ad has loaded. One request per shown banner, in the view that shows it.
 *
 * Consent. Every request (probe, banner, interstitial) waits until consent has been gathered and
 * allows ads; the SDK is initialised then, without holding requests back for it. Consent that
 * could not be gathered (a first start offline) is gathered again by a later request (ConsentGate).
 */

const PROBE_TIMEOUT_MS = 5000;
const noop = () => undefined;

function answerOf(info: AdsConsentInfo): ConsentAnswer {
  return {
    canRequestAds: info.canRequestAds === true,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

// AdsConsent.gatherConsent = requestInfoUpdate + loadAndShowConsentFormIfRequired
// (node_modules/react-native-google-mobile-ads/src/AdsConsent.ts).
const adsConsent: ConsentSdk = {
  gather: async () => answerOf(await AdsConsent.gatherConsent()),
  stored: async () => answerOf(await AdsConsent.getConsentInfo()),
  showPrivacyOptions: async () => answerOf(await AdsConsent.showPrivacyOptionsForm()),
};

interface Probe {
  readonly id: number;
  readonly width: number;
  readonly answer: (height: number | null) => void;
}

type BannerPhase = 'idle' | 'waiting' | 'requesting' | 'loaded' | 'failed';

class NativeBanner implements Banner {
  isReleased = false;
  private phase: BannerPhase = 'idle';
  private readonly views = new Set<() => void>();

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
    private readonly network: GoogleAdNetwork,
  ) {}

  /** Whether its view should hold the library's banner: from the allowed request until a failure or the release. */
  get hasSdkView(): boolean {
    return !this.isReleased && (this.phase === 'requesting' || this.phase === 'loaded');
  }

  load(): void {
    if (this.isReleased || this.phase !== 'idle') return;
    this.phase = 'waiting';
    void this.network.whenRequestsAllowed().then((allowed) => {
      if (this.isReleased) return;
      if (!allowed || this.unitId === '') this.fail(new Error('ads may not be requested'));
      else this.setPhase('requesting');
    });
  }

  /** From the library's banner view in this banner's BannerView. */
  viewLoaded(): void {
    if (this.isReleased || this.phase !== 'requesting') return;
    this.setPhase('loaded');
    this.listener.onLoaded(this);
  }

  /** A failure after the load is a failed refresh of a shown banner: the SDK keeps the last ad. */
  viewFailed(error: unknown): void {
    if (this.isReleased || this.phase !== 'requesting') return;
    this.fail(error);
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.notify();
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.views.add(onChange);
    return () => this.views.delete(onChange);
  };

  readonly getSnapshot = (): string => `${this.phase}:${this.isReleased}`;

  private fail(error: unknown): void {
    this.setPhase('failed');
    this.listener.onFailedToLoad(this, error);
  }

  private setPhase(phase: BannerPhase): void {
    this.phase = phase;
    this.notify();
  }

  private notify(): void {
    for (const onChange of [...this.views]) onChange();
  }
}

class NativeInterstitial implements Interstitial {
  isReleased = false;
  private loaded = false;
  private callbacks: FullScreenCallbacks | undefined;
  private readonly unsubscribes: (() => void)[];

  constructor(
    readonly unitId: string,
    private readonly ad: InterstitialAd,
    private readonly loadCallbacks: InterstitialLoadCallbacks,
  ) {
    this.unsubscribes = [
      ad.addAdEventListener(AdEventType.LOADED, () => {
        if (this.loaded) return;
        this.loaded = true;
        this.loadCallbacks.onLoaded(this);
      }),
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        // After loading, an error is a failure to show (onAdFailedToShowFullScreenContent in
        // react-native-google-mobile-ads/android/.../ReactNativeGoogleMobileAdsFullScreenAdModule.kt).
        if (this.loaded) {
          this.failedToShow();
          return;
        }
        this.release();
        this.loadCallbacks.onFailedToLoad(error);
      }),
      ad.addAdEventListener(AdEventType.OPENED, () => this.callbacks?.onShowed(this)),
      ad.addAdEventListener(AdEventType.CLOSED, () => this.callbacks?.onDismissed(this)),
    ];
  }

  load(): void {
    this.ad.load();
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    if (!this.isReleased) this.callbacks = callbacks;
  }

  /**
   * The SDK shows an interstitial once: a second show throws (src/ads/MobileAd.ts: not loaded, or
   * already requested), a show without an activity or slot rejects, and no event follows either;
   * the caller hears of both as a failure to show.
   */
  show(): void {
    if (this.isReleased) return;
    try {
      Promise.resolve(this.ad.show()).catch(() => this.failedToShow());
    } catch {
      this.failedToShow();
    }
  }

  private failedToShow(): void {
    if (!this.isReleased) this.callbacks?.onFailedToShow?.(this);
  }

  release(): void {
    if (this.isReleased) return;
    this.isReleased = true;
    this.callbacks = undefined;
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    try {
      this.ad.destroy();
    } catch {
      // Already gone natively.
    }
  }
}

class GoogleAdNetwork implements AdNetwork {
  private readonly consent = new ConsentGate(adsConsent);
  private initialized: Promise<void> | undefined;
  private nextProbeId = 0;
  private readonly probes = new Map<number, Probe>();
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly BannerView = NativeBannerView;
  readonly bannersLoadInView = true;
  readonly privacyOptions: PrivacyOptions = {
    isRequired: () => this.consent.getPrivacyOptionsRequired(),
    subscribe: (listener) => this.consent.subscribe(listener),
    show: () => this.consent.showPrivacyOptions(),
  };
  readonly Host: ComponentType;

  constructor(readonly unitIds: AdUnitIds) {
    const Host = () => <GoogleAdHost network={this} />;
    Host.displayName = 'GoogleAdHost';
    this.Host = Host;
  }

  /** Consent first, then the SDK, initialised once consent allows ads; never rejects. */
  initialize(): Promise<void> {
    return this.whenRequestsAllowed().then(() => this.initialized);
  }

  /** Asks the consent gate (which may gather consent again); initialises the SDK on the first yes. */
  whenRequestsAllowed(): Promise<boolean> {
    return this.consent.requestsAllowed().then((allowed) => {
      if (allowed && !this.initialized) {
        this.initialized = Promise.resolve()
          .then(() => mobileAds().initialize())
          .then(
            () => undefined,
            // Requests still go out; the SDK initialises itself on the first one.
            () => undefined,
          );
      }
      return allowed;
    });
  }

  async getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    if (!Number.isFinite(width) || width <= 0) return null;
    const probed = (await this.whenRequestsAllowed()) ? await this.probe(width) : null;
    return { height: probed ?? anchoredAdaptiveHeight(width), width };
  }

  createBanner(unitId: string, size: AdSize, listener: BannerListener): Banner {
    return new NativeBanner(unitId, size, listener, this);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    void this.whenRequestsAllowed().then((allowed) => {
      if (!allowed) {
        callbacks.onFailedToLoad(new Error('ads may not be requested'));
        return;
      }
      let ad: InterstitialAd;
      try {
        ad = InterstitialAd.createForAdRequest(unitId);
      } catch (error) {
        callbacks.onFailedToLoad(error);
        return;
      }
      new NativeInterstitial(unitId, ad, callbacks).load();
    });
  }

  private probe(width: number): Promise<number | null> {
    return new Promise((resolve) => {
      const id = this.nextProbeId++;
      const timer = setTimeout(() => answer(null), PROBE_TIMEOUT_MS);
      const answer = (height: number | null) => {
        if (!this.probes.delete(id)) return;
        clearTimeout(timer);
        this.changed();
        resolve(height !== null && height > 0 ? Math.trunc(height) : null);
      };
      this.probes.set(id, { id, width, answer });
      this.changed();
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  get pendingProbes(): Probe[] {
    return [...this.probes.values()];
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Renders the size probes, out of sight and out of reach. */
function GoogleAdHost({ network }: { network: GoogleAdNetwork }) {
  useSyncExternalStore(network.subscribe, network.getVersion, network.getVersion);
  const probes = network.pendingProbes;
  if (probes.length === 0) return null;
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {probes.map((probe) => (
        <BannerAd
          key={`probe-${probe.id}`}
          unitId={TestIds.ADAPTIVE_BANNER}
          size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
          width={probe.width}
          onSizeChange={({ height }) => probe.answer(height)}
          onAdFailedToLoad={noop}
        />
      ))}
    </View>
  );
}

const noSubscription = () => noop;
const noSnapshot = () => '';

/**
 * Mounted in the slot from the banner's creation. Once consent allows the request it holds the
 * library's banner view, whose mount is the request; it draws nothing until an ad has loaded.
 * The same size props as the probe's, so the SDK gives it the size the slot reserved.
 */
function NativeBannerView({ banner }: { banner: Banner }) {
  const native = banner instanceof NativeBanner ? banner : undefined;
  useSyncExternalStore(native?.subscribe ?? noSubscription, native?.getSnapshot ?? noSnapshot);
  const box = { width: banner.size.width, height: banner.size.height };
  if (!native?.hasSdkView) return <View style={box} />;
  return (
    <View style={[box, styles.bannerBox]}>
      <BannerAd
        unitId={native.unitId}
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        width={native.size.width}
        onAdLoaded={() => native.viewLoaded()}
        onAdFailedToLoad={(error) => native.viewFailed(error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 1,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  bannerBox: { alignItems: 'center', overflow: 'hidden' },
});

export const createAdNetwork = function createAdNetwork(unitIds: AdUnitIds): AdNetwork {
  return new GoogleAdNetwork(unitIds);
} satisfies CreateAdNetwork;
