import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import type { AdNetwork, AdSize, Banner, Interstitial } from './ad_network';
import { createAdNetwork } from './create_ad_network';

jest.mock('react-native-google-mobile-ads', () => {
  // A mock factory cannot close over imports; jest.requireActual is what it may call.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // As react-native-google-mobile-ads 17.5.0, android/.../ReactNativeGoogleMobileAdsBannerAdViewManager.java: the view requests an ad when its props
  // are first set and again when its unit or size props change; dropping it destroys the ad.
  const requests: { unitId: string; size: string; width?: number }[] = [];
  const destroyed: string[] = [];
  // Every call that reaches the SDK, in order: configuration, initialisation, ad requests.
  const calls: string[] = [];
  // Requests and destruction are modelled as effects: mounting records a request, and a rerender
  // with the same unit, size and width records nothing. A second entry in requests therefore means
  // that the view was remounted or that one of those props changed.
  function BannerAd(props: { unitId: string; size: string; width?: number }) {
    useEffect(() => {
      requests.push({ unitId: props.unitId, size: props.size, width: props.width });
      calls.push(`banner request:${props.unitId}`);
    }, [props.unitId, props.size, props.width]);
    // The cleanup runs on unmount or on a change of unit, not on a change of size, so one entry
    // here stands for one dropped ad. The void keeps push's return value out of the cleanup's
    // result.
    useEffect(() => () => void destroyed.push(props.unitId), [props.unitId]);
    // Spreading the props puts the handlers on the rendered view, which is how fireEvent with
    // 'adLoaded' reaches an onAdLoaded prop and how a test can read the width that was passed.
    return <View testID={`sdk-banner:${props.unitId}`} {...props} />;
  }
  const interstitials: unknown[] = [];
  class FakeSdkInterstitial {
    listeners = new Map<string, Set<(payload?: unknown) => void>>();
    /**
     * The unit id is read when load is called, not when the field is set up. Field initialisers
     * run before the constructor body, so reading it earlier would give undefined.
     */
    load = jest.fn(() => void calls.push(`interstitial load:${this.unitId}`));
    show = jest.fn(() => Promise.resolve());
    destroy = jest.fn();
    unitId: string;
    constructor(unitId: string) {
      this.unitId = unitId;
    }
    /**
     * Returns the unsubscribe function. As the listeners are kept in a Set, adding the same
     * function twice for one type still delivers an event to it once.
     */
    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      const set = this.listeners.get(type) ?? new Set();
      this.listeners.set(type, set);
      set.add(listener);
      return () => set.delete(listener);
    }
    emit(type: string, payload?: unknown) {
      // Walks a copy, so an event goes to exactly the listeners present when it was emitted, even
      // if one of them subscribes or unsubscribes others meanwhile.
      for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
    }
  }
  const initialize = jest.fn(() => {
    calls.push('initialize');
    return Promise.resolve([]);
  });
  // As react-native-google-mobile-ads 17.5.0, android/src/classic/.../ReactNativeGoogleMobileAdsModule.kt: the configuration is applied before the promise resolves.
  const setRequestConfiguration = jest.fn((config: object) => {
    // Stored as JSON text so that a test can compare the exact configuration as one string, in
    // order with the other calls.
    calls.push(`configure:${JSON.stringify(config)}`);
    return Promise.resolve();
  });
  return {
    __esModule: true,
    // Each call of the default export hands out the same two mock functions, so call counts add up
    // however often the module is fetched.
    default: () => ({ initialize, setRequestConfiguration }),
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    AdsConsent: {
      gatherConsent: jest.fn(),
      getConsentInfo: jest.fn(),
      showPrivacyOptionsForm: jest.fn(),
    },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    BannerAd,
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    InterstitialAd: {
      createForAdRequest: jest.fn((unitId: string) => {
        // Creating an ad records no call. The load entry appears once load() is called on it,
        // which lets tests tell an ad that exists from one that was requested.
        const ad = new FakeSdkInterstitial(unitId);
        interstitials.push(ad);
        return ad;
      }),
    },
    TestIds: { ADAPTIVE_BANNER: 'test-adaptive-banner' },
    __mock: { requests, destroyed, interstitials, initialize, setRequestConfiguration, calls },
  };
});

/**
 * The tests' view of the fake interstitial. The class lives inside the mock factory and cannot be
 * named out here, so its shape is written out again and must be kept in step with it.
 */
interface SdkInterstitial {
  unitId: string;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}
/** What the mock above adds for the tests, and the consent calls they drive. */
interface SdkMock {
  __mock: {
    requests: { unitId: string; size: string; width?: number }[];
    destroyed: string[];
    interstitials: SdkInterstitial[];
    initialize: jest.Mock;
    setRequestConfiguration: jest.Mock;
    calls: string[];
  };
  AdsConsent: {
    gatherConsent: jest.Mock;
    getConsentInfo: jest.Mock;
    showPrivacyOptionsForm: jest.Mock;
  };
}
/**
 * This is the same module instance that create_ad_network imports, so scripting or reading it here
 * affects the code under test directly.
 */
const sdk = jest.requireMock<SdkMock>('react-native-google-mobile-ads');
const mock = sdk.__mock;
const consent = sdk.AdsConsent;

/**
 * A different id for each use lets a recorded request show which placement it came from.
 */
const unitIds = {
  homeBannerUnitId: 'home-unit',
  supplicationBannerUnitId: 'supplication-unit',
  supplicationInterstitialUnitId: 'interstitial-unit',
};

// The Host keeps its views out of sight, so queries must include hidden elements.
const all = { includeHiddenElements: true };

/**
 * Gives promise chains such as consent, configuration, initialisation and request ten microtask
 * turns to finish, inside act so that React applies the updates they cause. Timers are not
 * advanced. A chain that needs more turns than ten would be seen half done, and assertions that
 * nothing happened would then pass too early.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the two consent answers are set
  // again below: an earlier test may have left a rejection or a promise that never settles.
  jest.clearAllMocks();
  // Emptied in place, because the fakes push into these very arrays; new arrays would leave the
  // tests reading records that nobody fills.
  mock.requests.length = 0;
  mock.destroyed.length = 0;
  mock.interstitials.length = 0;
  mock.calls.length = 0;
  consent.gatherConsent.mockResolvedValue({ canRequestAds: true });
  // Stored consent refuses by default, so in a test that leaves it alone, permission can come from
  // the gathered answer and not from the fallback.
  consent.getConsentInfo.mockResolvedValue({ canRequestAds: false });
});

describe('initialize', () => {
  // Each row gives a name, a function that scripts consent, and the number of SDK initialisations
  // expected. The last two rows reject the gathering, so the outcome hangs on the stored consent:
  // 1 when it allows ads, 0 when reading it fails too.
  test.each([
    [
      'consent allows ads',
      () => consent.gatherConsent.mockResolvedValue({ canRequestAds: true }),
      1,
    ],
    [
      'consent withholds ads',
      () => consent.gatherConsent.mockResolvedValue({ canRequestAds: false }),
      0,
    ],
    [
      'consent fails, stored consent allows',
      () => {
        consent.gatherConsent.mockRejectedValue(new Error('offline'));
        consent.getConsentInfo.mockResolvedValue({ canRequestAds: true });
      },
      1,
    ],
    [
      'consent and stored consent both fail',
      () => {
        consent.gatherConsent.mockRejectedValue(new Error('offline'));
        consent.getConsentInfo.mockRejectedValue(new Error('no module'));
      },
      0,
    ],
  ])(
    '%s: consent is gathered once, the SDK initialised only if ads are allowed',
    async (_n, arrange, inits) => {
      arrange();
      const ads = createAdNetwork(unitIds);
      // Two overlapping calls must share one consent round and one SDK start. The assertion on the
      // value merely waits for both and proves that neither rejects, whatever consent did.
      await expect(Promise.all([ads.initialize(), ads.initialize()])).resolves.toBeDefined();
      expect(consent.gatherConsent).toHaveBeenCalledTimes(1);
      expect(mock.initialize).toHaveBeenCalledTimes(inits);
    },
  );

  test('content rated G is asked for once, before the SDK initialises and before any request', async () => {
    const ads = createAdNetwork(unitIds);
    const { banner } = createBanner(ads);
    renderNetwork(ads, banner);
    // Both loads are started before initialize() is called, so the test covers the harder order,
    // in which a request could slip out ahead of the configuration.
    banner.load();
    ads.loadInterstitial('interstitial-unit', { onLoaded: () => {}, onFailedToLoad: () => {} });
    await ads.initialize();
    await settle();
    expect(mock.calls[0]).toBe('configure:{"maxAdContentRating":"G"}');
    expect(mock.calls.filter((c) => c.startsWith('configure'))).toHaveLength(1);
    // Both sides are sorted because the order of these three calls among themselves is left open;
    // what is fixed is that the configuration is at index 0 and occurs once.
    expect(mock.calls.slice(1).sort()).toEqual(
      ['banner request:home-unit', 'initialize', 'interstitial load:interstitial-unit'].sort(),
    );
  });

  test('a failing configuration call still lets ads be requested', async () => {
    // The rejection applies to one call. The expected initialisation shows that a failed rating
    // setup is survived and does not block the start.
    mock.setRequestConfiguration.mockRejectedValueOnce(new Error('no module'));
    const ads = createAdNetwork(unitIds);
    await ads.initialize();
    expect(mock.initialize).toHaveBeenCalledTimes(1);
  });

  test('a failing SDK initialisation does not reject', async () => {
    mock.initialize.mockRejectedValueOnce(new Error('boom'));
    await expect(createAdNetwork(unitIds).initialize()).resolves.toBeUndefined();
  });
});

/**
 * Returns a holder at once and fills it when the answer comes. An undefined size means no answer
 * yet, while null means the network answered that there is no size, so a hanging request cannot
 * pass for a refusal.
 */
function askSize(ads: AdNetwork, width: number) {
  const result: { size?: AdSize | null } = {};
  void ads.getAnchoredAdaptiveBannerSize(width).then((size) => (result.size = size));
  return result;
}

describe('anchored adaptive size', () => {
  test.each([
    ['consent allows ads', () => consent.gatherConsent.mockResolvedValue({ canRequestAds: true })],
    [
      'consent withholds ads',
      () => consent.gatherConsent.mockResolvedValue({ canRequestAds: false }),
    ],
    // requestInfoUpdate resolves only from the SDK's callbacks, which a hanging network never calls.
    ['consent never answers', () => consent.gatherConsent.mockReturnValue(new Promise(() => {}))],
  ])('%s: the usual height at once, with no request of any unit', async (_name, arrange) => {
    arrange();
    const ads = createAdNetwork(unitIds);
    render(<ads.Host />);
    const sizes = [askSize(ads, 411), askSize(ads, 500), askSize(ads, 800)];
    await settle();
    // The same three sizes are expected whatever consent does, even when it never answers: 411
    // wide gives 50, 500 gives 60 and 800 gives 90. A host can thus reserve its slot without
    // waiting for consent.
    expect(sizes.map((r) => r.size)).toEqual([
      { height: 50, width: 411 },
      { height: 60, width: 500 },
      { height: 90, width: 800 },
    ]);
    expect(mock.requests).toEqual([]);
    expect(mock.calls.filter((c) => c.includes('request'))).toEqual([]);
  });

  test('consent that answers late still lets the banner come, and it reports its own size', async () => {
    // The promise constructor runs its function synchronously, so answer is assigned before any
    // test step can call it; the exclamation mark tells TypeScript so.
    let answer!: (info: { canRequestAds: boolean }) => void;
    consent.gatherConsent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const ads = createAdNetwork(unitIds);
    const result = askSize(ads, 411);
    const { banner } = createBanner(ads);
    renderNetwork(ads, banner);
    banner.load();
    await settle();
    expect(result.size).toEqual({ height: 50, width: 411 });
    // The banner is mounted and load() has been called, yet nothing is requested while consent is
    // open; the size alone has been answered.
    expect(mock.requests).toEqual([]);
    act(() => answer({ canRequestAds: true }));
    await settle();
    expect(mock.requests).toEqual([
      { unitId: 'home-unit', size: 'ANCHORED_ADAPTIVE_BANNER', width: 411 },
    ]);
    // The banner was created with a height of 50. The library's view then reports 62, and the
    // banner's own size must follow it, since the slot is laid out from that size.
    act(() =>
      fireEvent(screen.getByTestId('sdk-banner:home-unit'), 'sizeChange', {
        width: 411,
        height: 62,
      }),
    );
    expect(banner.size).toEqual({ height: 62, width: 411 });
  });

  // Zero, negative and NaN widths answer null rather than reject, so a caller handles them as the
  // ordinary case of no size.
  test.each([0, -5, NaN])('width %p has no size', async (width) => {
    await expect(createAdNetwork(unitIds).getAnchoredAdaptiveBannerSize(width)).resolves.toBeNull();
  });
});

/**
 * Creates a banner of 411 by 50 and logs its events as text. Each entry also records whether the
 * listener received this very object: 'loaded:true' fails to match if another banner or a copy is
 * passed. Listeners run after the assignment, so they may refer to the constant.
 */
function createBanner(ads: AdNetwork) {
  const events: string[] = [];
  const banner = ads.createBanner(
    'home-unit',
    { height: 50, width: 411 },
    {
      onLoaded: (b) => events.push(`loaded:${b === banner}`),
      onFailedToLoad: (b) => events.push(`failed:${b === banner}`),
    },
  );
  return { banner, events };
}

/**
 * One function builds the tree for both the first render and a rerender, so the elements keep
 * their types and places and React updates the mounted views instead of replacing them.
 */
function networkViews(ads: AdNetwork, shown?: Banner) {
  return (
    <View>
      <ads.Host />
      {shown && <ads.BannerView banner={shown} />}
    </View>
  );
}

const renderNetwork = (ads: AdNetwork, shown?: Banner) => render(networkViews(ads, shown));

describe('banner', () => {
  const request = { unitId: 'home-unit', size: 'ANCHORED_ADAPTIVE_BANNER', width: 411 };

  test('requests from its own view once loading is allowed; that view shows the ad, with no second request', async () => {
    const ads = createAdNetwork(unitIds);
    // This flag makes the banner slot render straight after load(): with it set, a banner that is
    // not on screen has no view to send its request from.
    expect(ads.bannersLoadInView).toBe(true);
    const { banner, events } = createBanner(ads);
    const view = renderNetwork(ads, banner);
    // Mounted before load(): an empty box of the banner's size, no request.
    expect(screen.queryByTestId('sdk-banner:home-unit', all)).toBeNull();
    banner.load();
    await settle();
    expect(mock.requests).toEqual([request]);
    const sdkView = screen.getByTestId('sdk-banner:home-unit');
    fireEvent(sdkView, 'adLoaded', { width: 411, height: 50 });
    expect(events).toEqual(['loaded:true']);
    view.rerender(networkViews(ads, banner));
    // Identity, not likeness, is checked: the view that made the request must be the one that
    // shows the ad. A remount would also leave a second request and an entry in destroyed.
    expect(screen.getByTestId('sdk-banner:home-unit')).toBe(sdkView);
    expect(mock.requests).toEqual([request]);
    expect(mock.destroyed).toEqual([]);
  });

  // The size can arrive by either event, so both rows run the same steps and expect the same
  // result.
  test.each([
    ['as its size props are set', 'sizeChange'],
    ['with its loaded ad', 'adLoaded'],
  ])(
    'takes the size its library view reports %s, in its own box; the request stays the one',
    async (_when, event) => {
      const ads = createAdNetwork(unitIds);
      const sized: AdSize[] = [];
      const banner = ads.createBanner(
        'home-unit',
        { height: 50, width: 411 },
        {
          onLoaded: () => undefined,
          onFailedToLoad: () => undefined,
          onSizeChanged: (b) => sized.push(b.size),
        },
      );
      renderNetwork(ads, banner);
      banner.load();
      await settle();
      // Google's large anchored size after a slow consent left the fallback 50 reserved.
      act(() =>
        fireEvent(screen.getByTestId('sdk-banner:home-unit'), event, { width: 411, height: 132.6 }),
      );
      // The fractional height 132.6 becomes the whole number 133. The listener reads the size from
      // the banner, so the next assertion also shows that the new size is in place before
      // onSizeChanged is called.
      expect(banner.size).toEqual({ height: 133, width: 411 });
      expect(sized).toEqual([{ height: 133, width: 411 }]);
      const sdkView = screen.getByTestId('sdk-banner:home-unit');
      // The banner's box: the nearest host view around the library's.
      let box = sdkView.parent;
      // Components have a function or object as their type and host views have a string, so the
      // walk skips component layers until it reaches a view that carries the layout style.
      while (box && typeof box.type !== 'string') box = box.parent;
      expect(box).toHaveStyle({ height: 133, width: 411 });
      // The width handed to the library stays 411 after the resize. Passing a changed size prop
      // would make the view request another ad.
      expect(sdkView.props).toMatchObject({ width: 411 });
      // The same size again, or a report of no size, changes nothing.
      fireEvent(sdkView, 'sizeChange', { width: 411, height: 132.6 });
      // A report of 0 by 0 must not collapse the box, so it leaves the banner's size alone and
      // notifies nobody.
      fireEvent(sdkView, 'sizeChange', { width: 0, height: 0 });
      expect(sized).toHaveLength(1);
      expect(mock.requests).toEqual([request]);
    },
  );

  test('the Host holds no banner, only size probes', async () => {
    const ads = createAdNetwork(unitIds);
    const { banner } = createBanner(ads);
    // The banner itself is left out of the tree. With the Host alone mounted, load() must produce
    // neither a library view nor a request, because the request belongs to the banner's own view.
    renderNetwork(ads);
    banner.load();
    await settle();
    expect(screen.queryByTestId('sdk-banner:home-unit', all)).toBeNull();
    expect(mock.requests).toEqual([]);
  });

  test('a failure is reported once and drops the library view; a later refresh failure of a shown banner is not', async () => {
    const ads = createAdNetwork(unitIds);
    const failing = createBanner(ads);
    renderNetwork(ads, failing.banner);
    failing.banner.load();
    await settle();
    const sdkView = screen.getByTestId('sdk-banner:home-unit');
    fireEvent(sdkView, 'adFailedToLoad', new Error('no fill'));
    await settle();
    // A second failure from the same library view must add no event: the host releases its banner
    // on the first one.
    fireEvent(sdkView, 'adFailedToLoad', new Error('again'));
    expect(failing.events).toEqual(['failed:true']);
    expect(screen.queryByTestId('sdk-banner:home-unit', all)).toBeNull();
    expect(mock.destroyed).toEqual(['home-unit']);

    const shown = createBanner(ads);
    // From here on screen refers to this newer render, so the queries below find the second
    // banner's view. The first banner's entry in destroyed was checked before this point.
    renderNetwork(ads, shown.banner);
    shown.banner.load();
    await settle();
    fireEvent(screen.getByTestId('sdk-banner:home-unit'), 'adLoaded', { width: 411, height: 50 });
    // After a load, a failed refresh leaves the earlier ad usable, so the listener is not told and
    // the view stays mounted.
    fireEvent(screen.getByTestId('sdk-banner:home-unit'), 'adFailedToLoad', new Error('refresh'));
    expect(shown.events).toEqual(['loaded:true']);
    expect(screen.getByTestId('sdk-banner:home-unit')).toBeTruthy();
  });

  test('without consent the load fails without a request', async () => {
    consent.gatherConsent.mockResolvedValue({ canRequestAds: false });
    const ads = createAdNetwork(unitIds);
    const { banner, events } = createBanner(ads);
    renderNetwork(ads, banner);
    banner.load();
    await settle();
    // A refusal is reported as a failed load rather than left unanswered, so a host waiting for a
    // result gets one.
    expect(events).toEqual(['failed:true']);
    expect(mock.requests).toEqual([]);
  });

  test('released: its library view is dropped and later events are silent; releasing again does nothing', async () => {
    const ads = createAdNetwork(unitIds);
    const { banner, events } = createBanner(ads);
    renderNetwork(ads, banner);
    banner.load();
    await settle();
    const sdkView = screen.getByTestId('sdk-banner:home-unit');
    // Releasing changes what the mounted banner view renders, so it runs inside act. The second
    // call must not destroy again, which the single entry in destroyed confirms.
    act(() => {
      banner.release();
      banner.release();
    });
    fireEvent(sdkView, 'adLoaded', { width: 411, height: 50 });
    expect(events).toEqual([]);
    expect(screen.queryByTestId('sdk-banner:home-unit', all)).toBeNull();
    expect(mock.destroyed).toEqual(['home-unit']);
  });

  test('released before consent answers: no request ever goes out', async () => {
    let answer!: (info: { canRequestAds: boolean }) => void;
    consent.gatherConsent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const ads = createAdNetwork(unitIds);
    const { banner, events } = createBanner(ads);
    renderNetwork(ads, banner);
    // The load is pending on consent when the release comes. The later permission must find the
    // banner released and send nothing, and no failure is reported either.
    act(() => {
      banner.load();
      banner.release();
    });
    answer({ canRequestAds: true });
    await settle();
    expect(mock.requests).toEqual([]);
    expect(events).toEqual([]);
  });
});

/**
 * Starts a load and collects its outcome. Whether the ad was already destroyed is captured inside
 * the failure callback, since a check afterwards could not tell the order. It looks at the first
 * interstitial of the test, so the flag is meaningful for a test's first load.
 */
function loadInterstitial(ads: AdNetwork) {
  const result: { ad?: Interstitial; failures: unknown[]; destroyedBeforeReport?: boolean } = {
    failures: [],
  };
  ads.loadInterstitial('interstitial-unit', {
    onLoaded: (ad) => (result.ad = ad),
    onFailedToLoad: (error) => {
      result.failures.push(error);
      result.destroyedBeforeReport = mock.interstitials[0]?.destroy.mock.calls.length === 1;
    },
  });
  return result;
}

describe('consent that could not be gathered', () => {
  let now = 1_000_000;
  beforeEach(() => {
    now = 1_000_000;
    // The clock is driven by hand, so the wait between consent attempts can be crossed by adding
    // to now, with no real delay.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  // Puts the real clock back, so later groups do not run on a frozen time.
  afterEach(() => jest.restoreAllMocks());

  test('a first start offline: refused, then gathered again on a request a few seconds later', async () => {
    consent.gatherConsent.mockRejectedValue(new Error('offline'));
    consent.getConsentInfo.mockResolvedValue({ canRequestAds: false });
    const ads = createAdNetwork(unitIds);
    await ads.initialize();
    expect(mock.initialize).not.toHaveBeenCalled();

    // Straight after: refused at once, consent not asked again, no request.
    now += 1000;
    const soon = loadInterstitial(ads);
    await settle();
    // One second after the failed round the load is refused from the known outcome: the failure
    // arrives, but the count of consent rounds stays at 1 and no ad object is created.
    expect(soon.failures).toHaveLength(1);
    expect(consent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(mock.interstitials).toEqual([]);

    // Back online, some seconds later: the next request gathers consent first, then goes out.
    consent.gatherConsent.mockResolvedValue({ canRequestAds: true });
    // Now 6000 ms past the start. The wait before consent is gathered again must therefore end
    // somewhere after 1 second and no later than 6 seconds.
    now += 5000;
    const later = loadInterstitial(ads);
    await settle();
    expect(consent.gatherConsent).toHaveBeenCalledTimes(2);
    expect(later.failures).toEqual([]);
    expect(mock.interstitials).toHaveLength(1);
    // The first start was refused, so the SDK had not been initialised; it is started now, as part
    // of serving this request.
    expect(mock.initialize).toHaveBeenCalledTimes(1);

    // Allowed once, allowed for the run: no more consent rounds.
    now += 60_000;
    loadInterstitial(ads);
    await settle();
    expect(consent.gatherConsent).toHaveBeenCalledTimes(2);
    expect(mock.initialize).toHaveBeenCalledTimes(1);
  });

  test('requests during a consent round share it, and none goes out before it allows ads', async () => {
    let answer!: (info: { canRequestAds: boolean }) => void;
    consent.gatherConsent.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const ads = createAdNetwork(unitIds);
    const { banner, events } = createBanner(ads);
    renderNetwork(ads, banner);
    banner.load();
    const interstitial = loadInterstitial(ads);
    await settle();
    expect(mock.requests).toEqual([]);
    expect(mock.interstitials).toEqual([]);
    act(() => answer({ canRequestAds: true }));
    await settle();
    expect(consent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(mock.requests.map((r) => r.unitId)).toEqual(['home-unit']);
    expect(mock.interstitials).toHaveLength(1);
    // Waiting for consent is not a failure: neither the banner nor the interstitial reports
    // anything while the round is open or when it ends in permission.
    expect([events, interstitial.failures]).toEqual([[], []]);
  });
});

describe('privacy options', () => {
  test.each([
    ['required (EEA)', 'REQUIRED', true],
    ['not required', 'NOT_REQUIRED', false],
    ['unknown', 'UNKNOWN', false],
  ])('%s: reported as the consent SDK says', async (_name, status, required) => {
    consent.gatherConsent.mockResolvedValue({
      canRequestAds: true,
      privacyOptionsRequirementStatus: status,
    });
    const ads = createAdNetwork(unitIds);
    const changes = jest.fn();
    ads.privacyOptions.subscribe(changes);
    expect(ads.privacyOptions.isRequired()).toBe(false);
    await ads.initialize();
    expect(ads.privacyOptions.isRequired()).toBe(required);
    // Subscribers hear of changes, not of answers. The value starts as false, so a required status
    // gives one call and the other two give none.
    expect(changes).toHaveBeenCalledTimes(required ? 1 : 0);
  });

  test('show opens the form again; a failure to show is absorbed', async () => {
    consent.gatherConsent.mockResolvedValue({
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    const ads = createAdNetwork(unitIds);
    await ads.initialize();
    consent.showPrivacyOptionsForm.mockResolvedValueOnce({
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    await ads.privacyOptions.show();
    // The failed second showing must resolve all the same and leave the last known status in
    // force, so the option is still reported as required below.
    consent.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('offline'));
    await expect(ads.privacyOptions.show()).resolves.toBeUndefined();
    expect(consent.showPrivacyOptionsForm).toHaveBeenCalledTimes(2);
    expect(ads.privacyOptions.isRequired()).toBe(true);
  });
});

describe('interstitial', () => {
  test('loads, shows, reports showed and dismissed; released, it is destroyed and silent', async () => {
    const ads = createAdNetwork(unitIds);
    const result = loadInterstitial(ads);
    await settle();
    const native = mock.interstitials[0]!;
    expect(native.unitId).toBe('interstitial-unit');
    expect(native.load).toHaveBeenCalledTimes(1);
    native.emit('loaded');
    const ad = result.ad!;
    const events: string[] = [];
    ad.setFullScreenCallbacks({
      onShowed: (a) => events.push(`showed:${a === ad}`),
      onDismissed: (a) => events.push(`dismissed:${a === ad}`),
    });
    // Callbacks are set before show() so that no full-screen event can arrive without a receiver.
    ad.show();
    expect(native.show).toHaveBeenCalledTimes(1);
    native.emit('opened');
    native.emit('error', new Error('show failed later')); // reaches no caller
    native.emit('closed');
    expect(events).toEqual(['showed:true', 'dismissed:true']);
    // Releasing twice destroys the native ad once. Afterwards both directions are cut: an 'opened'
    // event adds nothing to the two recorded events, and show() does not reach the library again.
    ad.release();
    ad.release();
    expect(native.destroy).toHaveBeenCalledTimes(1);
    native.emit('opened');
    ad.show();
    expect(events).toHaveLength(2);
    expect(native.show).toHaveBeenCalledTimes(1);
    expect(result.failures).toEqual([]);
  });

  test('a failed load is destroyed before it is reported, once', async () => {
    const ads = createAdNetwork(unitIds);
    const result = loadInterstitial(ads);
    await settle();
    mock.interstitials[0]!.emit('error', new Error('no fill'));
    // The load has one outcome, so a repeated error adds no second failure.
    mock.interstitials[0]!.emit('error', new Error('again'));
    expect(result.failures).toHaveLength(1);
    expect(result.destroyedBeforeReport).toBe(true);
    expect(result.ad).toBeUndefined();
  });

  test('a refused show (thrown, rejected, or an error after the load) is reported as a failure to show', async () => {
    const ads = createAdNetwork(unitIds);
    const result = loadInterstitial(ads);
    await settle();
    const native = mock.interstitials[0]!;
    native.emit('loaded');
    const ad = result.ad!;
    const events: string[] = [];
    ad.setFullScreenCallbacks({
      onShowed: () => events.push('showed'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: (a) => events.push(`failed:${a === ad}`),
    });
    // The library's show() throws when the ad has been shown once or is being shown.
    native.show.mockImplementationOnce(() => {
      throw new Error('already shown');
    });
    // The library's exception must not escape to the caller; it arrives through onFailedToShow at
    // once, with no promise to wait for.
    expect(() => ad.show()).not.toThrow();
    expect(events).toEqual(['failed:true']);
    native.show.mockImplementationOnce(() => Promise.reject(new Error('no activity')));
    expect(() => ad.show()).not.toThrow();
    // Unlike the thrown error, a rejected show() is noticed a microtask or more later, so the
    // event can be checked after settling but not before.
    await settle();
    expect(events).toEqual(['failed:true', 'failed:true']);
    // onAdFailedToShowFullScreenContent arrives as an error event.
    ad.show();
    // Here show() itself resolves and the refusal comes as an event. Since the ad has already
    // loaded, the error counts as a failure to show, and the list of load failures stays empty.
    native.emit('error', new Error('app not in foreground'));
    expect(events).toEqual(['failed:true', 'failed:true', 'failed:true']);
    expect(result.failures).toEqual([]);
    ad.release();
    native.emit('error', new Error('after release'));
    expect(events).toHaveLength(3);
  });

  test('without consent the load fails without a request', async () => {
    consent.gatherConsent.mockResolvedValue({ canRequestAds: false });
    const result = loadInterstitial(createAdNetwork(unitIds));
    await settle();
    expect(result.failures).toHaveLength(1);
    // The refusal comes before anything native exists: no interstitial object is created, so there
    // is none to destroy.
    expect(mock.interstitials).toEqual([]);
  });
});
