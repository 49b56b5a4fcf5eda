/**
 * react-native-google-mobile-ads on Android, as the journeys' phone runs it. Followed:
 * - react-native-google-mobile-ads 17.5.0, src/AdsConsent.ts gatherConsent (requestInfoUpdate + loadAndShowConsentFormIfRequired); the
 *   consent module answers only from the SDK's callbacks, with no timeout
 *   (android/.../ReactNativeGoogleMobileAdsConsentModule.java): `consent` says when it answers.
 * - react-native-google-mobile-ads 17.5.0, android/.../ReactNativeGoogleMobileAdsBannerAdViewManager.java: a banner view requests its ad
 *   when its props are first set and again when unit or size props change; it reports its size
 *   (onSizeChange) before the ad, the large anchored size for its width
 *   (android/src/classic/.../ReactNativeGoogleMobileAdsCommon.java getAdSizeForAdaptiveBanner).
 * - react-native-google-mobile-ads 17.5.0, src/ads/MobileAd.ts load/show: load once; show rejects when not loaded or already asked, throws
 *   once destroyed; then the SDK's full-screen callbacks (android/.../ReactNativeGoogleMobileAdsFullScreenAdModule.kt) send OPENED, and
 *   CLOSED when the user closes it, or ERROR when it fails to show. The ad's activity covers the
 *   app's: the app's activity pauses while it is up (React Native's AppStateModule onHostPause).
 */
import { useEffect, type ReactNode } from 'react';
import { Dimensions, View } from 'react-native';
import { anchoredAdaptiveHeight } from '@/ads/anchored_adaptive_height';
import type { PhoneLog } from './clock';

/** When the consent round answers: at once, after `lateMs`, or never. */
export type ConsentTiming =
  | { answers: 'at once' }
  | { answers: 'late'; lateMs: number }
  | {
      answers: 'never';
    };

/** What a shown interstitial does: opens (and waits for the user to close it), never opens, or fails. */
export type InterstitialShow = 'opens' | 'never opens' | 'fails to show';
export type AdFill = 'loads' | 'fails' | 'never answers';

const AdEventType = { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' };
// react-native-google-mobile-ads 17.5.0, src/TestIds.ts, Android.
const TEST_BANNER = 'ca-app-pub-3940256099942544/9214589741';

export class ModelInterstitial {
  loaded = false;
  destroyed = false;
  private loadCalled = false;
  private showRequested = false;
  private readonly listeners = new Map<string, Set<(payload?: unknown) => void>>();

  constructor(
    private readonly model: GoogleMobileAdsModel,
    readonly unitId: string,
  ) {}

  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    if (this.destroyed) throw new Error('destroyed');
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  load(): void {
    if (this.destroyed || this.loaded || this.loadCalled) return;
    this.loadCalled = true;
    this.model.log.add('interstitial request');
    const fill = this.model.interstitialFill;
    if (fill === 'never answers') return;
    setTimeout(() => {
      if (this.destroyed) return;
      if (fill === 'fails') {
        this.emit(AdEventType.ERROR, new Error('no fill'));
        return;
      }
      this.loaded = true;
      this.emit(AdEventType.LOADED);
    }, this.model.loadMs);
  }

  show(): Promise<void> {
    if (this.destroyed) throw new Error('InterstitialAd.show() destroyed');
    if (!this.loaded) return Promise.reject(new Error('not loaded'));
    if (this.showRequested) return Promise.reject(new Error('show already requested'));
    this.showRequested = true;
    this.model.log.add('interstitial show');
    const behaviour = this.model.interstitialShow;
    setTimeout(() => {
      if (this.destroyed) return;
      if (behaviour === 'fails to show') {
        this.emit(AdEventType.ERROR, new Error('failed to show'));
      } else if (behaviour === 'opens') {
        this.model.open = this;
        this.model.log.add('interstitial opened');
        this.emit(AdEventType.OPENED);
        this.model.adActivity('covers');
      }
    }, 0);
    return Promise.resolve();
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The user closes the ad: our activity resumes, then the SDK sends CLOSED. */
  close(): void {
    this.model.open = undefined;
    this.model.log.add('interstitial closed');
    this.model.adActivity('uncovers');
    this.emit(AdEventType.CLOSED);
  }

  private emit(type: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

interface BannerProps {
  unitId: string;
  size: string;
  width?: number;
  onSizeChange?: (size: { width: number; height: number }) => void;
  onAdLoaded?: (size: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: unknown) => void;
}

export class GoogleMobileAdsModel {
  consent: ConsentTiming = { answers: 'at once' };
  canRequestAds = true;
  privacyOptionsRequired = false;
  interstitialFill: AdFill = 'loads';
  interstitialShow: InterstitialShow = 'opens';
  bannerFill: AdFill = 'loads';
  /** How long a request takes to answer. */
  loadMs = 100;
  /** The height the SDK gives a banner `width` wide (Google's rule is the SDK's own; this is its usual answer). */
  anchoredHeight: (width: number) => number = anchoredAdaptiveHeight;
  readonly interstitials: ModelInterstitial[] = [];
  /** The interstitial on screen, if one is. */
  open: ModelInterstitial | undefined;
  private consentAnswers: (() => void)[] = [];

  constructor(
    readonly log: PhoneLog,
    /** The phone's part: the ad's activity covering and uncovering the app's. */
    readonly adActivity: (change: 'covers' | 'uncovers') => void,
  ) {}

  /** A consent round held back by `late`/`never` answers now. */
  answerConsent(): void {
    const answers = this.consentAnswers;
    this.consentAnswers = [];
    for (const answer of answers) answer();
  }

  consentInfo() {
    return {
      canRequestAds: this.canRequestAds,
      privacyOptionsRequirementStatus: this.privacyOptionsRequired ? 'REQUIRED' : 'NOT_REQUIRED',
    };
  }

  /** AdsConsent.gatherConsent, answering when `consent` says. */
  gatherConsent(): Promise<ReturnType<GoogleMobileAdsModel['consentInfo']>> {
    this.log.add('consent asked');
    return new Promise((resolve) => {
      const answer = () => resolve(this.consentInfo());
      const timing = this.consent;
      if (timing.answers === 'at once') answer();
      else {
        this.consentAnswers.push(answer);
        if (timing.answers === 'late') setTimeout(() => this.answerConsent(), timing.lateMs);
      }
    });
  }

  /** The module's exports the app imports. */
  exports(): Record<string, unknown> {
    return moduleOf(this);
  }
}

function moduleOf(model: GoogleMobileAdsModel): Record<string, unknown> {
  function BannerAd(props: BannerProps): ReactNode {
    const { unitId, size, width } = props;
    useEffect(() => {
      // Only for the log: the app's size probe listens for the size alone.
      const kind = props.onAdLoaded ? 'banner request' : 'size probe';
      model.log.add(kind, `${unitId}@${width ?? '?'}`);
      // setSizeConfig: the adaptive size for the width asked (rounded, at most the screen's; the
      // screen's without one), reported as the props are set, whatever the fill
      // (ReactNativeGoogleMobileAdsCommon.java getAdSizeForAdaptiveBanner).
      const screen = Dimensions.get('screen').width;
      const w = width && width > 0 ? Math.min(Math.round(width), Math.trunc(screen)) : screen;
      const sized = { width: w, height: model.anchoredHeight(w) };
      props.onSizeChange?.(sized);
      const timer = setTimeout(() => {
        // onAdLoaded carries the loaded view's size.
        if (model.bannerFill === 'loads') props.onAdLoaded?.(sized);
        else if (model.bannerFill === 'fails') props.onAdFailedToLoad?.(new Error('no fill'));
      }, model.loadMs);
      return () => clearTimeout(timer);
      // The view manager requests again on a change of unit or size props, and only then.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [unitId, size, width]);
    return <View testID={`sdk-banner:${unitId}`} />;
  }
  const interstitialAd = {
    createForAdRequest: (unitId: string) => {
      const ad = new ModelInterstitial(model, unitId);
      model.interstitials.push(ad);
      return ad;
    },
  };
  const mobileAds = () => ({
    initialize: () => Promise.resolve([]),
    setRequestConfiguration: () => Promise.resolve(),
  });
  return {
    __esModule: true,
    default: mobileAds,
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    AdEventType,
    AdsConsent: {
      gatherConsent: () => model.gatherConsent(),
      getConsentInfo: () => Promise.resolve(model.consentInfo()),
      showPrivacyOptionsForm: () => Promise.resolve(model.consentInfo()),
    },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    BannerAd,
    BannerAdSize: {
      ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
      LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
    },
    InterstitialAd: interstitialAd,
    TestIds: { ADAPTIVE_BANNER: TEST_BANNER },
  };
}
