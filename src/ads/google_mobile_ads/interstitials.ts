import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';
import type {
  FullScreenCallbacks,
  Interstitial,
  InterstitialLoadCallbacks,
} from '@/ads/ad_network';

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
   * The SDK shows an interstitial once: a show that is not loaded or already asked for rejects, a
   * destroyed ad's show throws (react-native-google-mobile-ads 17.5.0, src/ads/MobileAd.ts show),
   * a show without an activity or slot rejects, and no event follows any of them; the caller hears
   * of each as a failure to show.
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

/** Loads one interstitial once requests are allowed; every outcome reaches the callbacks. */
export function loadInterstitial(
  unitId: string,
  callbacks: InterstitialLoadCallbacks,
  whenRequestsAllowed: () => Promise<boolean>,
): void {
  void whenRequestsAllowed().then((allowed) => {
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
