import type { ConnectivityKind, LifecycleState, PlayerState } from '@/platform/types';
import {
  createHarness,
  flushMicrotasks,
  type Harness,
} from '../../../test/duaa_safar_state_harness';
import type { FakeInterstitial } from '../../../test/fakes/fake_ad_network';
import { FakeFontClient } from '../../../test/fakes/fake_font_client';
import { createFakeServices } from '../../../test/render';
import type { _DuaaSafarScreenState } from './duaa_safar_state';

/** Small deterministic generator (mulberry32), so a failing seed can be replayed. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick<T>(items: readonly T[]): T {
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new Error('nothing to pick from');
      return item;
    },
  };
}

const KINDS: ConnectivityKind[] = [
  'none',
  'wifi',
  'mobile',
  'ethernet',
  'bluetooth',
  'vpn',
  'other',
];
const LIFECYCLE: LifecycleState[] = ['resumed', 'inactive', 'paused'];
const PLAYER_STATES: PlayerState[] = ['stopped', 'playing', 'paused', 'completed', 'disposed'];

function observable(state: _DuaaSafarScreenState) {
  return {
    isPlaying: state.isPlaying,
    isLooping: state.isLooping,
    fontSize: state.fontSize,
    playCount: state.playCount,
    fontsDone: state.googleFontsPending.isDone,
    duration: state.duration,
    position: state.position,
    anchoredAd: state.anchoredAd,
    interstitialAd: state.interstitialAd,
    isPaused: state.isPaused,
    isSeeking: state.isSeeking,
    isAnchoredAdLoaded: state.isAnchoredAdLoaded,
    isInterstitialShowing: state.isInterstitialShowing,
    isWaitingForAd: state.isWaitingForAd,
    playRequested: state.playRequested,
    interstitialFailed: state.interstitialFailed,
    connectivityResult: state.connectivityResult,
    isMuted: state.isMuted,
    adSize: state.adSize,
    recitedPhrase: state.recitedPhrase,
  };
}

/** What the test's ad network has done with each interstitial, to act as a real one would. */
interface Presentation {
  showedEmitted: number;
  onScreen: boolean;
}

async function runSequence(seed: number, events: number) {
  const rng = random(seed);
  const services = createFakeServices({ fonts: new FakeFontClient({ available: 'none' }) });
  const h: Harness = createHarness({ services });
  const { state, player, services: s } = h;
  const ads = s.ads;
  const presentations = new Map<FakeInterstitial, Presentation>();
  const presentation = (ad: FakeInterstitial) => {
    let p = presentations.get(ad);
    if (!p) presentations.set(ad, (p = { showedEmitted: 0, onScreen: false }));
    return p;
  };
  const disposeAt = rng.int(events);
  let disposed = false;
  /** An ad the page asked to show, or on screen, that has not closed or failed to show. */
  const adInFront = () =>
    ads.interstitials.some((ad) => {
      const p = presentation(ad);
      return p.onScreen || (!ad.isReleased && ad.showCount > p.showedEmitted);
    });
  /**
   * The user has left the app: a background reported while no ad stood in front (with one, the
   * report is the ad's own activity). Away, the user presses nothing and closes no ad.
   */
  let away = false;
  /** Starts from 0:00 or, after a press on a phrase, from its start. */
  const isStart = (call: string) => call.startsWith('play:audio/dua_safar.mp3');
  const recitationStarts = () => player.calls.filter(isStart).length;
  /** Every command that makes the recitation sound: a start, or going on after a pause. */
  const soundCommands = () => player.calls.filter((c) => isStart(c) || c === 'resume').length;
  /**
   * False from a pause the page did not ask for (the system's media controls, a call, another
   * app taking the audio focus) until the user next does something that may start the sound: a
   * play or pause press, or closing an ad. Meanwhile the page gives no command that sounds.
   */
  let pressedSincePause = true;
  /** The platform took the audio focus away; it gives it back, and replays, at some later step. */
  let focusLost = false;
  let frozen: ReturnType<typeof observable> | undefined;
  let frozenRenders = 0;

  const leave = () => {
    if (!adInFront()) away = true;
    s.lifecycle.emit('paused');
  };
  const userActions: (() => void | Promise<void>)[] = [
    () => {
      pressedSincePause = true;
      state.onPlayPressed();
    },
    () => {
      pressedSincePause = true;
      state.onPlayPressed();
    },
    () => {
      // A hasty second press while a start is under way starts nothing more.
      if (player.pendingPlayCount === 0) return;
      pressedSincePause = true;
      const before = recitationStarts();
      const shows = ads.interstitials.map((ad) => ad.showCount);
      state.onPlayPressed();
      expect(recitationStarts()).toBe(before);
      expect(ads.interstitials.map((ad) => ad.showCount).slice(0, shows.length)).toEqual(shows);
    },
    () => {
      pressedSincePause = true;
      state.pauseAudio();
    },
    () => {
      // A press on a phrase: a seek, or a press of play; under an ad on screen, nothing at all.
      const inFront =
        state.isInterstitialShowing && ads.interstitials.some((ad) => presentation(ad).onScreen);
      const before = player.calls.length;
      pressedSincePause = true;
      state.onPhrasePressed(rng.int(16));
      if (inFront) expect(player.calls.length).toBe(before);
    },
    () => state.onMutePressed(),
    () => state.onUnmutePressed(),
    () => state.onLoopChanged(),
    () => state.increaseFontSize(),
    () => state.decreaseFontSize(),
    () => state.onSliderDragStart(),
    () => state.onSliderValueChanged(rng.next() * 130),
    () => state.onSliderDragEnd(rng.next() * 130),
    () => {
      const onScreen = ads.interstitials.filter((ad) => presentation(ad).onScreen);
      if (onScreen.length === 0) return;
      const ad = rng.pick(onScreen);
      const p = presentation(ad);
      p.onScreen = false;
      // A network ignores a show of the ad it is showing already.
      p.showedEmitted = ad.showCount;
      pressedSincePause = true;
      ad.emitDismissed();
    },
    // Leaving the app while the recitation is starting.
    () => {
      if (player.pendingPlayCount + player.pendingResumeCount > 0) leave();
    },
  ];
  const systemActions: (() => void | Promise<void>)[] = [
    () => {
      if (player.pendingPlayCount > 0) player.resolvePlay({ reportPlaying: rng.next() < 0.8 });
    },
    () => {
      if (player.pendingPlayCount > 0) player.rejectPlay();
    },
    () => {
      if (player.pendingResumeCount > 0) player.resolveResume({ reportPlaying: rng.next() < 0.8 });
    },
    () => {
      if (player.pendingResumeCount > 0) player.rejectResume();
    },
    () => {
      const reported = rng.pick(PLAYER_STATES);
      if (reported === 'paused') pressedSincePause = false;
      player.emitState(reported);
      // A player that holds no recitation marks no phrase.
      if (reported !== 'playing' && reported !== 'paused' && state.mounted)
        expect(state.recitedPhrase).toBeUndefined();
    },
    () => {
      // Paused from outside: the system's media controls, a headset button, a call.
      pressedSincePause = false;
      player.emitState('paused');
    },
    () => {
      // A transient loss of the audio focus pauses, and its return plays again by itself.
      if (focusLost) {
        focusLost = false;
        player.emitState('playing');
      } else {
        focusLost = true;
        pressedSincePause = false;
        player.emitState('paused');
      }
    },
    () => player.emitDuration(rng.next() * 130),
    () => player.emitPosition(rng.next() * 130),
    () => {
      const open = ads.interstitialLoads.filter((l) => !l.isResolved);
      if (open.length === 0) return;
      const load = rng.pick(open);
      if (rng.next() < 0.85) load.resolveLoaded();
      else load.resolveFailed();
    },
    () => {
      // The network shows an ad the page asked it to show.
      const asked = ads.interstitials.filter((ad) => ad.showCount > presentation(ad).showedEmitted);
      if (asked.length === 0) return;
      const ad = rng.pick(asked);
      const p = presentation(ad);
      p.showedEmitted = ad.showCount;
      if (ad.isReleased) return;
      p.onScreen = true;
      ad.emitShowed();
    },
    () => {
      // The network cannot show an ad the page asked it to show.
      const asked = ads.interstitials.filter((ad) => ad.showCount > presentation(ad).showedEmitted);
      if (asked.length === 0) return;
      const ad = rng.pick(asked);
      const p = presentation(ad);
      p.showedEmitted = ad.showCount;
      if (!p.onScreen) ad.emitFailedToShow();
    },
    async () => {
      const open = ads.sizeRequests.filter((r) => !r.isAnswered);
      if (open.length === 0) return;
      await rng.pick(open).respond(rng.next() < 0.85 ? { height: 50, width: 411 } : null);
    },
    () => {
      const loading = ads.banners.filter((b) => !b.isReleased);
      if (loading.length === 0) return;
      const banner = rng.pick(loading);
      if (rng.next() < 0.7) banner.loaded();
      else banner.failed();
    },
    () => {
      if (state.mounted) state.didChangeDependencies();
    },
    () => s.connectivity.emit(rng.pick(KINDS)),
    () => {
      const next = rng.pick(LIFECYCLE);
      if (next === 'paused') leave();
      else {
        if (next === 'resumed') away = false;
        s.lifecycle.emit(next);
      }
    },
    () => (rng.next() < 0.5 ? s.fonts.finishAll() : s.fonts.failAll()),
    () => flushMicrotasks(),
  ];

  let previous = observable(state);
  for (let step = 0; step < events; step++) {
    if (step === disposeAt) {
      state.dispose();
      disposed = true;
      frozen = observable(state);
      frozenRenders = h.renders();
    }
    const awayBefore = away;
    const startsBefore = recitationStarts();
    const soundsBefore = soundCommands();
    const userAction = !away && rng.next() < 0.5;
    await rng.pick(userAction ? userActions : systemActions)();
    const now = observable(state);

    // Nothing starts the recitation while the user is away.
    if (awayBefore) expect(recitationStarts()).toBe(startsBefore);
    // Nothing sounds after a pause from outside until a press.
    if (!pressedSincePause) expect(soundCommands()).toBe(soundsBefore);

    expect(now.playCount).toBeGreaterThanOrEqual(previous.playCount);
    if (previous.interstitialFailed !== undefined) expect(now.interstitialFailed).toBeDefined();
    if (disposed) {
      expect(now).toEqual(frozen);
      expect(h.renders()).toBe(frozenRenders);
    } else {
      // A waiting press never outlives the first load result.
      if (now.isWaitingForAd) expect(now.interstitialAd ?? now.interstitialFailed).toBeUndefined();
      expect(player.released).toBe(false);
      // Nothing held, on screen or about to be is released before its time.
      if (now.interstitialAd) expect(now.interstitialAd.isReleased).toBe(false);
      for (const ad of ads.interstitials) {
        const p = presentation(ad);
        if (p.onScreen || ad.showCount > p.showedEmitted) expect(ad.isReleased).toBe(false);
      }
    }
    previous = now;
  }
  if (!disposed) state.dispose();
  // Results that arrive after the page is gone are released too.
  for (const load of ads.interstitialLoads.filter((l) => !l.isResolved)) load.resolveLoaded();
  for (const request of ads.sizeRequests.filter((r) => !r.isAnswered)) await request.respond(null);
  await flushMicrotasks();

  expect(player.released).toBe(true);
  expect(ads.interstitials.filter((ad) => !ad.isReleased)).toEqual([]);
  expect(ads.banners.filter((b) => !b.isReleased)).toEqual([]);
  expect(s.connectivity.listenerCount).toBe(0);
  expect(s.lifecycle.listenerCount).toBe(0);
}

describe('_DuaaSafarScreenState under random events', () => {
  // An unhandled rejection (say, a player command after release left uncaught) fails the test
  // by itself: jest reports it against the running test.
  test.each([1, 2, 3, 42, 2024, 65537])(
    'seed %i keeps its invariants over 3000 events',
    async (seed) => {
      await runSequence(seed, 3000);
      await new Promise<void>((resolve) => setImmediate(resolve));
    },
  );
});
