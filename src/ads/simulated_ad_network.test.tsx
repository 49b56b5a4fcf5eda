/*
 * Drives the simulated ad network under Jest's fake timers, with the outcomes chosen by a query
 * string and by a shared online flag. The helpers start a load and record what the callbacks
 * report, and the tests then move the clock to check what has arrived by then. A network reads the
 * flag when a banner or interstitial load starts and again when it ends, so a test can fail a load
 * at either point. Overlay tests also need the network's Host rendered, since it draws the
 * interstitial and reports it as showed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { actAsync } from '../../test/rendered';
import type { AdSize, Banner, Interstitial } from './ad_network';
import { SimulatedAdNetwork } from './simulated_ad_network';
import { parseSimulationConfig } from './simulation_config';

const unitIds = {
  homeBannerUnitId: 'home',
  supplicationBannerUnitId: 'supplication',
  supplicationInterstitialUnitId: 'interstitial',
};

let online = true;
/**
 * The environment reads the flag on each call, so a test can change it after the network is built.
 */
const network = (search = '') =>
  new SimulatedAdNetwork(unitIds, parseSimulationConfig(search), { isOnline: () => online });

// Some tests leave the flag false, so it is set back before each one. The fake clock must be in
// place before a load calls setTimeout.
beforeEach(() => {
  online = true;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * Reads the answer one millisecond before the delay ends and again when it ends. The 'pending'
 * marker keeps "no answer yet" apart from null, which is itself an answer.
 */
async function sizeAnswer(ads: SimulatedAdNetwork, width: number, after: number) {
  let answer: AdSize | null | 'pending' = 'pending';
  void ads.getAnchoredAdaptiveBannerSize(width).then((s) => (answer = s));
  await actAsync(() => jest.advanceTimersByTime(after - 1));
  const early = answer;
  await actAsync(() => jest.advanceTimersByTime(1));
  // The cast is needed because TypeScript does not see the assignment made inside the callback and
  // still takes the variable to be 'pending'.
  return { early, answer: answer as AdSize | null | 'pending' };
}

// The widths sit on both sides of each step: 467 still gives 50 and 468 gives 60, 727 still gives
// 60 and 728 gives 90.
describe('anchored adaptive size', () => {
  test.each([
    [320, 50],
    [411, 50],
    [467, 50],
    [468, 60],
    [727, 60],
    [728, 90],
    [1280, 90],
  ])('width %i answers height %i after sizeDelay', async (width, height) => {
    const { early, answer } = await sizeAnswer(network('?sizeDelay=40'), width, 40);
    expect(early).toBe('pending');
    expect(answer).toEqual({ height, width });
  });

  test('banner=nosize answers no size', async () => {
    expect((await sizeAnswer(network('?banner=nosize'), 411, 20)).answer).toBeNull();
  });

  test('offline still answers the size, which needs no network', async () => {
    online = false;
    expect((await sizeAnswer(network(), 411, 20)).answer).toEqual({ height: 50, width: 411 });
  });
});

/**
 * Each event also records whether the callback got the very banner that createBanner returned. The
 * comparison can read that constant because nothing is reported before load() is called.
 */
function loadBanner(ads: SimulatedAdNetwork) {
  const events: string[] = [];
  const banner = ads.createBanner(
    'home',
    { height: 50, width: 411 },
    {
      onLoaded: (b) => events.push(`loaded:${b === banner}`),
      onFailedToLoad: (b) => events.push(`failed:${b === banner}`),
    },
  );
  banner.load();
  return { banner, events };
}

describe('banner', () => {
  test.each([
    ['', [], 'loaded:true'],
    ['?banner=fail', [], 'failed:true'],
    ['', ['offline at start'], 'failed:true'],
    ['', ['offline at end'], 'failed:true'],
    ['?banner=nosize', [], 'loaded:true'],
  ])('query %j %j reports %s after adDelay', (search, conditions, outcome) => {
    // Being offline only while load() runs tests the check at the start; the flag is true again
    // before the timer ends. The other condition goes offline after load() and tests the check at
    // the end.
    if (conditions.includes('offline at start')) online = false;
    const { events } = loadBanner(network(search + (search ? '&' : '?') + 'adDelay=100'));
    online = true;
    if (conditions.includes('offline at end')) online = false;
    jest.advanceTimersByTime(99);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual([outcome]);
    // More time passes to show that a load reports its outcome once.
    jest.advanceTimersByTime(1000);
    expect(events).toHaveLength(1);
  });

  test('a banner released while loading reports nothing; releasing again does nothing', () => {
    const { banner, events } = loadBanner(network());
    banner.release();
    banner.release();
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
    expect(banner.isReleased).toBe(true);
  });

  test('its view is a labelled box of its size once loaded, and nothing once released', () => {
    const ads = network();
    const { banner } = loadBanner(ads);
    const view = (b: Banner) => <ads.BannerView banner={b} />;
    const { rerender } = render(view(banner));
    expect(screen.queryByTestId('test-banner-ad')).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    // The view reads isLoaded while rendering and subscribes to nothing, so a change shows only
    // after a rerender. Until then it is an empty box without the test id.
    rerender(view(banner));
    expect(screen.getByTestId('test-banner-ad')).toHaveStyle({ width: 411, height: 50 });
    expect(screen.getByText('إعلان تجريبي')).toBeTruthy();
    banner.release();
    rerender(view(banner));
    expect(screen.queryByTestId('test-banner-ad')).toBeNull();
  });
});

/**
 * Neither key is set while the load is under way, so an empty object means no outcome yet.
 */
function loadInterstitial(ads: SimulatedAdNetwork) {
  const result: { ad?: Interstitial; failed?: boolean } = {};
  ads.loadInterstitial('interstitial', {
    onLoaded: (ad) => (result.ad = ad),
    onFailedToLoad: () => (result.failed = true),
  });
  return result;
}

// In the first row adDelay is 500, yet the ad loads at 100: interstitials follow their own delay.
describe('interstitial', () => {
  test.each([
    ['?adDelay=500&interstitialDelay=100', false, 'loaded'],
    ['?interstitial=fail&interstitialDelay=100', false, 'failed'],
    ['?interstitialDelay=100', true, 'failed'],
  ])('query %j offline %p: %s after interstitialDelay', (search, offline, outcome) => {
    online = !offline;
    const result = loadInterstitial(network(search));
    jest.advanceTimersByTime(99);
    expect(result).toEqual({});
    jest.advanceTimersByTime(1);
    expect(outcome === 'loaded' ? result.ad?.unitId : result.failed).toBe(
      outcome === 'loaded' ? 'interstitial' : true,
    );
  });

  test('a load that goes offline before it ends fails', () => {
    const result = loadInterstitial(network());
    online = false;
    jest.advanceTimersByTime(300);
    expect(result).toEqual({ failed: true });
  });

  // Loads an ad, sets its callbacks and renders the Host, but leaves show() to the test.
  function shownOnHost(search = '') {
    const ads = network(search);
    const result = loadInterstitial(ads);
    jest.advanceTimersByTime(300);
    const ad = result.ad!;
    const events: string[] = [];
    ad.setFullScreenCallbacks({
      onShowed: (a) => events.push(`showed:${a === ad}`),
      onDismissed: (a) => events.push(`dismissed:${a === ad}`),
    });
    render(<ads.Host />);
    return { ad, events };
  }

  test('show puts a labelled overlay on the host; close dismisses it; a second show shows again', () => {
    const { ad, events } = shownOnHost();
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    // The act call lets the Host render the overlay and run its effect, which is what reports the
    // ad as showed.
    act(() => ad.show());
    expect(screen.getByTestId('test-interstitial')).toBeTruthy();
    expect(screen.getByText('إعلان تجريبي')).toBeTruthy();
    expect(screen.getByTestId('test-interstitial-close')).toHaveProp('accessibilityLabel', 'إغلاق');
    expect(events).toEqual(['showed:true']);
    act(() => ad.show()); // already on screen: nothing new
    fireEvent.press(screen.getByTestId('test-interstitial-close'));
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(events).toEqual(['showed:true', 'dismissed:true']);
    act(() => ad.show());
    expect(screen.getByTestId('test-interstitial')).toBeTruthy();
    expect(events).toEqual(['showed:true', 'dismissed:true', 'showed:true']);
  });

  test('noopen: the ad loads, and a show opens nothing and reports nothing, ever', () => {
    const { ad, events } = shownOnHost('?interstitial=noopen');
    act(() => ad.show());
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(events).toEqual([]);
  });

  test('release takes the overlay away and silences the ad; a released ad does not show', () => {
    const { ad, events } = shownOnHost();
    act(() => ad.show());
    // Release drops the callbacks before it withdraws the overlay, so no dismissal is reported.
    act(() => {
      ad.release();
      ad.release();
    });
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    act(() => ad.show());
    expect(screen.queryByTestId('test-interstitial')).toBeNull();
    expect(events).toEqual(['showed:true']);
    expect(ad.isReleased).toBe(true);
  });
});

test('by default the browser decides whether it is online', () => {
  // The whole descriptor is kept so that the finally block can put the property back as it was.
  // The replacement must be configurable, or it could be neither redefined nor deleted.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
  try {
    const ads = new SimulatedAdNetwork(unitIds, parseSimulationConfig(''));
    const events: string[] = [];
    ads
      .createBanner(
        'home',
        { height: 50, width: 411 },
        {
          onLoaded: () => events.push('loaded'),
          onFailedToLoad: () => events.push('failed'),
        },
      )
      .load();
    jest.advanceTimersByTime(300);
    expect(events).toEqual(['failed']);
  } finally {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
});

test('counts ads made and not yet released on globalThis, for leak checks', () => {
  const alive = () => (globalThis as { __adObjectsAlive?: number }).__adObjectsAlive ?? 0;
  // The count belongs to the module and earlier tests leave ads unreleased, so the checks are
  // relative to this starting value.
  const start = alive();
  const ads = network();
  const listener = { onLoaded: () => undefined, onFailedToLoad: () => undefined };
  const first = ads.createBanner('home', { height: 50, width: 411 }, listener);
  const second = ads.createBanner('home', { height: 50, width: 411 }, listener);
  const interstitial = loadInterstitial(ads);
  // Banners count from creation, but the interstitial is created only when its load ends, so the
  // clock must move before the count reaches three.
  jest.advanceTimersByTime(300);
  expect(alive()).toBe(start + 3);
  first.release();
  first.release();
  interstitial.ad!.release();
  // Three ads less one banner and one interstitial leaves one; the repeated release is not counted
  // twice.
  expect(alive()).toBe(start + 1);
  second.release();
  expect(alive()).toBe(start);
});

test('asks no consent, so it never requires privacy options', () => {
  const ads = network();
  expect(ads.privacyOptions.isRequired()).toBe(false);
  expect(ads.bannersLoadInView).toBe(false);
});
