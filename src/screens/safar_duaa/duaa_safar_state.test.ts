/*
 * These tests drive the safar duaa page's state object through a harness of fake services and
 * check how presses, interstitials, pauses and lifecycle reports combine. A press either resumes,
 * starts at once or has to pass an ad gate decided by playCount, and a start is counted only once
 * playback has begun. Player, ad and connectivity results arrive only when a test emits them, so
 * the order of the calls in a test is the scenario itself. Much of the checking reads the fake
 * player's ordered call log together with each interstitial's show and release counts. The later
 * groups cover ads that stay silent, the page going out of view, and disposal.
 */
import { Dimensions } from 'react-native';
import type { ConnectivityKind } from '@/platform/types';
import {
  continuePlayback,
  createHarness,
  settle,
  startPlayback,
  watchInterstitial,
  type Harness,
} from '../../../test/duaa_safar_state_harness';
import type { FakeInterstitial } from '../../../test/fakes/fake_ad_network';
import { createFakeServices } from '../../../test/render';
import {
  _DuaaSafarScreenState,
  MESSAGE_ACTION,
  MESSAGE_NO_CONNECTION,
  MESSAGE_PLAYBACK_FAILED,
  MESSAGE_TRY_LATER,
  RETURN_AFTER_CLOSE_MS,
  SHOW_OPEN_TIMEOUT_MS,
} from './duaa_safar_state';

/**
 * The entry the fake player logs when a recitation is started from its source. It sits in the same
 * list as 'pause', 'resume', 'stop' and 'seek:0', so comparing the list tells a fresh start from a
 * resume and also proves the order.
 */
const ASSET = 'play:audio/dua_safar.mp3';

/** Every field the page shows or decides on, by name. */
function publicFields(state: _DuaaSafarScreenState) {
  // The disposal test takes this snapshot twice, right after dispose and again after a run of late
  // reports, and expects the two to be equal. A field added to the state is covered by that check
  // only once it is listed here.
  const {
    audioPlayer,
    googleFontsPending,
    anchoredAd,
    interstitialAd,
    adSize,
    connectivitySubscription,
  } = state;
  // The refs are live objects, so a change inside one would show in both snapshots. That is why
  // the fonts' isDone is also read out as a value of its own at the moment of the call.
  return {
    refs: [
      audioPlayer,
      googleFontsPending,
      anchoredAd,
      interstitialAd,
      adSize,
      connectivitySubscription,
    ],
    fontsDone: googleFontsPending.isDone,
    values: [
      state.isPlaying,
      state.isLooping,
      state.fontSize,
      state.playCount,
      state.duration,
      state.position,
      state.isPaused,
      state.isSeeking,
      state.isAnchoredAdLoaded,
      state.isInterstitialShowing,
      state.isWaitingForAd,
      state.playRequested,
      state.interstitialFailed,
      state.connectivityResult,
      state.isMuted,
    ],
  };
}

/** Lets the current recitation end with loop mode off. */
function finishRecitation(h: Harness) {
  // This only emits the player's report and does not touch isLooping, so the caller must have left
  // loop mode off, which is the default.
  h.player.emitState('completed');
}

describe('creation and initialisation', () => {
  it('starts with the defaults and a new player, and subscribes in order', () => {
    // The services are made by hand here, without the harness, so that the state can be examined
    // between its constructor and initState.
    const services = createFakeServices();
    const state = new _DuaaSafarScreenState(services);
    // The player is created by the constructor, while the listeners and the first interstitial
    // request wait for initState. The empty load list checked before that call holds the two
    // stages apart.
    expect(state.audioPlayer).toBe(services.players[0]);
    expect(state).toMatchObject({
      isLooping: false,
      fontSize: 30,
      playCount: 0,
      duration: 0,
      position: 0,
      anchoredAd: undefined,
      interstitialAd: undefined,
      isPaused: false,
      isSeeking: false,
      isAnchoredAdLoaded: false,
      isInterstitialShowing: false,
      isWaitingForAd: false,
      playRequested: false,
      interstitialFailed: undefined,
      connectivitySubscription: undefined,
      connectivityResult: 'none',
      isMuted: false,
      adSize: undefined,
    });
    expect(services.ads.interstitialLoads).toHaveLength(0);

    // From here on the state holds subscriptions: one lifecycle listener, one connectivity
    // listener and three on the player. A listener added or dropped in initState changes these
    // counts, and disposal has to undo it.
    state.initState();
    expect(state.isPlaying).toBe(false);
    expect(services.lifecycle.listenerCount).toBe(1);
    expect(services.connectivity.listenerCount).toBe(1);
    expect(state.connectivitySubscription).toBeDefined();
    expect(services.players[0]!.listenerCount).toBe(3);
    expect(services.ads.interstitialLoads.map((l) => l.unitId)).toEqual([
      'supplication-interstitial-unit',
    ]);
    expect(state.googleFontsPending).toBeDefined();
    expect(services.fonts.requests[0]).toEqual({ family: 'Lateef', request: undefined });
  });

  it('asks for a banner size at a dependencies change that changes the width, and only then', () => {
    const h = createHarness();
    // The harness has already caused the first size request, so the count starts at 1. The
    // repeated call with the same width must leave it there.
    expect(h.services.ads.sizeRequests).toHaveLength(1);
    h.state.didChangeDependencies();
    expect(h.services.ads.sizeRequests).toHaveLength(1);
    const first = h.services.ads.sizeRequests[0]!.width;
    // A phone's width, below the page column's cap.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...Dimensions.get('window'), width: 400 });
    // The finally block restores Dimensions even if the call throws; otherwise the tests after
    // this one would also see a window 400 wide.
    try {
      h.state.didChangeDependencies();
    } finally {
      jest.restoreAllMocks();
    }
    expect(h.services.ads.sizeRequests.map((r) => r.width)).toEqual([first, 400]);
  });
});

describe('the gate', () => {
  // The gate looks at playCount before the new start is counted. Starts 1, 4 and 7 are pressed at
  // counts 0, 3 and 6, the multiples of three, and the six starts between them go straight to the
  // player.
  it('shows an interstitial before starts 1, 4 and 7 and plays the others at once', async () => {
    const h = createHarness();
    h.loadAd();
    const gated: number[] = [];
    for (let start = 1; start <= 9; start++) {
      // Show counts are copied before the press, so the ad whose count has grown afterwards is the
      // one this press showed. If none has grown, the start was not gated.
      const shown = h.services.ads.interstitials.map((ad) => ad.showCount);
      h.state.onPlayPressed();
      const ad = h.services.ads.interstitials.find((a, i) => a.showCount > (shown[i] ?? 0));
      if (ad) {
        gated.push(start);
        // While the ad is up the player must not have been asked for anything. The play becomes
        // pending only after the ad has been watched.
        expect(h.player.pendingPlayCount).toBe(0);
        watchInterstitial(ad);
        // This answers the request for the following interstitial, so the next gated start finds a
        // new ad ready and not the one just watched.
        h.loadAd();
      }
      expect(h.player.pendingPlayCount).toBe(1);
      await startPlayback(h);
      expect(h.state.playCount).toBe(start);
      finishRecitation(h);
    }
    expect(gated).toEqual([1, 4, 7]);
  });

  // With no load result yet the press can be neither gated nor refused, so it is remembered in
  // isWaitingForAd. The load then shows the ad by itself, without a second press.
  it('serves a press made before the first load result once the interstitial loads', async () => {
    const h = createHarness();
    h.state.onPlayPressed();
    expect(h.state.isWaitingForAd).toBe(true);
    const ad = h.loadAd();
    expect(ad.showCount).toBe(1);
    expect(h.state.isWaitingForAd).toBe(false);
    watchInterstitial(ad);
    await startPlayback(h);
    expect(h.state.playCount).toBe(1);
    expect(h.state.isPlaying).toBe(true);
  });

  // A count of 1 makes the press ungated, so the play call goes out at once and stays pending. The
  // second press falls in that gap, where isPlaying cannot yet tell the state that a start is
  // under way.
  it('ignores a second press while the first start has not begun playing: one start, one count', async () => {
    const h = createHarness();
    h.loadAd();
    h.state.playCount = 1;
    h.state.onPlayPressed();
    h.state.onPlayPressed();
    expect(h.player.calls).toEqual([ASSET]);
    await startPlayback(h);
    expect(h.state.playCount).toBe(2);
  });

  // The start takes the count from 2 to 3, a value at which a fresh start would be gated. Because
  // the recitation is paused midway, the press resumes it: the count stays 3 and the loaded ad is
  // not shown.
  it('resumes a paused recitation without a gate or a count, even at playCount 3', async () => {
    const h = createHarness();
    h.loadAd();
    h.state.playCount = 2;
    h.state.onPlayPressed();
    await startPlayback(h);
    h.state.pauseAudio();
    h.player.emitState('paused');
    h.state.onPlayPressed();
    expect(h.player.calls.slice(-1)).toEqual(['resume']);
    expect(h.state.playCount).toBe(3);
    expect(h.services.ads.interstitials[0]!.showCount).toBe(0);
    expect(h.state).toMatchObject({ isPaused: false, isPlaying: true });
  });
});

describe('refused starts', () => {
  // Only 'none' gives the no-connection text, and a page that has had no report counts as 'none'
  // because that is the field's initial value. Any of the other listed kinds means a connection
  // exists, so the text blames the moment instead.
  it.each<[ConnectivityKind | 'no report', string]>([
    ['no report', MESSAGE_NO_CONNECTION],
    ['none', MESSAGE_NO_CONNECTION],
    ['wifi', MESSAGE_TRY_LATER],
    ['mobile', MESSAGE_TRY_LATER],
    ['ethernet', MESSAGE_TRY_LATER],
    ['bluetooth', MESSAGE_TRY_LATER],
    ['vpn', MESSAGE_TRY_LATER],
    ['other', MESSAGE_TRY_LATER],
  ])('connectivity %s at the press gives its text', (kind, text) => {
    const h = createHarness();
    // The kind is emitted before the load fails, so it is already stored when the press picks its
    // text.
    if (kind !== 'no report') h.services.connectivity.emit(kind);
    h.failLoad();
    h.state.onPlayPressed();
    expect(h.services.messageBar.shown).toEqual([{ text, actionLabel: MESSAGE_ACTION }]);
    expect(h.state.playRequested).toBe(false);
    expect(h.player.calls).toEqual([]);
  });

  // Each failLoad answers one open request: the initial one, the one the refused press made, and
  // the one the returning connection made. The first bar is chosen while connectivity is still
  // 'none', the second after 'wifi'.
  it('refuses gated presses while loads fail, each bar replacing the last', () => {
    const h = createHarness();
    h.failLoad();
    const clearAll = jest.spyOn(h.services.messageBar, 'clearAll');
    const show = jest.spyOn(h.services.messageBar, 'show');
    h.state.onPlayPressed();
    h.failLoad();
    h.services.connectivity.emit('wifi');
    h.failLoad();
    h.state.onPlayPressed();
    expect(h.services.messageBar.shown.map((m) => m.text)).toEqual([
      MESSAGE_NO_CONNECTION,
      MESSAGE_TRY_LATER,
    ]);
    // One clearAll goes with each of the two bars. Without it a second bar could queue behind the
    // first, and its text would come late.
    expect(clearAll).toHaveBeenCalledTimes(2);
    // Each bar is shown only after everything before it was cleared.
    expect(clearAll.mock.invocationCallOrder[1]!).toBeLessThan(show.mock.invocationCallOrder[1]!);
    // Jest numbers the calls of all mocks in one sequence, so the two checks together place the
    // second clearAll after the first show and before the second show.
    expect(clearAll.mock.invocationCallOrder[1]!).toBeGreaterThan(
      show.mock.invocationCallOrder[0]!,
    );
    expect(h.player.calls).toEqual([]);
  });

  // A failed load is not retried on its own here. A new request comes from a refused press or from
  // connectivity changing from 'none' to a connection, and while one request is open no other is
  // added.
  it('tries again: a refused press and a connection back each request one more, one at a time', async () => {
    const h = createHarness();
    h.failLoad();
    h.state.onPlayPressed();
    h.state.onPlayPressed();
    // Refused twice while one new request is under way: still just that one.
    expect(h.services.ads.interstitialLoads).toHaveLength(2);
    h.failLoad();

    // No connection, then one: the page asks again, and the next press gets past the gate.
    h.services.connectivity.emit('none');
    // Losing the connection asks for nothing, so the count stays at 2 until 'wifi' raises it to 3.
    expect(h.services.ads.interstitialLoads).toHaveLength(2);
    h.services.connectivity.emit('wifi');
    expect(h.services.ads.interstitialLoads).toHaveLength(3);
    const ad = h.loadAd();
    // Nothing plays by itself when it arrives: the refused presses were served by their bars.
    expect(h.player.calls).toEqual([]);
    h.state.onPlayPressed();
    expect(ad.showCount).toBe(1);
    watchInterstitial(ad);
    await startPlayback(h);
    expect(h.state).toMatchObject({ playCount: 1, isPlaying: true });
  });

  // At playCount 1 the start needs no ad, so a failed load must neither block it nor raise a bar.
  it('still plays ungated starts after a failed load', async () => {
    const h = createHarness();
    h.failLoad();
    h.state.playCount = 1;
    h.state.onPlayPressed();
    await startPlayback(h);
    expect(h.state.playCount).toBe(2);
    expect(h.services.messageBar.shown).toEqual([]);
  });

  // The press comes before any load result, so the failure has to answer it. It becomes a refusal
  // with a bar, and playRequested is cleared so that a later load has nothing left to serve.
  it('serves a press waiting for the first load as refused when that load fails', () => {
    const h = createHarness();
    h.state.onPlayPressed();
    const renders = h.renders();
    h.failLoad();
    expect(h.state).toMatchObject({
      isWaitingForAd: false,
      playRequested: false,
      interstitialFailed: true,
    });
    expect(h.services.messageBar.shown).toEqual([
      { text: MESSAGE_NO_CONNECTION, actionLabel: MESSAGE_ACTION },
    ]);
    // The three flags change within a single render, so the page does not draw a state in between,
    // such as a failed load that still shows as waiting.
    expect(h.renders()).toBe(renders + 1);
    expect(h.player.calls).toEqual([]);
  });
});

describe('pauses', () => {
  // Five starts are too few for a pause ad and six are enough. The count is set directly and the
  // 'playing' report stands for a recitation under way, so no gate takes part in the numbers.
  it.each([
    [5, 0],
    [6, 1],
  ])('a pause at playCount %i shows %i interstitials', (count, shows) => {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.playCount = count;
    h.player.emitState('playing');
    h.state.pauseAudio();
    expect(ad.showCount).toBe(shows);
    expect(h.state).toMatchObject({ isPaused: true, isPlaying: false });
  });

  // Going on after a pause ad counts as a start, so playCount goes from 6 to 7 although the player
  // only resumed. The position report of 31.4 is kept as 31.
  it('goes on from where it was paused when the pause interstitial closes, and counts it', async () => {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.playCount = 6;
    h.player.emitState('playing');
    h.player.emitPosition(31.4);
    h.state.pauseAudio();
    h.player.emitState('paused');
    watchInterstitial(ad);
    // Resumed, not played again: a play of the same source starts it from 0:00.
    expect(h.player.calls).toEqual(['pause', 'resume']);
    await continuePlayback(h);
    // isPaused stays true next to isPlaying on this path, so isPaused alone does not mean that the
    // recitation is standing still.
    expect(h.state).toMatchObject({ playCount: 7, isPaused: true, isPlaying: true, position: 31 });
  });

  // No 'playing' report came before the pause, so there is nothing to resume. Closing the ad must
  // then play the source, as a resume would leave the page silent.
  it('closed while the pause left nothing to go on with (nothing had played), it starts afresh', async () => {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.playCount = 6;
    h.state.pauseAudio();
    watchInterstitial(ad);
    expect(h.player.calls).toEqual(['pause', ASSET]);
    await startPlayback(h);
    expect(h.state.playCount).toBe(7);
  });

  // A watched interstitial stays held until its replacement loads. No load is answered here, so
  // the pause at six starts shows the same ad a second time, which works only if closing it did
  // not release it.
  it('shows the held interstitial again when the next one has not loaded yet', () => {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.onPlayPressed();
    watchInterstitial(ad);
    h.state.playCount = 6;
    h.state.pauseAudio();
    expect(ad.showCount).toBe(2);
    expect(ad.isReleased).toBe(false);
  });

  // A pause that is due an ad but follows a failed load gets the bar in its place. The 'mobile'
  // report selects the try-later text over the no-connection one.
  it('shows the message bar on a pause after six starts when the last load failed', () => {
    const h = createHarness();
    h.failLoad();
    h.state.playCount = 6;
    h.services.connectivity.emit('mobile');
    h.state.pauseAudio();
    expect(h.services.messageBar.current?.text).toBe(MESSAGE_TRY_LATER);
  });

  // Count 6 matters most: there a pause by the user would show an ad, or a bar after a failed
  // load, and a pause by the lifecycle must do neither. Counts 0 and 9 hold the same rule on
  // either side.
  it.each([[0], [6], [9]])(
    'going to the background at playCount %i pauses and shows no interstitial or bar',
    (count) => {
      // Both load outcomes are run, since a loaded ad could be shown by mistake and a failed load
      // could raise the bar by mistake.
      for (const failed of [false, true]) {
        const h = createHarness();
        const ad = failed ? undefined : h.loadAd();
        if (failed) h.failLoad();
        h.state.playCount = count;
        h.player.emitState('playing');
        h.services.lifecycle.emit('paused');
        expect(h.player.calls).toEqual(['pause']);
        expect(h.state).toMatchObject({ isPaused: true, isPlaying: false });
        expect(ad?.showCount ?? 0).toBe(0);
        expect(h.services.messageBar.shown).toEqual([]);
      }
    },
  );
});

describe('an interstitial is not a background', () => {
  /** The order an Android phone reports an interstitial in: its activity pauses ours. */
  function showOverTheApp(h: Harness, ad: FakeInterstitial) {
    ad.emitShowed();
    h.services.lifecycle.emit('paused');
    h.services.lifecycle.emit('resumed');
    ad.emitDismissed();
  }

  // The lifecycle 'paused' between the ad's opening and closing must not be taken for the user
  // leaving. If it were, isPaused would be set and the press for the second start would be handled
  // as a pause to undo.
  it('a gated start plays after the ad, and once it ends one press starts the next', async () => {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.onPlayPressed();
    showOverTheApp(h, ad);
    await startPlayback(h);
    expect(h.state).toMatchObject({ playCount: 1, isPlaying: true, isPaused: false });
    expect(h.player.calls).toEqual([ASSET]);

    finishRecitation(h);
    h.state.onPlayPressed();
    // The count is now 1, so the second start is ungated and its play call appears without a
    // further ad.
    expect(h.player.calls.filter((c) => c === ASSET)).toHaveLength(2);
    await startPlayback(h);
    expect(h.state.playCount).toBe(2);
  });

  // The user's pause is followed by the ad's own lifecycle 'paused'. Taken as a second pause, that
  // report could show or request another ad, so the loads must stop at two: the initial one and
  // one replacement.
  it('a pause after six starts shows its ad once and requests one more, not two', async () => {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.playCount = 6;
    h.player.emitState('playing');
    h.state.pauseAudio();
    h.player.emitState('paused');
    showOverTheApp(h, ad);
    expect(ad.showCount).toBe(1);
    expect(h.services.ads.interstitialLoads).toHaveLength(2);
    await continuePlayback(h);
    expect(h.state).toMatchObject({ playCount: 7, isPlaying: true });
  });

  // The lifecycle report can overtake the ad's own. From the moment an ad is asked to show, a
  // background therefore counts as the ad, even before onShowed arrives.
  it('a background before the ad says it showed is the ad as well', async () => {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.onPlayPressed();
    h.services.lifecycle.emit('paused');
    ad.emitShowed();
    h.services.lifecycle.emit('resumed');
    ad.emitDismissed();
    await startPlayback(h);
    expect(h.state).toMatchObject({ playCount: 1, isPlaying: true, isPaused: false });
  });

  // The exemption ends with the ad. Both ways out are checked, closed and failed to show, because
  // a flag left set by either would let the recitation go on playing after the user leaves.
  it('once the ad is closed, or could not show, leaving the app pauses again', async () => {
    const closed = createHarness();
    const ad = closed.loadAd();
    closed.state.onPlayPressed();
    showOverTheApp(closed, ad);
    await startPlayback(closed);
    closed.services.lifecycle.emit('paused');
    expect(closed.state).toMatchObject({ isPaused: true, isPlaying: false });

    const refused = createHarness();
    const unshown = refused.loadAd();
    refused.state.onPlayPressed();
    unshown.emitFailedToShow();
    refused.services.lifecycle.emit('paused');
    expect(refused.state.isPaused).toBe(true);
  });

  // The second load arrives while the first ad is still unanswered. It must not serve the press
  // itself, or the recitation could begin under an ad that opens a moment later.
  it('an ad that has not said it showed yet is not given up on by the next load: it may still open', () => {
    const h = createHarness();
    h.loadAd();
    h.state.onPlayPressed();
    h.loadAd();
    expect(h.player.calls).toEqual([]);
    h.services.lifecycle.emit('paused');
    expect(h.state).toMatchObject({ isPaused: false, playRequested: true });
  });
});

describe('a pause drops the press it has not served; a watched ad pays for its start', () => {
  // playCount is still 0 after the cut start, a value that would normally be gated. The ad already
  // watched is remembered, so the next press plays directly and the second interstitial keeps a
  // show count of 0.
  it('hidden while the start after the ad is under way: the next ad starts nothing, a press plays it with no new ad', async () => {
    const h = createHarness();
    const first = h.loadAd();
    h.state.onPlayPressed();
    watchInterstitial(first);
    // The next interstitial is still loading; the page goes to the background mid-start.
    h.services.lifecycle.emit('paused');
    await settle();
    // This load result is the risk being tested: if the pause had left playRequested set, the
    // arriving ad could start playback while the page is hidden.
    h.loadAd();
    await settle();
    expect(h.player.calls).toEqual([ASSET, 'pause']);
    expect(h.state).toMatchObject({
      isPlaying: false,
      isPaused: true,
      playRequested: false,
      playCount: 0,
    });

    // Back on the page: one press plays the start its ad paid for, with no second ad.
    h.services.lifecycle.emit('resumed');
    h.state.onPlayPressed();
    expect(h.player.calls).toEqual([ASSET, 'pause', ASSET]);
    expect(h.services.ads.interstitials.map((ad) => ad.showCount)).toEqual([1, 0]);
    await startPlayback(h);
    expect(h.state).toMatchObject({ playCount: 1, isPlaying: true, isPaused: false });

    // Paid once: once it has ended the schedule goes on (start 2 is ungated, start 4 gated).
    h.player.emitState('completed');
    for (const start of [2, 3]) {
      h.state.onPlayPressed();
      await startPlayback(h);
      expect(h.state.playCount).toBe(start);
      h.player.emitState('completed');
    }
    // Three starts are now counted, so this press is gated again and shows the second
    // interstitial. The credit from the first ad was used up by the first counted start.
    h.state.onPlayPressed();
    expect(h.services.ads.interstitials[1]!.showCount).toBe(1);
  });

  // A rejected start is not counted, so each retry is pressed at playCount 0 and would meet the
  // gate again. The paid ad covers them until one start begins; three failures give three bars and
  // still only one ad shown.
  it('a start that fails after its ad says so, and each retry plays with no new ad', async () => {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.onPlayPressed();
    watchInterstitial(ad);
    h.loadAd();
    // The play pending on entry comes from the watched ad, and each pass ends with a press that
    // makes the next one. After the third pass a fourth play is pending for startPlayback to
    // complete.
    for (let attempt = 1; attempt <= 3; attempt++) {
      h.player.rejectPlay(new Error('Playback error (code 4)'));
      await settle();
      expect(h.services.messageBar.current).toEqual({
        text: MESSAGE_PLAYBACK_FAILED,
        actionLabel: MESSAGE_ACTION,
      });
      expect(h.state).toMatchObject({ isPlaying: false, playCount: 0, playRequested: false });
      h.state.onPlayPressed();
    }
    expect(h.services.ads.interstitials.map((a) => a.showCount)).toEqual([1, 0]);
    await startPlayback(h);
    expect(h.state).toMatchObject({ playCount: 1, isPlaying: true });
    expect(h.services.messageBar.shown.map((m) => m.text)).toEqual(
      Array<string>(3).fill(MESSAGE_PLAYBACK_FAILED),
    );
  });

  // A play promise also rejects when the page itself ended the start. Such a rejection is no
  // playback failure, so the failure bar must stay hidden in these five cases.
  it('a start that the page cut short (pause, stop, a newer start, disposal) says nothing', async () => {
    const cut: ((h: Harness) => void)[] = [
      (h) => h.state.pauseAudio(),
      (h) => h.services.lifecycle.emit('paused'),
      (h) => {
        h.state.stopAudio();
        // As the adapter's stop does (the fake's leaves its starts pending).
        h.player.rejectPlay(new Error('playback not started: stopped'));
      },
      (h) => {
        // The ad of a press whose start is under way is closed: its start supersedes this one.
        const ad = h.services.ads.interstitials[0]!;
        // Showing the ad directly bypasses the press, which would be ignored while a start is
        // under way. Closing it then begins a newer start.
        h.state.showInterstitialAd();
        watchInterstitial(ad);
        h.player.rejectPlay(new Error('playback not started: superseded by a new play'));
      },
      (h) => h.state.dispose(),
    ];
    for (const end of cut) {
      const h = createHarness();
      h.loadAd();
      // A count of 1 keeps the press ungated, so a start is already pending when the cut comes.
      h.state.playCount = 1;
      h.state.onPlayPressed();
      end(h);
      await settle();
      expect(h.services.messageBar.shown).toEqual([]);
    }
  });
});

describe('nothing to resume: one press starts', () => {
  // Going to the background sets isPaused even though nothing has played. The press must not trust
  // that flag alone: a resume would do nothing, so it goes through the gate as a first start.
  it('a press after going to the background before any start passes the gate and plays', async () => {
    const h = createHarness();
    const ad = h.loadAd();
    h.services.lifecycle.emit('paused');
    expect(h.state.isPaused).toBe(true);
    h.services.lifecycle.emit('resumed');
    h.state.onPlayPressed();
    expect(ad.showCount).toBe(1);
    // The single 'pause' came from the background report. No 'resume' has joined it, and the play
    // waits for the ad to close.
    expect(h.player.calls).toEqual(['pause']);
    watchInterstitial(ad);
    await startPlayback(h);
    expect(h.state).toMatchObject({ playCount: 1, isPlaying: true, isPaused: false });
  });

  // The restart after a pause ad leaves isPaused true, and the recitation then runs to its end. A
  // press in that state must play the source again; at count 7 it needs no ad, and it becomes
  // start 8.
  it('a press after a restarted recitation ended starts it again, counted', async () => {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.playCount = 6;
    h.player.emitState('playing');
    h.state.pauseAudio();
    watchInterstitial(ad);
    await continuePlayback(h);
    finishRecitation(h);
    expect(h.state).toMatchObject({ isPaused: true, isPlaying: false, playCount: 7 });
    // The length is noted first so that only what this press adds is compared, whatever the pause
    // and the restart put in the log before.
    const callsBefore = h.player.calls.length;
    h.state.onPlayPressed();
    expect(h.player.calls.slice(callsBefore)).toEqual([ASSET]);
    await startPlayback(h);
    expect(h.state).toMatchObject({ playCount: 8, isPaused: false, isPlaying: true });
  });

  // Called with nothing to resume, resumeAudio clears isPaused but must not claim isPlaying, and
  // it sends nothing to the player.
  it('resumeAudio itself starts nothing and shows no pause control', () => {
    const h = createHarness();
    h.state.pauseAudio();
    h.state.resumeAudio();
    expect(h.player.calls).toEqual(['pause']);
    expect(h.state).toMatchObject({ isPaused: false, isPlaying: false });
  });
});

describe('a press is served once', () => {
  // playRequested is cleared once the start has been served. The replacement ad that loads later
  // finds no open press, so the running recitation is not played from the beginning again.
  it('a later load result does not restart a recitation that a press already started', async () => {
    const h = createHarness();
    const first = h.loadAd();
    h.state.onPlayPressed();
    watchInterstitial(first);
    await startPlayback(h);
    expect(h.state.playRequested).toBe(false);
    h.loadAd();
    await settle();
    expect(h.player.calls.filter((c) => c === ASSET)).toHaveLength(1);
    expect(h.state.playCount).toBe(1);
  });

  // Here the load result falls between the ad's closing and the start being confirmed, a gap in
  // which the press could be served twice.
  it('a load result during the start after a dismissal does not start a second time', async () => {
    const h = createHarness();
    const first = h.loadAd();
    h.state.onPlayPressed();
    watchInterstitial(first);
    h.loadAd();
    await startPlayback(h);
    expect(h.player.calls.filter((c) => c === ASSET)).toHaveLength(1);
    expect(h.state).toMatchObject({ playCount: 1, playRequested: false });
  });

  // The failure to show and the next load can arrive in either order. One play call and one count
  // must result both ways, so whichever handler comes second has to find the press already served.
  it.each([
    ['before', true],
    ['after', false],
  ])(
    'an interstitial that could not show, %s the next load result, is served by it',
    async (_when, failsFirst) => {
      const h = createHarness();
      const ad = h.loadAd();
      h.state.onPlayPressed();
      if (failsFirst) ad.emitFailedToShow();
      h.loadAd();
      if (!failsFirst) ad.emitFailedToShow();
      expect(h.player.calls).toEqual([ASSET]);
      await startPlayback(h);
      expect(h.state.playCount).toBe(1);
    },
  );
});

describe('an ad asked to show that never opens; nothing starts away from the app', () => {
  // The clock is faked before the test body runs, so the timeout begun by the press falls under
  // the advanceTimersByTime calls.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A gated press whose ad is asked to show; the next ad's load is left open. */
  function pressIntoSilentAd() {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.onPlayPressed();
    expect(ad.showCount).toBe(1);
    return { h, ad };
  }

  // A press one millisecond before the bound is still ignored, and the last millisecond ends the
  // wait. The bar answers the original press, and playRequested is cleared so the page accepts
  // presses again.
  it.each([
    ['before', true],
    ['after', false],
  ])(
    'is given up on after the bound (next ad loaded %s it): the press is told, the page answers presses again, one press shows one ad',
    (_when, loadFirst) => {
      const { h, ad } = pressIntoSilentAd();
      const early = loadFirst ? h.loadAd() : undefined;
      jest.advanceTimersByTime(SHOW_OPEN_TIMEOUT_MS - 1);
      h.state.onPlayPressed();
      expect(ad.showCount).toBe(1);
      expect(h.services.messageBar.shown).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(h.services.messageBar.current).toEqual({
        text: MESSAGE_TRY_LATER,
        actionLabel: MESSAGE_ACTION,
      });
      expect(h.state.playRequested).toBe(false);
      // The next load result starts nothing by itself, and leaving the app is the page's own again.
      const next = early ?? h.loadAd();
      expect(h.player.calls).toEqual([]);
      h.services.lifecycle.emit('paused');
      expect(h.state.isPaused).toBe(true);
      h.services.lifecycle.emit('resumed');
      // The next press shows the ad that load brought, one ad for it.
      h.state.onPlayPressed();
      // The ad that stayed silent is not asked a second time; the new press uses the one that
      // loaded after it, so each has been shown once.
      expect([ad.showCount, next.showCount]).toEqual([1, 1]);
    },
  );

  // Giving up on an ad does not cut off its callbacks. If it is watched after all, it still earns
  // one start, and the load that follows must not add another.
  it('opening late, after the bound, it still pays for one start, counted once', async () => {
    const { h, ad } = pressIntoSilentAd();
    jest.advanceTimersByTime(SHOW_OPEN_TIMEOUT_MS);
    ad.emitShowed();
    ad.emitDismissed();
    await startPlayback(h);
    h.loadAd();
    await settle();
    expect(h.player.calls).toEqual([ASSET]);
    expect(h.state).toMatchObject({ playCount: 1, isPlaying: true });
  });

  // Either answer ends the wait. Running the clock to twice the bound shows that no bar turns up
  // later on account of a timer that was left running.
  it('an ad that opens or fails within the bound is not given up on', () => {
    for (const answer of ['showed', 'failed'] as const) {
      const { h, ad } = pressIntoSilentAd();
      if (answer === 'showed') ad.emitShowed();
      else ad.emitFailedToShow();
      jest.advanceTimersByTime(SHOW_OPEN_TIMEOUT_MS * 2);
      expect(h.services.messageBar.shown).toEqual([]);
    }
  });

  // The background report first passes for the ad opening, but the ad stays silent. By the time
  // the bound has passed the absence is treated as real: the player is paused, the press dropped
  // and no bar raised for someone who is not looking.
  it('left just before the ad opened: the load and the bound start nothing; back in front, a press plays', async () => {
    const { h, ad } = pressIntoSilentAd();
    h.services.lifecycle.emit('paused');
    const next = h.loadAd();
    jest.advanceTimersByTime(SHOW_OPEN_TIMEOUT_MS);
    expect(h.player.calls).toEqual(['pause']);
    expect(h.services.messageBar.shown).toEqual([]);
    expect(h.state).toMatchObject({ playRequested: false, isPlaying: false });
    h.services.lifecycle.emit('resumed');
    h.state.onPlayPressed();
    // No ad was watched, so nothing is paid for. The press back in front is gated and shows the
    // second interstitial.
    expect([ad.showCount, next.showCount]).toEqual([1, 1]);
    watchInterstitial(next);
    await startPlayback(h);
    expect(h.state.playCount).toBe(1);
  });

  // An ad's closing can be reported before the app's return to the front. The start is held for
  // less than RETURN_AFTER_CLOSE_MS: one millisecond under it the return plays, at the full value
  // it does not and the start waits for a press.
  it.each([
    ['the app comes back at once: the start it paid for plays', RETURN_AFTER_CLOSE_MS - 1, [ASSET]],
    ['the app stays away: nothing plays', RETURN_AFTER_CLOSE_MS, []],
  ])('a close that arrives in the background, %s', async (_name, backAfter, played) => {
    const { h, ad } = pressIntoSilentAd();
    ad.emitShowed();
    h.services.lifecycle.emit('paused');
    ad.emitDismissed();
    // Even a paid start must not begin while the app is in the background, so the closing alone
    // leaves the player's log empty.
    expect(h.player.calls).toEqual([]);
    jest.advanceTimersByTime(backAfter);
    h.services.lifecycle.emit('resumed');
    expect(h.player.calls).toEqual(played);
    if (played.length === 0) {
      // The next press in front plays it, with no second ad.
      h.loadAd();
      h.state.onPlayPressed();
      expect(h.player.calls).toEqual([ASSET]);
      expect(ad.showCount).toBe(1);
      expect(h.services.ads.interstitials[1]!.showCount).toBe(0);
    }
    await startPlayback(h);
    expect(h.state.playCount).toBe(1);
  });

  // The second 'paused' with no 'resumed' between marks a real departure after the ad closed. No
  // time passes here, so it is that report, not the return limit, that stops the automatic start;
  // the credit survives for the next press.
  it('a close before leaving for real: leaving keeps the start owed, coming back does not start it', () => {
    const { h, ad } = pressIntoSilentAd();
    ad.emitShowed();
    h.services.lifecycle.emit('paused');
    ad.emitDismissed();
    h.services.lifecycle.emit('paused');
    h.services.lifecycle.emit('resumed');
    expect(h.player.calls).toEqual(['pause']);
    h.state.onPlayPressed();
    expect(h.player.calls).toEqual(['pause', ASSET]);
  });
});

describe('the recitation, the slider and the controls', () => {
  // The end of the recitation stops the player and then seeks to 0, in that order. The count
  // reached 3 with this start, so the next press is gated and shows the loaded ad.
  it('stops and rewinds at the end with loop off, and the next press passes the gate', async () => {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.playCount = 2;
    h.state.onPlayPressed();
    await startPlayback(h);
    h.player.emitPosition(80.4);
    finishRecitation(h);
    expect(h.player.calls.slice(-2)).toEqual(['stop', 'seek:0']);
    expect(h.state).toMatchObject({ isPlaying: false, position: 0, playCount: 3 });
    h.state.onPlayPressed();
    expect(ad.showCount).toBe(1);
  });

  // Moving the slider changes only the shown position, and the single seek is sent when it is let
  // go. The dropped value stays at 42.7 until the next player report, whose 42.3 is cut to 42.
  it('follows a drag and seeks to where it was let go', () => {
    const h = createHarness();
    h.player.emitPosition(10);
    h.state.onSliderDragStart();
    h.player.emitPosition(11);
    h.state.onSliderValueChanged(30.2);
    h.player.emitPosition(12);
    h.state.onSliderValueChanged(42.7);
    h.state.onSliderDragEnd(42.7);
    expect(h.state.position).toBe(42.7);
    expect(h.player.calls).toEqual(['seek:42.7']);
    h.player.emitPosition(42.3);
    expect(h.state.position).toBe(42);
  });

  // Reports are cut down to whole seconds and not rounded, so 59.999 reads as 59. NaN and negative
  // values become 0, which keeps the time labels and the slider's range valid.
  it.each([
    [125.9, 125],
    [59.999, 59],
    [Number.NaN, 0],
    [-3, 0],
  ])('reports of %p seconds read as %p', (reported, whole) => {
    const h = createHarness();
    h.player.emitDuration(reported);
    h.player.emitPosition(reported);
    expect(h.state).toMatchObject({ duration: whole, position: whole });
  });

  // From 30, six steps reach 60 and the seventh changes nothing. Eight steps down then reach 20,
  // and the last two hold there.
  it('steps the text size by 5 between 20 and 60', () => {
    const h = createHarness();
    const sizes: number[] = [];
    for (let i = 0; i < 7; i++) {
      h.state.increaseFontSize();
      sizes.push(h.state.fontSize);
    }
    for (let i = 0; i < 10; i++) {
      h.state.decreaseFontSize();
      sizes.push(h.state.fontSize);
    }
    expect(sizes).toEqual([35, 40, 45, 50, 55, 60, 60, 55, 50, 45, 40, 35, 30, 25, 20, 20, 20]);
  });
});

describe('interstitial ownership', () => {
  // The first ad stays held after it has been watched, ready to be shown again. The loaded
  // replacement takes its place, and only then is it released, exactly once.
  it('releases a replaced interstitial at once when it is not on screen', () => {
    const h = createHarness();
    const first = h.loadAd();
    h.state.showInterstitialAd();
    watchInterstitial(first);
    expect(first.isReleased).toBe(false);
    const second = h.loadAd();
    expect(first.releaseCount).toBe(1);
    expect(second.isReleased).toBe(false);
  });

  // Releasing an ad the user is looking at has to wait. The replacement is taken over while the
  // first is open, and the first one's closing triggers its release.
  it('keeps a replaced interstitial while it is on screen and releases it when it closes', () => {
    const h = createHarness();
    const first = h.loadAd();
    h.state.showInterstitialAd();
    first.emitShowed();
    h.loadAd();
    expect(first.isReleased).toBe(false);
    first.emitDismissed();
    expect(first.releaseCount).toBe(1);
  });

  // An ad asked to show may open at any moment, so it counts as in use even before onShowed and
  // must survive the arrival of its replacement.
  it('keeps one that was asked to show and has not appeared yet', () => {
    const h = createHarness();
    const first = h.loadAd();
    h.state.showInterstitialAd();
    h.loadAd();
    expect(first.isReleased).toBe(false);
  });
});

describe('out of view under another page', () => {
  // The count is set to 6 and a watched ad is still held, so a pause by the user would show it
  // again. Hiding the page must pause without that, and the return press resumes with no gate
  // although 6 is a gated count.
  it('pauses a playing recitation with no ad even after six starts; back in view, a press resumes', async () => {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.onPlayPressed();
    watchInterstitial(ad);
    await startPlayback(h);
    h.state.playCount = 6;

    h.state.onPageHidden();
    expect(h.player.calls).toEqual([ASSET, 'pause']);
    expect(ad.showCount).toBe(1);
    expect(h.state).toMatchObject({ isPlaying: false, isPaused: true });

    h.state.onPlayPressed();
    expect(h.player.calls).toEqual([ASSET, 'pause', 'resume']);
    expect(h.state.isPlaying).toBe(true);
  });

  // Hiding the page clears the waiting press. Otherwise the first ad to load would open over
  // whatever page is now in front.
  it('a press waiting for the first ad is dropped: the ad that loads then shows nothing', async () => {
    const h = createHarness();
    h.state.onPlayPressed();
    h.state.onPageHidden();
    const ad = h.loadAd();
    await settle();
    expect(ad.showCount).toBe(0);
    expect(h.player.calls).not.toContain(ASSET);
    expect(h.state).toMatchObject({
      isPlaying: false,
      isWaitingForAd: false,
      playRequested: false,
    });
  });

  // The press at count 1 goes straight to the player and is paused before playback is confirmed,
  // so the start must not raise the count.
  it('a start under way is cut short and not counted', async () => {
    const h = createHarness();
    h.loadAd();
    h.state.playCount = 1;
    h.state.onPlayPressed();
    h.state.onPageHidden();
    await settle();
    expect(h.player.calls).toEqual([ASSET, 'pause']);
    expect(h.state).toMatchObject({ isPlaying: false, playCount: 1 });
  });

  // Unlike a lifecycle 'paused', which sends a pause and sets isPaused even when nothing has
  // played, hiding an idle page leaves both the player and the flag alone.
  it('an idle page asks nothing of the player', () => {
    const h = createHarness();
    h.loadAd();
    h.state.onPageHidden();
    expect(h.player.calls).toEqual([]);
    expect(h.state.isPaused).toBe(false);
  });
});

describe('disposal', () => {
  it('releases everything in order, each once', async () => {
    const order: string[] = [];
    const services = createFakeServices();
    // The original observe is kept before the spy replaces it, so the wrapper can still register
    // the listener and the count checked at the end stays real. The spy must be in place before
    // createHarness, where the state subscribes.
    const observe = services.lifecycle.observe.bind(services.lifecycle);
    jest.spyOn(services.lifecycle, 'observe').mockImplementation((listener) => {
      const stop = observe(listener);
      return () => {
        order.push('lifecycle');
        stop();
      };
    });
    const h = createHarness({ services });
    // Answering the size request is what makes the state create its banner, so a banner exists for
    // dispose to release.
    await h.services.ads.answerNextSize({ height: 50, width: 411 });
    const banner = h.services.ads.lastBanner!;
    banner.loaded();
    const ad = h.loadAd();
    jest
      .spyOn(h.services.wakeLock, 'disable')
      .mockImplementation(() => order.push('wake lock off'));
    jest.spyOn(h.player, 'release').mockImplementation(() => {
      order.push('player');
      return Promise.resolve();
    });
    jest.spyOn(banner, 'release').mockImplementation(() => order.push('banner'));
    jest.spyOn(ad, 'release').mockImplementation(() => order.push('interstitial'));
    const unsubscribe = h.state.connectivitySubscription!;
    // The field is swapped for a wrapper that logs and then calls the real unsubscribe. This works
    // because dispose reads the field when it runs.
    h.state.connectivitySubscription = () => {
      order.push('connectivity');
      unsubscribe();
    };

    h.state.dispose();
    // The second call must add nothing to the log; a repeated entry would mean that something was
    // released twice.
    h.state.dispose();
    expect(order).toEqual([
      'wake lock off',
      'player',
      'banner',
      'interstitial',
      'connectivity',
      'lifecycle',
    ]);
    expect(h.services.connectivity.listenerCount).toBe(0);
    expect(h.services.lifecycle.listenerCount).toBe(0);
  });

  // The state is disposed with much still open: a play just resolved whose handlers have not run,
  // an ad asked to show, a load in flight and a size request. Each result then arrives late and
  // must leave both the fields and the render count unchanged.
  it('lets no report change a disposed state', async () => {
    const h = createHarness();
    h.loadAd();
    h.state.playCount = 1;
    h.state.onPlayPressed();
    h.state.showInterstitialAd();
    const shown = h.services.ads.interstitials[0]!;
    h.player.resolvePlay();
    h.state.dispose();
    // The snapshot is taken after dispose, so changes made by dispose itself are allowed and only
    // later ones fail the test.
    const fields = publicFields(h.state);
    const renders = h.renders();

    await settle();
    h.services.connectivity.emit('wifi');
    h.services.lifecycle.emit('paused');
    // The ad's callbacks are called directly, and the optional chaining also allows for their
    // having been removed by disposal.
    shown.callbacks?.onShowed(shown);
    shown.callbacks?.onDismissed(shown);
    // An ad delivered after disposal has no page to own it, so the state must release it on
    // arrival or it would stay allocated.
    const late = h.nextLoad().resolveLoaded();
    h.state.onPlayPressed();
    h.state.onSliderDragStart();
    // The player handlers are called on the state itself, so the check covers their own guard and
    // does not depend on whether the player still has listeners.
    h.state.onPlayerState('completed');
    h.state.onPlayerPosition(5);
    await h.services.ads.answerNextSize({ height: 50, width: 411 });
    await settle();

    expect(publicFields(h.state)).toEqual(fields);
    expect(h.renders()).toBe(renders);
    expect(h.player.released).toBe(true);
    expect(late.isReleased).toBe(true);
    expect(shown.isReleased).toBe(true);
    expect(h.services.messageBar.shown).toEqual([]);
  });
});
