/*
 * Exercises the banner slot from size request to disposal, with a fake network that answers and
 * reports when told to. A test host holds the fields the slot code writes and counts renders, so a
 * test can tell a direct write from one that goes through setState. Most scenarios run for both
 * the home and the supplication form, which differ in layout and in whether a failure is recorded.
 * The usual order is load, answer the size, then let the banner report; overlapping widths, late
 * events and disposal vary that order. Rendering tests then check what the slot view and the
 * spacer draw from the host's state.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { FakeAdNetwork, type FakeBanner } from '../../test/fakes/fake_ad_network';
import { createFakeServices, AppProviders } from '../../test/render';
import type { AdSize, Banner } from './ad_network';
import {
  AnchoredBannerSlotView,
  BannerSpacer,
  HOME_BANNER_FORM,
  isWaitingForBannerSize,
  loadAnchoredAd,
  releaseAnchoredAd,
  SUPPLICATION_BANNER_FORM,
  BannerBook,
  type AnchoredBannerHost,
  type BannerHostForm,
} from './anchored_banner_slot';

/**
 * The width 411 is the default window width of 411.4 truncated; WIDE goes with a window width of
 * 600.
 */
const SIZE: AdSize = { height: 50, width: 411 };
const WIDE: AdSize = { height: 60, width: 600 };

/** A host as plain as a state object: setState applies the change and counts a render. */
class TestHost implements AnchoredBannerHost {
  anchoredAd: Banner | undefined;
  adSize: AdSize | undefined;
  isAnchoredAdLoaded = false;
  anchoredAdFailed?: boolean;
  mounted = true;
  /**
   * Each host has a book of its own, so no request or banner carries over from one test to the
   * next.
   */
  readonly bannerBook = new BannerBook();
  renders = 0;

  constructor(readonly form: BannerHostForm) {
    // Home starts with the flag at false, while the supplication host leaves it undefined. The
    // field comparisons below rely on that difference to show that the supplication form never
    // records a failure.
    if (form === HOME_BANNER_FORM) this.anchoredAdFailed = false;
  }

  setState(change?: () => void): void {
    // After unmounting, the change is dropped along with the render, so a late event that goes
    // through setState leaves no trace on the host.
    if (!this.mounted) return;
    change?.();
    this.renders++;
  }

  fields() {
    const { anchoredAd, adSize, isAnchoredAdLoaded, anchoredAdFailed } = this;
    return { anchoredAd, adSize, isAnchoredAdLoaded, anchoredAdFailed };
  }
}

let windowWidth = 411.4;
beforeEach(() => {
  windowWidth = 411.4;
  // The mock reads windowWidth at each call, so a test can resize the window between two loads by
  // assigning the variable.
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation(() => ({ width: windowWidth, height: 891, scale: 1, fontScale: 1 }));
});
afterEach(() => jest.restoreAllMocks());

function setUp(form: BannerHostForm, bannersLoadInView = false) {
  const ads = new FakeAdNetwork(undefined, bannersLoadInView);
  const host = new TestHost(form);
  // Calling load again stands for a metric change: the same host and network are used, and only
  // the window width may have moved.
  const load = () => loadAnchoredAd(host, form, ads);
  return { ads, host, load };
}

/**
 * The last entry is the unit id that the form must pick from the fake network's ids.
 */
const forms = [
  ['home', HOME_BANNER_FORM, 'home-banner-unit'],
  ['supplication', SUPPLICATION_BANNER_FORM, 'supplication-banner-unit'],
] as const;

describe.each(forms)('%s form', (name, form, unitId) => {
  const isHome = name === 'home';

  test('asks at the truncated window width, stores size and banner directly, loads it', async () => {
    const { ads, host, load } = setUp(form);
    load();
    expect(ads.sizeRequests.map((r) => r.width)).toEqual([411]);
    expect(host.adSize).toBeUndefined();
    await ads.answerSize(0, SIZE);
    const banner = ads.lastBanner!;
    expect([banner.unitId, banner.size, banner.loadCount]).toEqual([unitId, SIZE, 1]);
    expect(host.fields()).toEqual({
      anchoredAd: banner,
      adSize: SIZE,
      isAnchoredAdLoaded: false,
      anchoredAdFailed: isHome ? false : undefined,
    });
    // Size and banner are written straight to the host, without setState. Where banners load in
    // their view the same step must render once, as a later test checks.
    expect(host.renders).toBe(0);
    expect(isWaitingForBannerSize(host, form)).toBe(false);
  });

  test('no size: nothing is requested, the flags stay, the gate stays shut, no render', async () => {
    const { ads, host, load } = setUp(form);
    load();
    await ads.answerSize(0, null);
    expect(ads.banners).toEqual([]);
    expect(host.fields()).toEqual({
      anchoredAd: undefined,
      adSize: undefined,
      isAnchoredAdLoaded: false,
      anchoredAdFailed: isHome ? false : undefined,
    });
    expect(host.renders).toBe(0);
    // With neither a size nor a failure the content keeps waiting; a missing size alone is not
    // recorded as a failure.
    expect(isWaitingForBannerSize(host, form)).toBe(true);
    releaseAnchoredAd(host);
  });

  test('a size request that errs counts as no size', async () => {
    const { host } = setUp(form);
    // This network replaces the one from setUp, whose load function is bound to its own network;
    // that is why loadAnchoredAd is called directly here.
    const ads = new FakeAdNetwork();
    ads.getAnchoredAdaptiveBannerSize = () => Promise.reject(new Error('boom'));
    // A size is planted first so that the test can see it cleared. Starting from undefined, the
    // check below would pass even if nothing happened.
    host.adSize = SIZE;
    loadAnchoredAd(host, form, ads);
    // The rejection is handled in promise callbacks that the test holds no promise for, so it
    // yields two microtask turns before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(host.adSize).toBeUndefined();
    expect(ads.banners).toEqual([]);
  });

  test('loaded: one render, the reporting banner stored and flagged loaded', async () => {
    const { ads, host, load } = setUp(form);
    load();
    await ads.answerSize(0, SIZE);
    // Setting the flag beforehand proves that a successful load clears an earlier failure on home.
    if (isHome) host.anchoredAdFailed = true;
    ads.lastBanner!.loaded();
    expect(host.renders).toBe(1);
    expect(host.fields()).toEqual({
      anchoredAd: ads.lastBanner,
      adSize: SIZE,
      isAnchoredAdLoaded: true,
      anchoredAdFailed: isHome ? false : undefined,
    });
  });

  test('failed: the banner is released and a render follows; home also flags the failure', async () => {
    const { ads, host, load } = setUp(form);
    load();
    await ads.answerSize(0, SIZE);
    const banner = ads.lastBanner!;
    banner.failed();
    // The failed banner is released but stays stored on the host, which is why the fields below
    // still hold it and why disposal reaches it a second time.
    expect(banner.releaseCount).toBe(1);
    expect(host.renders).toBe(1);
    expect(host.fields()).toEqual({
      anchoredAd: banner,
      adSize: SIZE,
      isAnchoredAdLoaded: false,
      anchoredAdFailed: isHome ? true : undefined,
    });
    // Disposal releases it again, to no effect.
    releaseAnchoredAd(host);
    // The counter counts calls to release, not their effect, so 2 is right here: release is
    // idempotent.
    expect(banner.releaseCount).toBe(2);
    expect(banner.isReleased).toBe(true);
  });

  test.each([
    ['the newer answer first', [1, 0]],
    ['the older answer first', [0, 1]],
  ])(
    'overlapping loads at two widths, %s: only the width asked last is stored and loaded',
    async (_order, order) => {
      const { ads, host, load } = setUp(form);
      load();
      windowWidth = 600;
      load();
      // Index 0 is the request made at 411 and index 1 the one at 600. In either order the answer
      // to request 0 must be dropped, leaving a single banner of the WIDE size.
      for (const index of order) await ads.answerSize(index, index === 1 ? WIDE : SIZE);
      expect(ads.banners.map((b) => b.size)).toEqual([WIDE]);
      expect([host.adSize, host.anchoredAd]).toEqual([WIDE, ads.banners[0]]);
    },
  );

  test('a metric change that keeps the width asks for nothing; a change of width asks again', async () => {
    const { ads, host, load } = setUp(form);
    load();
    load(); // before the answer: the same request is under way
    await ads.answerSize(0, SIZE);
    load(); // font scale, a height-only resize, a rotation that keeps the column
    // Three loads at 411 make one request: the second finds it under way and the third finds it
    // answered.
    expect(ads.sizeRequests).toHaveLength(1);
    expect(ads.banners).toHaveLength(1);
    windowWidth = 600;
    load();
    await ads.answerSize(1, WIDE);
    // 411.9 truncates to 411, but the last width asked for was 600, so this counts as a change and
    // makes a third request. The comparison is with the latest width, not with all earlier ones.
    windowWidth = 411.9; // back to the first width, truncated alike
    load();
    await ads.answerSize(2, SIZE);
    expect(ads.sizeRequests.map((r) => r.width)).toEqual([411, 600, 411]);
    expect(host.anchoredAd).toBe(ads.banners[2]);
  });

  test('after an answer of no size, the next metric change asks again at the same width', async () => {
    const { ads, host, load } = setUp(form);
    load();
    await ads.answerSize(0, null);
    // An answer of null does not settle the width, so the same 411 is asked for again instead of
    // being skipped as unchanged.
    load();
    await ads.answerSize(1, SIZE);
    expect(host.adSize).toEqual(SIZE);
    expect(ads.banners).toHaveLength(1);
  });
});

/** A host with banner A loaded and shown, and a replacement B created and loading. */
async function replacing(form: BannerHostForm) {
  const { ads, host, load } = setUp(form);
  load();
  await ads.answerSize(0, SIZE);
  const a = ads.banners[0]!;
  a.loaded();
  // From here on A is the loaded banner and B takes its place as the stored one, with B's outcome
  // left to the test.
  windowWidth = 600;
  load();
  await ads.answerSize(1, WIDE);
  const b = ads.banners[1]!;
  return { ads, host, load, a, b };
}

function shownIn(host: AnchoredBannerHost, form: BannerHostForm, ads: FakeAdNetwork) {
  render(
    <AppProviders services={createFakeServices({ ads })}>
      <AnchoredBannerSlotView host={host} form={form} />
    </AppProviders>,
  );
  // A drawn ad wins over the box around it. The box is looked up with hidden elements included, so
  // a reserved slot is found even while it is hidden from accessibility.
  if (screen.queryByTestId('test-banner-ad')) return 'banner';
  return screen.queryByTestId('banner-slot', { includeHiddenElements: true })
    ? 'reserved'
    : 'nothing';
}

describe.each(forms)('replacing a banner, %s form', (_name, form) => {
  test('the old banner stays unreleased while the new one loads; the slot shows reserved space', async () => {
    const { ads, host, a, b } = await replacing(form);
    // The flag still stems from A while the stored banner is already B. The flag alone therefore
    // cannot decide whether to draw, and the slot must show reserved space until B itself has
    // loaded.
    expect(host.isAnchoredAdLoaded).toBe(true);
    expect(host.anchoredAd).toBe(b);
    expect(a.isReleased).toBe(false);
    expect(shownIn(host, form, ads)).toBe('reserved');
  });

  test.each([
    ['loaded', (b: FakeBanner) => b.loaded(), 'banner'],
    ['failed', (b: FakeBanner) => b.failed(), 'reserved'],
  ])('the new one %s: the old one is released once', async (_outcome, report, slot) => {
    const { ads, host, a, b } = await replacing(form);
    report(b);
    expect(a.releaseCount).toBe(1);
    expect(shownIn(host, form, ads)).toBe(slot);
    releaseAnchoredAd(host);
    // Once released as superseded, A is no longer held, so disposal does not call its release
    // again.
    expect(a.releaseCount).toBe(1);
  });

  test('the banner on screen is never released because an older or newer one reports', async () => {
    const { ads, host, load, a, b } = await replacing(form);
    b.loaded(); // b shown, a released
    windowWidth = 411;
    load();
    await ads.answerSize(2, SIZE);
    const c = ads.banners[2]!;
    windowWidth = 600;
    load();
    await ads.answerSize(3, WIDE);
    // Now d is stored, c is superseded but has yet to report, and b is the last one that loaded. A
    // report from c must therefore take the slot back from the newer d.
    const d = ads.banners[3]!;
    // c reports loaded and takes the slot; b goes; then d fails while c is shown: c stays.
    c.loaded();
    expect([a.isReleased, b.isReleased, c.isReleased]).toEqual([true, true, false]);
    d.failed();
    expect(host.anchoredAd).toBe(c);
    expect([c.isReleased, d.isReleased]).toEqual([false, true]);
    expect(shownIn(host, form, ads)).toBe('banner');
  });

  test('disposal releases the stored banner and every superseded one still held', async () => {
    const { host, a, b } = await replacing(form);
    // Unmounting comes before the release, so disposal has to work without setState. A is held
    // only as a superseded banner by now, B as the stored one.
    host.mounted = false;
    releaseAnchoredAd(host);
    expect([a.releaseCount, b.releaseCount]).toEqual([1, 1]);
  });
});

describe.each(forms)('after disposal, %s form', (_name, form) => {
  test('a size answer changes nothing and creates no banner', async () => {
    const { ads, host, load } = setUp(form);
    load();
    host.mounted = false;
    releaseAnchoredAd(host);
    // The answer arrives after the release. A banner created now would have no owner left to
    // release it.
    await ads.answerSize(0, SIZE);
    expect(host.adSize).toBeUndefined();
    expect(ads.banners).toEqual([]);
  });

  test('a banner event changes nothing and the reporting banner is released at once', async () => {
    const { ads, host, load } = setUp(form);
    load();
    await ads.answerSize(0, SIZE);
    const banner = ads.lastBanner!;
    host.mounted = false; // a network that still delivers after the host let go
    banner.loaded();
    expect(host.renders).toBe(0);
    expect(host.isAnchoredAdLoaded).toBe(false);
    // The host can no longer keep the banner, so the handler has to release it itself; here
    // releaseAnchoredAd is never called.
    expect(banner.isReleased).toBe(true);
  });
});

describe('the content gate', () => {
  // Home waits only while it has neither a size nor a failure: no size with failed true gives
  // false, so content appears without an ad. The supplication form goes by the size alone.
  test.each([
    [HOME_BANNER_FORM, undefined, false, true],
    [HOME_BANNER_FORM, SIZE, false, false],
    [HOME_BANNER_FORM, undefined, true, false],
    [HOME_BANNER_FORM, SIZE, true, false],
    [SUPPLICATION_BANNER_FORM, undefined, undefined, true],
    [SUPPLICATION_BANNER_FORM, SIZE, undefined, false],
  ])('%#: size %j, failed %p → waiting %p', (form, adSize, failed, waiting) => {
    const host = new TestHost(form);
    host.adSize = adSize;
    host.anchoredAdFailed = failed;
    expect(isWaitingForBannerSize(host, form)).toBe(waiting);
  });
});

describe('the slot view', () => {
  function renderSlot(host: TestHost, ads: FakeAdNetwork) {
    return render(
      <AppProviders services={createFakeServices({ ads })}>
        <AnchoredBannerSlotView host={host} form={host.form} />
        {host.form === HOME_BANNER_FORM && <BannerSpacer host={host} />}
      </AppProviders>,
    );
  }

  test.each([
    [
      'home',
      HOME_BANNER_FORM,
      { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50 } as const,
    ],
    [
      'supplication',
      SUPPLICATION_BANNER_FORM,
      { alignSelf: 'center', width: 411, height: 50 } as const,
    ],
  ] as const)(
    '%s, loading: an empty box of the size, drawing nothing',
    async (_name, form, box) => {
      const { ads, host, load } = setUp(form);
      load();
      await ads.answerSize(0, SIZE);
      renderSlot(host, ads);
      expect(screen.getByTestId('banner-slot', { includeHiddenElements: true })).toHaveStyle(box);
      expect(screen.queryByTestId('test-banner-ad')).toBeNull();
      // The spacer must match the slot's height of 50, or page content would end up beneath the
      // absolutely placed banner.
      if (form === HOME_BANNER_FORM)
        expect(screen.getByTestId('banner-spacer')).toHaveStyle({ height: 50 });
      else expect(screen.queryByTestId('banner-spacer')).toBeNull();
    },
  );

  test.each([
    ['home', HOME_BANNER_FORM],
    ['supplication', SUPPLICATION_BANNER_FORM],
  ])('%s, loaded: the banner view in a transparent box of the banner size', async (_name, form) => {
    const { ads, host, load } = setUp(form);
    load();
    await ads.answerSize(0, SIZE);
    ads.lastBanner!.loaded();
    renderSlot(host, ads);
    expect(screen.getByTestId('banner-slot')).toHaveStyle({
      width: 411,
      height: 50,
      backgroundColor: 'transparent',
    });
    expect(screen.getByTestId('test-banner-ad')).toBeTruthy();
  });

  // After a slow consent the slot reserves the fallback height; Google's view then reports its
  // large anchored size, which may be taller.
  const TALL: AdSize = { height: 133, width: 411 };
  test.each(
    forms.flatMap(([name, form]) => [
      [name, form, 'before its load'],
      [name, form, 'after its load'],
    ]),
  )('%s: the slot and the spacer take the size the banner reports %s', async (_n, form, when) => {
    const { ads, host, load } = setUp(form);
    load();
    await ads.answerSize(0, SIZE);
    const banner = ads.lastBanner!;
    if (when === 'after its load') banner.loaded();
    // The count is taken just before the size report because a banner that loaded first has
    // already caused one render. The report must add exactly one more in both cases.
    const renders = host.renders;
    banner.reportSize(TALL);
    expect(host.renders).toBe(renders + 1);
    if (when === 'before its load') banner.loaded();
    renderSlot(host, ads);
    const slot = screen.getByTestId('banner-slot', { includeHiddenElements: true });
    expect(slot).toHaveStyle({ height: TALL.height });
    if (form === SUPPLICATION_BANNER_FORM) expect(slot).toHaveStyle({ width: TALL.width });
    const view = screen.getByTestId('test-banner-ad');
    expect(view).toHaveStyle({ height: TALL.height });
    if (form === HOME_BANNER_FORM)
      expect(screen.getByTestId('banner-spacer')).toHaveStyle({ height: TALL.height });
    // The answered size stays as it was: a placeholder, not what is drawn.
    expect(host.adSize).toEqual(SIZE);
  });

  test('a size report of a banner no longer stored renders nothing and moves nothing', async () => {
    const { ads, host, load } = setUp(HOME_BANNER_FORM);
    load();
    await ads.answerSize(0, SIZE);
    const old = ads.lastBanner!;
    windowWidth = 600;
    load();
    await ads.answerSize(1, WIDE);
    const renders = host.renders;
    // The old banner was superseded by the one at 600, so its 133 must not reach the layout; the
    // spacer stays at WIDE's 60.
    old.reportSize(TALL);
    expect(host.renders).toBe(renders);
    renderSlot(host, ads);
    expect(screen.getByTestId('banner-spacer')).toHaveStyle({ height: WIDE.height });
  });

  test('home without a size after a failure: neither slot nor spacer', async () => {
    const { ads, host, load } = setUp(HOME_BANNER_FORM);
    load();
    await ads.answerSize(0, SIZE);
    ads.lastBanner!.failed();
    windowWidth = 600;
    load();
    // The null answer leaves the host without a size, and the failure recorded earlier is what
    // keeps the gate open. With no size there is nothing to reserve, so both boxes go.
    await ads.answerSize(1, null);
    expect(isWaitingForBannerSize(host, HOME_BANNER_FORM)).toBe(false);
    renderSlot(host, ads);
    expect(screen.queryByTestId('banner-slot', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('banner-spacer')).toBeNull();
  });

  test.each([
    ['home', HOME_BANNER_FORM],
    ['supplication', SUPPLICATION_BANNER_FORM],
  ])(
    '%s: the banner view sits in the reserved box from the start and is the one that shows the ad',
    async (_name, form) => {
      const { ads, host, load } = setUp(form, true);
      load();
      await ads.answerSize(0, SIZE);
      const banner = ads.lastBanner!;
      // Rendered before the load on purpose: in this mode the request needs a mounted view.
      const view = renderSlot(host, ads);
      const empty = screen.getByTestId('banner-view-empty', { includeHiddenElements: true });
      expect(empty).toHaveStyle({ width: 411, height: 50 });
      expect(screen.getByTestId('banner-slot', { includeHiddenElements: true })).toContainElement(
        empty,
      );
      banner.loaded();
      // The test host only counts renders, so the loaded state has to be brought to the screen by
      // hand. Updating the same tree, not rendering a new one, is what lets the mount count below
      // show that the view was kept.
      view.rerender(
        <AppProviders services={createFakeServices({ ads })}>
          <AnchoredBannerSlotView host={host} form={host.form} />
        </AppProviders>,
      );
      expect(screen.getByTestId('banner-slot')).toContainElement(
        screen.getByTestId('test-banner-ad'),
      );
      expect(banner.viewMounts).toBe(1);
    },
  );

  test('a replacement gets its own view; a released banner has none', async () => {
    const { ads, host, load } = setUp(SUPPLICATION_BANNER_FORM, true);
    load();
    await ads.answerSize(0, SIZE);
    const first = ads.lastBanner!;
    renderSlot(host, ads);
    windowWidth = 600;
    load();
    await ads.answerSize(1, WIDE);
    const second = ads.lastBanner!;
    // The second banner fails before any render has seen it, so its view is never mounted and its
    // count stays 0, while the first keeps the 1 from the earlier render.
    second.failed();
    renderSlot(host, ads);
    expect([first.viewMounts, second.viewMounts]).toEqual([1, 0]);
    expect(screen.queryByTestId('banner-view-empty', { includeHiddenElements: true })).toBeNull();
    // The failure gives up the view but not the space: the box keeps the size answered for the
    // second request.
    expect(screen.getByTestId('banner-slot', { includeHiddenElements: true })).toHaveStyle({
      width: WIDE.width,
      height: WIDE.height,
    });
  });
});

describe.each(forms)('where banners load in their view, %s form', (_name, form) => {
  test('storing the banner renders the host, so its view can mount and make the request', async () => {
    const { ads, host, load } = setUp(form, true);
    load();
    await ads.answerSize(0, SIZE);
    // Without this render the view would not mount, and the request that waits for it would never
    // go out.
    expect(host.renders).toBe(1);
    expect(isWaitingForBannerSize(host, form)).toBe(false);
  });

  test('no size: no banner, no render', async () => {
    const { ads, host, load } = setUp(form, true);
    load();
    await ads.answerSize(0, null);
    expect(host.renders).toBe(0);
  });
});

// The width is capped at 600 and truncated, not rounded: 1280 gives 600, 600.6 gives 600, and
// 599.7 gives 599 where rounding would give 600.
test.each([
  [1280, 600],
  [600.6, 600],
  [599.7, 599],
])('a window %p wide asks at the page column width, %p', (width, asked) => {
  windowWidth = width;
  const { ads, load } = setUp(HOME_BANNER_FORM);
  load();
  expect(ads.sizeRequests.map((r) => r.width)).toEqual([asked]);
});
