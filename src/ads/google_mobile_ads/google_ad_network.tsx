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
import { NativeBanner, NativeBannerView } from './banners';
import { adsConsent } from './consent';
import { ConsentGate } from './consent_gate';
import { loadInterstitial } from './interstitials';

/*
 * Google Mobile Ads on Android, over react-native-google-mobile-ads.
 *
 * Consent. Every request (banner, interstitial) waits until consent has been gathered and allows
 * ads; the SDK is initialised then, without holding requests back for it. Consent that could not be
 * gathered (a first start offline) is gathered again by a later request (ConsentGate).
 *
 * Anchored adaptive size. No call of the library answers it for a width before a banner exists,
 * and a hidden probe banner would be a real ad request (every mounted banner view requests one),
 * from a unit whose ad is never shown. So the banner itself tells it: the slot reserves the SDK's
 * usual height at once (no request, no wait for consent), and the banner's view reports the size
 * Google gives it as soon as its size props are set, before its ad loads (banners.tsx); the slot
 * then takes that size. Until consent allows the request there is no ad to crop.
 *
 * Content rating. The pages are read in a mosque and with family: every request asks for content
 * rated G. The request configuration is set once, before the SDK is initialised and before any
 * request goes out; the native call applies it synchronously before its promise resolves
 * (classic and nextgen ReactNativeGoogleMobileAdsModule.kt `setRequestConfiguration`).
 */
const REQUEST_CONFIGURATION = { maxAdContentRating: MaxAdContentRating.G };

function NoHost() {
  return null;
}

export class GoogleAdNetwork implements AdNetwork {
  private readonly consent = new ConsentGate(adsConsent);
  private configured: Promise<void> | undefined;
  private initialized: Promise<void> | undefined;

  readonly BannerView = NativeBannerView;
  readonly bannersLoadInView = true;
  readonly privacyOptions: PrivacyOptions = {
    isRequired: () => this.consent.getPrivacyOptionsRequired(),
    subscribe: (listener) => this.consent.subscribe(listener),
    show: () => this.consent.showPrivacyOptions(),
  };
  /** Google's SDK draws its full-screen ads in activities of its own: nothing to mount. */
  readonly Host = NoHost;

  constructor(readonly unitIds: AdUnitIds) {}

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

  /** The usual height, to reserve; the banner reports the SDK's own size once its view exists. */
  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    if (!Number.isFinite(width) || width <= 0) return Promise.resolve(null);
    return Promise.resolve({ height: anchoredAdaptiveHeight(width), width });
  }

  createBanner(unitId: string, size: AdSize, listener: BannerListener): Banner {
    return new NativeBanner(unitId, size, listener, this);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    loadInterstitial(unitId, callbacks, this.whenRequestsAllowed);
  }
}
