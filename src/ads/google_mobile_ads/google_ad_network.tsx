import type { ComponentType } from 'react';
import mobileAds from 'react-native-google-mobile-ads';
import type {
  AdNetwork,
  AdSize,
  AdUnitIds,
  Banner,
  BannerListener,
  InterstitialLoadCallbacks,
  PrivacyOptions,
} from '../ad_network';
import { anchoredAdaptiveHeight } from '../anchored_adaptive_height';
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
 * is then the SDK's usual height, so the page still reserves its strip.
 */
export class GoogleAdNetwork implements AdNetwork {
  private readonly consent = new ConsentGate(adsConsent);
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

  /** Asks the consent gate (which may gather consent again); initialises the SDK on the first yes. */
  readonly whenRequestsAllowed = (): Promise<boolean> =>
    this.consent.requestsAllowed().then((allowed) => {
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

  async getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    if (!Number.isFinite(width) || width <= 0) return null;
    const probed = (await this.whenRequestsAllowed()) ? await this.probes.probe(width) : null;
    return { height: probed ?? anchoredAdaptiveHeight(width), width };
  }

  createBanner(unitId: string, size: AdSize, listener: BannerListener): Banner {
    return new NativeBanner(unitId, size, listener, this);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    loadInterstitial(unitId, callbacks, this.whenRequestsAllowed);
  }
}
