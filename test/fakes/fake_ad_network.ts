import { createElement, useEffect } from 'react';
import { View } from 'react-native';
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
} from '@/ads/ad_network';

/** Lets pending promise continuations (several async hops deep) run before the test goes on. */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

const FAKE_UNIT_IDS: AdUnitIds = {
  homeBannerUnitId: 'home-banner-unit',
  supplicationBannerUnitId: 'supplication-banner-unit',
  supplicationInterstitialUnitId: 'supplication-interstitial-unit',
};

class FakeSizeRequest {
  private settle!: (size: AdSize | null) => void;
  readonly answer: Promise<AdSize | null>;
  isAnswered = false;

  constructor(readonly width: number) {
    this.answer = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Answers this request; resolves once the caller's continuation has run. */
  async respond(size: AdSize | null): Promise<void> {
    if (this.isAnswered) throw new Error(`size request for width ${this.width} answered twice`);
    this.isAnswered = true;
    this.settle(size);
    await flushMicrotasks();
  }
}

export class FakeBanner implements Banner {
  loadCount = 0;
  releaseCount = 0;
  isReleased = false;
  isLoaded = false;
  /** How many times a BannerView of this banner was mounted. */
  viewMounts = 0;

  viewMounted(): void {
    this.viewMounts++;
  }

  constructor(
    readonly unitId: string,
    public size: AdSize,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    this.loadCount++;
  }

  /** Its view reports the size it really takes, as Google's does (unless released). */
  reportSize(size: AdSize): void {
    if (this.isReleased) return;
    this.size = size;
    this.listener.onSizeChanged?.(this);
  }

  release(): void {
    this.releaseCount++;
    this.isReleased = true;
  }

  /** Reports loaded, unless released (a released banner's events are dropped). */
  loaded(): void {
    if (this.isReleased) return;
    this.isLoaded = true;
    this.listener.onLoaded(this);
  }

  failed(error: unknown = new Error('no fill')): void {
    if (!this.isReleased) this.listener.onFailedToLoad(this, error);
  }
}

export class FakeInterstitial implements Interstitial {
  showCount = 0;
  releaseCount = 0;
  isReleased = false;
  callbacks: FullScreenCallbacks | undefined;

  constructor(readonly unitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.showCount++;
  }

  release(): void {
    this.releaseCount++;
    this.isReleased = true;
  }

  emitShowed(): void {
    if (!this.isReleased) this.callbacks?.onShowed(this);
  }

  emitDismissed(): void {
    if (!this.isReleased) this.callbacks?.onDismissed(this);
  }

  emitFailedToShow(): void {
    if (!this.isReleased) this.callbacks?.onFailedToShow?.(this);
  }
}

export class FakeInterstitialLoad {
  interstitial: FakeInterstitial | undefined;
  isResolved = false;

  constructor(
    readonly unitId: string,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}

  /** Reports a loaded interstitial and returns it. */
  resolveLoaded(): FakeInterstitial {
    this.settle();
    const ad = new FakeInterstitial(this.unitId);
    this.interstitial = ad;
    this.callbacks.onLoaded(ad);
    return ad;
  }

  resolveFailed(error: unknown = new Error('no fill')): void {
    this.settle();
    this.callbacks.onFailedToLoad(error);
  }

  private settle(): void {
    if (this.isResolved) throw new Error('interstitial load resolved twice');
    this.isResolved = true;
  }
}

/** Like the real views: mounted from the banner's creation, it draws the ad once loaded. */
function FakeBannerView({ banner }: { banner: Banner }) {
  useEffect(() => {
    if (banner instanceof FakeBanner) banner.viewMounted();
  }, [banner]);
  const loaded = banner instanceof FakeBanner && banner.isLoaded && !banner.isReleased;
  return createElement(View, {
    testID: loaded ? 'test-banner-ad' : 'banner-view-empty',
    accessibilityLabel: banner.unitId,
    style: { width: banner.size.width, height: banner.size.height },
  });
}

function FakeHost() {
  return null;
}

/** Privacy options whose requirement the test sets; counts the forms opened. */
class FakePrivacyOptions implements PrivacyOptions {
  private required = false;
  shown = 0;
  private readonly listeners = new Set<() => void>();

  isRequired = (): boolean => this.required;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show = (): Promise<void> => {
    this.shown++;
    return Promise.resolve();
  };

  setRequired(required: boolean): void {
    this.required = required;
    for (const listener of [...this.listeners]) listener();
  }
}

/** An ad network under the test's control: every request waits until the test answers it. */
export class FakeAdNetwork implements AdNetwork {
  readonly sizeRequests: FakeSizeRequest[] = [];
  readonly banners: FakeBanner[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  initializeCount = 0;

  readonly BannerView = FakeBannerView;
  readonly Host = FakeHost;
  readonly privacyOptions = new FakePrivacyOptions();

  constructor(
    readonly unitIds: AdUnitIds = FAKE_UNIT_IDS,
    /** As on Android when true: a banner's request goes out from its mounted view. */
    readonly bannersLoadInView = false,
  ) {}

  initialize(): Promise<void> {
    this.initializeCount++;
    return Promise.resolve();
  }

  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    const request = new FakeSizeRequest(width);
    this.sizeRequests.push(request);
    return request.answer;
  }

  createBanner(unitId: string, size: AdSize, listener: BannerListener): FakeBanner {
    const banner = new FakeBanner(unitId, size, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push(new FakeInterstitialLoad(unitId, callbacks));
  }

  /** Answers the size request at `index` (in request order). */
  answerSize(index: number, size: AdSize | null): Promise<void> {
    const request = this.sizeRequests[index];
    if (!request) throw new Error(`no size request #${index}`);
    return request.respond(size);
  }

  /** Answers the oldest unanswered size request. */
  answerNextSize(size: AdSize | null): Promise<void> {
    const request = this.sizeRequests.find((r) => !r.isAnswered);
    if (!request) throw new Error('no unanswered size request');
    return request.respond(size);
  }

  get lastBanner(): FakeBanner | undefined {
    return this.banners[this.banners.length - 1];
  }

  get lastInterstitialLoad(): FakeInterstitialLoad | undefined {
    return this.interstitialLoads[this.interstitialLoads.length - 1];
  }

  /** Interstitials handed to callers, in load order. */
  get interstitials(): FakeInterstitial[] {
    return this.interstitialLoads.flatMap((l) => (l.interstitial ? [l.interstitial] : []));
  }
}
