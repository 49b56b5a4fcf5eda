import { Dimensions, StyleSheet, View } from 'react-native';
import { CLEAR } from '@/common/palette.mjs';
import { useStartServices } from '@/common/state/services';
import type { AdNetwork, AdSize, AdUnitIds, Banner, BannerListener } from './ad_network';
import { bannerRequestWidth } from './banner_size_rules';

/**
 * The anchored banner that the home and supplication pages share. Its fields live in each host's
 * state object; the behaviour is written once here and parameterised by a host form.
 */
export interface AnchoredBannerHost {
  anchoredAd: Banner | undefined;
  adSize: AdSize | undefined;
  isAnchoredAdLoaded: boolean;
  /** Home only: the last banner event was a failure to load. */
  anchoredAdFailed?: boolean;
  readonly mounted: boolean;
  /** The slot's own records of this host's banners; each host holds a fresh one. */
  readonly bannerBook: BannerBook;
  setState(change?: () => void): void;
}

/** What the slot knows about a host beyond its fields. */
export class BannerBook {
  /** Banners this host created and has not released, oldest first. */
  readonly owned: Banner[] = [];
  /** A React key per banner, so each banner keeps one view and a new banner gets a new one. */
  readonly keys = new Map<Banner, number>();
  nextKey = 0;
  /** Banners that reported their own load; a stored banner shows only once it has. */
  readonly reportedLoaded = new Set<Banner>();
  /**
   * The width of the last size request, while it is under way or answered a size. A change of the
   * window's metrics that keeps it (font scale, height, a rotation that keeps the column) asks for
   * nothing new: the size and the banner depend on the width alone.
   */
  askedWidth: number | undefined;
}

export interface BannerHostForm {
  readonly unitId: (ids: AdUnitIds) => string;
  /** Home tracks failures: it lets its content through once a banner failed, size or not. */
  readonly tracksFailure: boolean;
  /** Home: a layer pinned to the bottom of the body. Supplication: the list's last item. */
  readonly placement: 'bottom-layer' | 'list-item';
}

export const HOME_BANNER_FORM: BannerHostForm = {
  unitId: (ids) => ids.homeBannerUnitId,
  tracksFailure: true,
  placement: 'bottom-layer',
};

export const SUPPLICATION_BANNER_FORM: BannerHostForm = {
  unitId: (ids) => ids.supplicationBannerUnitId,
  tracksFailure: false,
  placement: 'list-item',
};

/** The banner whose view the slot shows: the stored one, once it has itself loaded, never released. */
function shownBanner(host: AnchoredBannerHost): Banner | undefined {
  const ad = host.anchoredAd;
  if (!ad || !host.isAnchoredAdLoaded || ad.isReleased || !host.bannerBook.reportedLoaded.has(ad))
    return undefined;
  return ad;
}

/** The stored banner while it lives: its view sits in the slot from its creation on. */
function liveBanner(host: AnchoredBannerHost): Banner | undefined {
  const ad = host.anchoredAd;
  return ad && !ad.isReleased ? ad : undefined;
}

function keyOf(host: AnchoredBannerHost, banner: Banner): number {
  const book = host.bannerBook;
  let key = book.keys.get(banner);
  if (key === undefined) {
    key = book.nextKey++;
    book.keys.set(banner, key);
  }
  return key;
}

function release(host: AnchoredBannerHost, banner: Banner): void {
  banner.release();
  const book = host.bannerBook;
  const index = book.owned.indexOf(banner);
  if (index >= 0) book.owned.splice(index, 1);
  book.keys.delete(banner);
  book.reportedLoaded.delete(banner);
}

/** Banners this host created before the given one: superseded once that one has reported. */
function olderThan(host: AnchoredBannerHost, banner: Banner): Banner[] {
  const owned = host.bannerBook.owned;
  const index = owned.indexOf(banner);
  return index < 0 ? [] : owned.slice(0, index);
}

/** Releases superseded banners, except the one on screen. */
function releaseSuperseded(host: AnchoredBannerHost, superseded: readonly Banner[]): void {
  const shown = shownBanner(host);
  for (const older of superseded) {
    if (older !== shown) release(host, older);
  }
}

function listenerFor(host: AnchoredBannerHost, form: BannerHostForm): BannerListener {
  return {
    onLoaded(banner) {
      if (!host.mounted) {
        release(host, banner);
        return;
      }
      host.bannerBook.reportedLoaded.add(banner);
      const superseded = olderThan(host, banner);
      host.setState(() => {
        host.anchoredAd = banner;
        host.isAnchoredAdLoaded = true;
        if (form.tracksFailure) host.anchoredAdFailed = false;
      });
      releaseSuperseded(host, superseded);
    },
    onSizeChanged(banner) {
      // The slot's box (and home's spacer) take the size the banner's view really has.
      if (host.mounted && banner === host.anchoredAd) host.setState();
    },
    onFailedToLoad(banner) {
      if (!host.mounted) {
        release(host, banner);
        return;
      }
      // The supplication page changes no field here, yet still renders: once its size is known it
      // must not stay behind the progress indicator waiting for an unrelated change.
      const superseded = olderThan(host, banner);
      host.setState(form.tracksFailure ? () => (host.anchoredAdFailed = true) : undefined);
      release(host, banner);
      releaseSuperseded(host, superseded);
    },
  };
}

/**
 * Asks for the anchored adaptive size at the page column's width (the window's on a phone) and
 * loads one banner of that size.
 * The size and the banner are stored without a render; they show at the host's next render.
 */
export function loadAnchoredAd(
  host: AnchoredBannerHost,
  form: BannerHostForm,
  ads: AdNetwork,
): void {
  const width = bannerRequestWidth(Dimensions.get('window').width);
  const book = host.bannerBook;
  if (book.askedWidth === width) return;
  book.askedWidth = width;
  const store = (size: AdSize | null) => {
    if (!host.mounted) return;
    // An answer for a width asked since is out of date: the newer request stores its own.
    if (book.askedWidth !== width) return;
    host.adSize = size ?? undefined;
    // No size: the next change of the metrics asks again, at any width.
    if (!size) {
      book.askedWidth = undefined;
      return;
    }
    const banner = ads.createBanner(form.unitId(ads.unitIds), size, listenerFor(host, form));
    host.bannerBook.owned.push(banner);
    host.anchoredAd = banner;
    banner.load();
    // Where the request goes out from the banner's view, the slot must be on screen to make it:
    // render now rather than wait for a load result that cannot come.
    if (ads.bannersLoadInView) host.setState();
  };
  // A size request that errs is an answer of no size.
  ads.getAnchoredAdaptiveBannerSize(width).then(store, () => store(null));
}

/** At disposal: the stored banner and any superseded one still held. */
export function releaseAnchoredAd(host: AnchoredBannerHost): void {
  if (host.anchoredAd) release(host, host.anchoredAd);
  for (const banner of [...host.bannerBook.owned]) release(host, banner);
}

/**
 * The slot's height and width: the shown banner's own size (as its view reports it), else the
 * stored banner's while it lives, else the answered size, which is a placeholder only.
 */
function slotSize(host: AnchoredBannerHost): AdSize | undefined {
  return (shownBanner(host) ?? liveBanner(host))?.size ?? host.adSize;
}

/** While true, the progress indicator stands in for the host's whole content. */
export function isWaitingForBannerSize(host: AnchoredBannerHost, form: BannerHostForm): boolean {
  return host.adSize === undefined && !(form.tracksFailure && host.anchoredAdFailed === true);
}

export function AnchoredBannerSlotView({
  host,
  form,
}: {
  host: AnchoredBannerHost;
  form: BannerHostForm;
}) {
  const { BannerView } = useStartServices().ads;
  const bottomLayer = form.placement === 'bottom-layer';
  const shown = shownBanner(host);
  // With no size there is nothing to reserve (home after a failure, when a later answer had none).
  if (!shown && !host.adSize) return null;
  // The stored banner's view is in the box from its creation, before it loads, and keeps its place
  // in the tree when it loads (the same element types at the same depth): the view that made the
  // request is the one that shows the ad.
  const live = liveBanner(host);
  const view = live ? <BannerView key={keyOf(host, live)} banner={live} /> : null;
  if (bottomLayer) {
    // Reserved: a strip across the body at the size's height, the banner's empty view centred in
    // it. Loaded: the banner's own box at the bottom centre.
    return shown ? (
      <View style={styles.bottomCentre} pointerEvents="box-none">
        <View testID="banner-slot" style={[styles.bannerBox, boxOf(shown)]}>
          {view}
        </View>
      </View>
    ) : (
      <View
        testID="banner-slot"
        pointerEvents="none"
        style={[styles.bottomStrip, { height: slotSize(host)!.height }]}
      >
        <View style={[styles.centred, live ? boxOf(live) : undefined]}>{view}</View>
      </View>
    );
  }
  return shown ? (
    <View testID="banner-slot" style={[styles.bannerBox, styles.centred, boxOf(shown)]}>
      {view}
    </View>
  ) : (
    <View
      testID="banner-slot"
      pointerEvents="none"
      style={[styles.centred, sizeBox(slotSize(host)!)]}
    >
      {view}
    </View>
  );
}

const boxOf = (banner: Banner) => sizeBox(banner.size);
const sizeBox = ({ width, height }: AdSize) => ({ width, height });

/** Ends the home page's scrolling content, so its end scrolls clear of the slot. */
export function BannerSpacer({ host }: { host: AnchoredBannerHost }) {
  const size = host.adSize && slotSize(host);
  if (!size) return null;
  return <View testID="banner-spacer" style={{ height: size.height }} />;
}

const styles = StyleSheet.create({
  bannerBox: { backgroundColor: CLEAR, overflow: 'hidden' },
  bottomCentre: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  bottomStrip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centred: { alignSelf: 'center' },
});
