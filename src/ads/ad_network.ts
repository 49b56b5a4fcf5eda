import type { ComponentType } from 'react';

/** Anchored adaptive banner size in whole logical pixels; width is the width asked for. */
export interface AdSize {
  readonly height: number;
  readonly width: number;
}

export interface Banner {
  readonly unitId: string;
  /**
   * The size asked for, until the network reports the size its view really takes (Google's view
   * may differ from the size the slot reserved, say the fallback after a slow consent); then that.
   * The banner's box must take it, or the ad is cut off.
   */
  readonly size: AdSize;
  /**
   * Starts the request; exactly one of the listener's events follows. Where the network requests
   * banners from their views (`bannersLoadInView`), the request goes out once this banner's
   * BannerView is mounted, and its events follow from there.
   */
  load(): void;
  /** Idempotent. No listener event of a released banner reaches the caller. */
  release(): void;
  readonly isReleased: boolean;
}

export interface BannerListener {
  onLoaded(banner: Banner): void;
  onFailedToLoad(banner: Banner, error: unknown): void;
  /** Its `size` changed to what the network reports; before or after the load. */
  onSizeChanged?(banner: Banner): void;
}

export interface FullScreenCallbacks {
  onShowed(ad: Interstitial): void;
  onDismissed(ad: Interstitial): void;
  /** The ad was asked to show and could not (not loaded, shown once already, no activity). */
  onFailedToShow?(ad: Interstitial): void;
}

export interface Interstitial {
  readonly unitId: string;
  /** Attach before show(); replaces earlier callbacks. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the ad full screen; showed then dismissed follow, or failed to show. */
  show(): void;
  /** Idempotent. No event of a released interstitial reaches the caller. */
  release(): void;
  readonly isReleased: boolean;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: Interstitial): void;
  /** The failed interstitial has already been released. */
  onFailedToLoad(error: unknown): void;
}

export interface AdUnitIds {
  readonly homeBannerUnitId: string;
  readonly supplicationBannerUnitId: string;
  readonly supplicationInterstitialUnitId: string;
}

/**
 * A way back to the consent choices, where the consent SDK requires one (EEA users). Function
 * members, not methods: the view hands them to useSyncExternalStore detached.
 */
export interface PrivacyOptions {
  readonly isRequired: () => boolean;
  /** Called whenever isRequired() may have changed. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Opens the consent SDK's privacy options form; never rejects. */
  readonly show: () => Promise<void>;
}

export interface AdNetwork {
  readonly unitIds: AdUnitIds;
  /** Started once at start-up and never awaited; must not reject unhandled. */
  initialize(): Promise<void>;
  /** Answers later with the anchored adaptive size for the current orientation, or null. */
  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBanner(unitId: string, size: AdSize, listener: BannerListener): Banner;
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /**
   * On-screen view of a banner, in a box of the banner's own size. The caller mounts it in the
   * slot's reserved box from the banner's creation and keeps that one view for the banner's life
   * (a native ad view cannot move to another parent): it draws nothing until the banner has loaded.
   */
  readonly BannerView: ComponentType<{ banner: Banner }>;
  /** True where a banner's request goes out from its mounted BannerView (Android), so the caller
   * must render that view for the request to start. */
  readonly bannersLoadInView: boolean;
  readonly privacyOptions: PrivacyOptions;
  /** Mounted once at the app root: full-screen ads and anything else the network must draw. */
  readonly Host: ComponentType;
}
