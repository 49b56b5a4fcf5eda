import type { AdSize, Banner } from '@/ads/ad_network';
import {
  BannerBook,
  HOME_BANNER_FORM,
  loadAnchoredAd,
  releaseAnchoredAd,
  type AnchoredBannerHost,
} from '@/ads/anchored_banner_slot';
import { startFontGate, type PendingFonts } from '@/common/fonts/font_gate';
import { ScreenState } from '@/common/state/screen_state';
import type { StartServices } from '@/common/state/services';

// The leading underscore is the app's naming of state classes.
// Home needs only what every page has from the start: the web draws it before the pages' adapters.
export class _HomeScreenState extends ScreenState<StartServices> implements AnchoredBannerHost {
  anchoredAd: Banner | undefined = undefined;
  adSize: AdSize | undefined = undefined;
  isAnchoredAdLoaded = false;
  anchoredAdFailed = false;
  readonly bannerBook = new BannerBook();
  /** Set by initState, before the first render. */
  googleFontsPending!: PendingFonts;

  override initState(): void {
    this.googleFontsPending = startFontGate(this);
  }

  override didChangeDependencies(): void {
    this._loadAnchoredAd();
  }

  _loadAnchoredAd(): void {
    loadAnchoredAd(this, HOME_BANNER_FORM, this.services.ads);
  }

  override dispose(): void {
    // First, so reports arriving during the release change nothing.
    super.dispose();
    releaseAnchoredAd(this);
  }
}
