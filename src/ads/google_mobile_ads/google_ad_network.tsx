import type { ComponentType } from 'react';
import mobileAds, { MaxAdContentRating } from 'react-native-google-mobile-ads';
import type {
  AdNetwork,
  AdSize,
  AdUnitIds,
  Banner,
  BannerListener,
  InterstitialLoadCallbacks,
  PrivacyOptions,
} from '@/ads/ad_network';
import { anchoredAdaptiveHeight } from '@/ads/anchored_adaptive_height';
import { ignore } from '@/platform/ignore';
import { NativeBanner, NativeBannerView } from './banners';
import { adsConsent } from './consent';
import { ConsentGate } from './consent_gate';
import { loadInterstitial } from './interstitials';
import { SizeProbeHost, SizeProbes } from './size_probe';

/*
 * Google Mobile Ads on Android, over react-native-google-mobile-ads.
 *
 * Consent. Every request (size probe, banner, interstitial) waits until consent has been gathered
 * and allows ads; the SDK is initialised then, without holding requests back for it. Consent that
 * could not be gathered (a first start offline) is gathered again by a later request (ConsentGate).
 * When ads may not be requested or the probe does not answer, no banner can load anyway; the size
 * is then the SDK's usual height, so the page still reserves its strip. The size waits for consent
 * at most CONSENT_WAIT_MS: the consent module's requestInfoUpdate answers only from the SDK's own
 * callbacks, with no timeout (react-native-google-mobile-ads 17.5.0,
 * android/.../ReactNativeGoogleMobileAdsConsentModule.java), and on a captive portal that can take
 * as long as the connection hangs. The banner itself still waits for consent and may come later.
 *
 * Content rating. The pages are read in a mosque and with family: every request asks for content
 * rated G. The request configuration is set once, before the SDK is initialised and before any
 * request goes out; the native call applies it synchronously before its promise resolves
 * (classic and nextgen ReactNativeGoogleMobileAdsModule.kt `setRequestConfiguration`).
 */
const CONSENT_WAIT_MS = 3000;

const REQUEST_CONFIGURATION = { maxAdContentRating: MaxAdContentRating.G };

/** The promise's value, or `fallback` once `ms` have passed without one. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    ignore(
      promise.then((value) => {
        clearTimeout(timer);
        resolve(value);
      }),
    );
  });
}

export class GoogleAdNetwork implements AdNetwork {
  private readonly consent = new ConsentGate(adsConsent);
  private configured: Promise<void> | undefined;
  private initialized: Promise<void> | undefined;
  private readonly probes = new SizeProbes();

  readonly BannerView = NativeBannerView;
  readonly bannersLoadInView = true;
  readonly privacyOptions: PrivacyOptions = {
    isRequired: () => this.consent.getPrivacyOptionsRequired(),
    subscribe: (listener) => this.consent.subscribe(listener),
    show: () => this.consent.showPrivacyOptions(),
  };
  readonly Host: ComponentType;

  constructor(readonly unitIds: AdUnitIds) {
    const probes = this.probes;
    const Host = () => <SizeProbeHost probes={probes} />;
    Host.displayName = 'GoogleAdHost';
    this.Host = Host;
  }

  /** Consent first, then the SDK, initialised once consent allows ads; never rejects. */
  initialize(): Promise<void> {
    return this.whenRequestsAllowed().then(() => this.initialized);
  }

  /**
   * Asks the consent gate (which may gather consent again); initialises the SDK on the first yes.
   * A yes answers once the request configuration is in place.
   */
  readonly whenRequestsAllowed = (): Promise<boolean> => {
    // A failed configuration call leaves the SDK's defaults; requests still go out.
    this.configured ??= Promise.resolve()
      .then(() => mobileAds().setRequestConfiguration(REQUEST_CONFIGURATION))
      .catch(() => undefined);
    const configured = this.configured;
    return this.consent.requestsAllowed().then(async (allowed) => {
      await configured;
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
  };

  async getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    if (!Number.isFinite(width) || width <= 0) return null;
    const allowed = await within(this.whenRequestsAllowed(), CONSENT_WAIT_MS, false);
    const probed = allowed ? await this.probes.probe(width) : null;
    return { height: probed ?? anchoredAdaptiveHeight(width), width };
  }

  createBanner(unitId: string, size: AdSize, listener: BannerListener): Banner {
    return new NativeBanner(unitId, size, listener, this);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    loadInterstitial(unitId, callbacks, this.whenRequestsAllowed);
  }
}
