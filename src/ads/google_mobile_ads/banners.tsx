import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { AdSize, Banner, BannerListener } from '@/ads/ad_network';
import { Listeners } from '@/platform/listeners';
import type { Unsubscribe } from '@/platform/types';

/*
 * Banners. The library's banner is a view that requests its ad when its props are first set, and
 * again whenever its unit or size props change (onAfterUpdateTransaction -> requestAd in
 * react-native-google-mobile-ads 17.5.0, android/.../ReactNativeGoogleMobileAdsBannerAdViewManager.java);
 * dropping the view destroys the ad (onDropViewInstance), and a native view cannot move to another
 * parent. So the request is made by the view that shows the ad: the slot mounts the banner's
 * BannerView in its reserved box from the start, load() lets that view mount the library's banner
 * once consent allows, and the library view's load events are the banner's load result. It draws
 * nothing until an ad has loaded. One request per shown banner, in the view that shows it.
 */

/** What a banner asks of its network before its view may request. */
export interface BannerRequestGate {
  whenRequestsAllowed(): Promise<boolean>;
}

type BannerPhase = 'idle' | 'waiting' | 'requesting' | 'loaded' | 'failed';

export class NativeBanner implements Banner {
  isReleased = false;
  private phase: BannerPhase = 'idle';
  private readonly views = new Listeners<void>();
  private reported: AdSize | undefined;

  constructor(
    readonly unitId: string,
    private readonly asked: AdSize,
    private readonly listener: BannerListener,
    private readonly gate: BannerRequestGate,
  ) {}

  get size(): AdSize {
    return this.reported ?? this.asked;
  }

  /**
   * The size the library's view reports: onSizeChange as its size props are set (before any
   * load), and the loaded ad's size with onAdLoaded (setSizeConfig and the AdListener's onAdLoaded
   * in react-native-google-mobile-ads 17.5.0, android/.../ReactNativeGoogleMobileAdsBannerAdViewManager.java).
   * After a slow consent the slot reserved the fallback height, and Google's large anchored size
   * can be taller (up to 15 % of the screen height): the box follows the report.
   */
  viewSized(reported: { width?: number; height?: number } | undefined): void {
    if (this.isReleased || !reported) return;
    // Up to the whole pixel: the library sizes its own view to the rounded report (BaseAd.tsx).
    const width = Math.ceil(reported.width ?? 0);
    const height = Math.ceil(reported.height ?? 0);
    if (!(width > 0 && height > 0)) return;
    if (width === this.size.width && height === this.size.height) return;
    this.reported = { height, width };
    this.notify();
    this.listener.onSizeChanged?.(this);
  }

  /** Whether its view should hold the library's banner: from the allowed request until a failure or the release. */
  get hasSdkView(): boolean {
    return !this.isReleased && (this.phase === 'requesting' || this.phase === 'loaded');
  }

  load(): void {
    if (this.isReleased || this.phase !== 'idle') return;
    this.phase = 'waiting';
    void this.gate.whenRequestsAllowed().then((allowed) => {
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

  readonly subscribe = (onChange: () => void): Unsubscribe => this.views.add(onChange);

  readonly getSnapshot = (): string =>
    `${this.phase}:${this.isReleased}:${this.size.width}x${this.size.height}`;

  get askedWidth(): number {
    return this.asked.width;
  }

  private fail(error: unknown): void {
    this.setPhase('failed');
    this.listener.onFailedToLoad(this, error);
  }

  private setPhase(phase: BannerPhase): void {
    this.phase = phase;
    this.notify();
  }

  private notify(): void {
    this.views.emit();
  }
}

const noop = () => undefined;
const noSubscription = () => noop;
const noSnapshot = () => '';

/**
 * Mounted in the slot from the banner's creation. Once consent allows the request it holds the
 * library's banner view, whose mount is the request; it draws nothing until an ad has loaded.
 * It reports the size the SDK gives it (before its ad loads); the box and the slot take that size.
 */
export function NativeBannerView({ banner }: { banner: Banner }) {
  const native = banner instanceof NativeBanner ? banner : undefined;
  useSyncExternalStore(native?.subscribe ?? noSubscription, native?.getSnapshot ?? noSnapshot);
  // The asked width goes to the library, whatever size the banner reported since.
  const box = { width: banner.size.width, height: banner.size.height };
  if (!native?.hasSdkView) return <View style={box} />;
  return (
    <View style={[box, styles.bannerBox]}>
      <BannerAd
        unitId={native.unitId}
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        width={native.askedWidth}
        onSizeChange={(size) => native.viewSized(size)}
        onAdLoaded={(loaded) => {
          native.viewSized(loaded);
          native.viewLoaded();
        }}
        onAdFailedToLoad={(error) => native.viewFailed(error)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bannerBox: { alignItems: 'center', overflow: 'hidden' },
});
