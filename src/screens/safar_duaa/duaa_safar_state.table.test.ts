/*
 * Checks the page state one event at a time against a table. Each row prepares a fresh harness,
 * performs one event and lists its full effect: player commands, changed flags, number of renders
 * and operations run. The runner takes its snapshot and starts recording only after the
 * preparation has settled, so set-up leaves no trace in the results. Flags a row does not list
 * must keep their values, which makes an unexpected side effect fail as surely as a missing one.
 * Optional checks run last and may drive the page further.
 */
import type { PlayerState } from '@/platform/types';
import {
  createHarness,
  settle,
  startPlayback,
  watchInterstitial,
  type Harness,
} from '../../../test/duaa_safar_state_harness';
import {
  MESSAGE_NO_CONNECTION,
  MESSAGE_PLAYBACK_FAILED,
  type _DuaaSafarScreenState,
} from './duaa_safar_state';

/** The ad on screen was shown once, and only the next one is loading. */
function shownOnceWithTheNextLoading(h: Harness): void {
  // The page asks for its first ad when it is created and for the next as it shows one, hence one
  // show and two loads.
  expect(h.services.ads.interstitials[0]!.showCount).toBe(1);
  expect(h.services.ads.interstitialLoads).toHaveLength(2);
}

/** The flags of the page, compared before and after each event; anything unlisted must not move. */
const FLAGS = [
  'isPlaying',
  'isLooping',
  'repeatMode',
  'rate',
  'fontSize',
  'playCount',
  'duration',
  'position',
  'interstitialAd',
  'isPaused',
  'isSeeking',
  'isInterstitialShowing',
  'isWaitingForAd',
  'playRequested',
  'interstitialFailed',
  'connectivityResult',
  'isMuted',
] as const;
type Flag = (typeof FLAGS)[number];
type Flags = Partial<Record<Flag, unknown>>;

/**
 * Copies the flag values but not the objects behind them: interstitialAd stays the same ad, so a
 * change inside that ad does not appear as a changed flag.
 */
function snapshot(state: _DuaaSafarScreenState): Record<Flag, unknown> {
  return Object.fromEntries(FLAGS.map((f) => [f, state[f]])) as Record<Flag, unknown>;
}

/**
 * Names of methods on the state, replaced one by one while a row acts. An operation added here
 * also has to be added to the ops of the rows that run it.
 */
const TRACKED_OPERATIONS = [
  'playAudio',
  'resumeAudio',
  'pauseAudio',
  'stopAudio',
  'showInterstitialAd',
  '_loadInterstitialAd',
] as const;
type Operation = (typeof TRACKED_OPERATIONS)[number];

interface OperationCall {
  op: Operation;
  /** The flags as the operation found them. */
  flags: Record<Flag, unknown>;
}

/** Records every operation of the state as it runs, without changing what it does. */
function trackOperations(state: _DuaaSafarScreenState): OperationCall[] {
  const calls: OperationCall[] = [];
  for (const op of TRACKED_OPERATIONS) {
    // The method is bound before the spy takes its place. Fetched later, it would be the mock
    // itself and call itself without end.
    const original = state[op].bind(state) as (...args: unknown[]) => void;
    jest.spyOn(state, op).mockImplementation((...args: unknown[]) => {
      // Recorded before the method runs, so an outer operation precedes those it calls:
      // showInterstitialAd comes before the _loadInterstitialAd it triggers.
      calls.push({ op, flags: snapshot(state) });
      original(...args);
    });
  }
  return calls;
}

/**
 * A row is written before its ad exists. The symbol equals no real flag value, so the runner can
 * tell it apart and put the loaded ad in its place before comparing.
 */
const NEW_AD = Symbol('the interstitial loaded by the event');

interface Row {
  event: string;
  condition: string;
  /**
   * Runs before the snapshot, so its commands, renders and flag changes are not part of the row's
   * results. Without it the row starts from a fresh page.
   */
  arrange?: (h: Harness) => Promise<void> | void;
  act: (h: Harness) => Promise<void> | void;
  /** Player commands the event issues. */
  player: string[];
  /** Flags that change, with their values after; NEW_AD for the interstitial the event loaded. */
  after: Flags;
  /** State changes (renders) the event makes. */
  renders: number;
  /** Operations that run, in order, including the one the event calls. */
  ops: Operation[];
  /**
   * Runs after every other comparison, so it may press, load or report again without disturbing
   * them.
   */
  check?: (h: Harness, calls: OperationCall[]) => void;
}

const ASSET = 'play:audio/dua_safar.mp3';

/** The first interstitial has loaded: the gate can decide. */
function firstAdLoaded(h: Harness) {
  h.loadAd();
}

/** Something is playing, as the player reported it. */
function playing(h: Harness) {
  // Only a report: no play command is sent, playCount does not move and no press is left pending.
  h.player.emitState('playing');
}

/**
 * The two reports that do nothing but clear isPlaying. A completed or paused report does more and
 * has rows of its own.
 */
const playerStates: PlayerState[] = ['stopped', 'disposed'];

const rows: Row[] = [
  {
    event: 'play press',
    condition: 'interstitialAd and interstitialFailed absent',
    // No load has ended yet, so the gate cannot decide. The press is kept in the two flags and the
    // load result serves it later.
    act: (h) => h.state.onPlayPressed(),
    player: [],
    after: { playRequested: true, isWaitingForAd: true },
    renders: 1,
    ops: [],
  },
  {
    event: 'play press',
    condition: 'else isPaused (a paused recitation)',
    // playCount is still at its initial multiple of 3, yet no ad is shown: the paused case is
    // decided before the gate.
    arrange: (h) => {
      firstAdLoaded(h);
      playing(h);
      h.state.pauseAudio();
      h.player.emitState('paused');
    },
    act: (h) => h.state.onPlayPressed(),
    player: ['resume'],
    after: { playRequested: true, isPaused: false, isPlaying: true },
    renders: 1,
    ops: ['resumeAudio'],
  },
  {
    event: 'play press',
    condition: 'else playCount mod 3 ≠ 0',
    arrange: (h) => {
      firstAdLoaded(h);
      // 4 mod 3 is 1, so the press starts the recitation directly. Nothing renders yet, because
      // isPlaying waits for the player to begin.
      h.state.playCount = 4;
    },
    act: (h) => h.state.onPlayPressed(),
    player: [ASSET],
    after: { playRequested: true },
    renders: 0,
    ops: ['playAudio'],
  },
  {
    event: 'play press',
    condition: 'a start under way: the player has not begun',
    // The first press, ungated at playCount 1, has sent its play command and the player has not
    // answered. A second command here would start the recitation twice.
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.playCount = 1;
      h.state.onPlayPressed();
    },
    act: (h) => h.state.onPlayPressed(),
    player: [],
    after: {},
    renders: 0,
    ops: [],
  },
  {
    event: 'play press',
    condition: 'a start under way: its interstitial asked to show, then on screen',
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.onPlayPressed();
    },
    // One press falls before the ad reports that it showed and one after. Neither may ask for a
    // second show.
    act: (h) => {
      h.state.onPlayPressed();
      h.services.ads.interstitials[0]!.emitShowed();
      h.state.onPlayPressed();
    },
    player: [],
    after: { isInterstitialShowing: true },
    renders: 0,
    ops: [],
    check: shownOnceWithTheNextLoading,
  },
  {
    event: 'play press',
    condition: 'isPaused, with nothing to resume (the pause came before any start)',
    // isPaused is set although the player holds nothing, so the press must send play: a resume
    // would have nothing to go on with.
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.playCount = 1;
      h.state.pauseAudio();
    },
    act: (h) => h.state.onPlayPressed(),
    player: [ASSET],
    after: { playRequested: true, isPaused: false },
    renders: 0,
    ops: ['playAudio'],
  },
  {
    event: 'the start of playAudio begins playing',
    condition: 'playCount 4',
    // The count moves when the player begins, not at the press: it is still 4 after the press and
    // becomes 5 here.
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.playCount = 4;
      h.state.onPlayPressed();
    },
    act: (h) => startPlayback(h, false),
    player: [],
    // playRequested is cleared: the press is served.
    after: { isPlaying: true, playCount: 5, playRequested: false },
    renders: 1,
    ops: [],
  },
  {
    event: 'the start of playAudio fails',
    condition: 'an ungated start: said, and the press is served',
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.playCount = 1;
      h.state.onPlayPressed();
    },
    // The failure reaches the page through a promise, so the row settles before the runner
    // compares.
    act: async (h) => {
      h.player.rejectPlay();
      await settle();
    },
    player: [],
    after: { playRequested: false },
    renders: 1,
    ops: [],
    check: (h) => {
      expect(h.services.messageBar.current).toEqual({
        text: MESSAGE_PLAYBACK_FAILED,
        actionLabel: 'حسنًا',
      });
      // No ad was watched for it: the next press is an ordinary one, ungated at playCount 1.
      h.state.onPlayPressed();
      // One play command from the arranged press and one from this press.
      expect(h.player.calls.filter((c) => c === ASSET)).toHaveLength(2);
    },
  },
  {
    event: 'the start of playAudio fails',
    condition: 'after its interstitial closed: the next press plays it with no new ad',
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.onPlayPressed();
      watchInterstitial(h.services.ads.interstitials[0]!);
      // The next ad is ready too, so its show count of 0 in the check proves that the page chose
      // not to show it, not that it had none.
      h.loadAd();
    },
    act: async (h) => {
      h.player.rejectPlay();
      await settle();
    },
    player: [],
    after: { playRequested: false },
    renders: 1,
    ops: [],
    check: (h) => {
      expect(h.services.messageBar.current?.text).toBe(MESSAGE_PLAYBACK_FAILED);
      h.state.onPlayPressed();
      expect(h.player.calls.filter((c) => c === ASSET)).toHaveLength(2);
      // The failed start was not counted, so playCount is still a multiple of 3 and would ask for
      // an ad. The ad already watched pays for this second try.
      expect(h.services.ads.interstitials.map((ad) => ad.showCount)).toEqual([1, 0]);
    },
  },
  {
    event: 'the start of playAudio ends',
    condition: 'cut short by the page itself (a pause): nothing said',
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.playCount = 1;
      h.state.onPlayPressed();
    },
    // The pause ends the pending start, and that end arrives as a promise result. Settling lets it
    // through, so the check can tell a start the page cut short from a real failure.
    act: async (h) => {
      h.state.pauseAudio();
      await settle();
    },
    player: ['pause'],
    after: { isPaused: true, playRequested: false },
    renders: 1,
    ops: ['pauseAudio'],
    check: (h) => expect(h.services.messageBar.shown).toEqual([]),
  },
  {
    event: 'play press',
    condition: 'a start owed: its ad closed, then leaving the app cut it short',
    // The start sent after the ad closed is cut short by the background report. The ad has been
    // watched, so the next press owes the user a start and not another ad.
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.onPlayPressed();
      watchInterstitial(h.services.ads.interstitials[0]!);
      h.services.lifecycle.emit('paused');
      h.services.lifecycle.emit('resumed');
    },
    act: (h) => h.state.onPlayPressed(),
    player: [ASSET],
    after: { playRequested: true, isPaused: false },
    renders: 0,
    ops: ['playAudio'],
    check: (h) => expect(h.services.ads.interstitials[0]!.showCount).toBe(1),
  },
  {
    event: 'play press',
    condition: 'else playCount mod 3 = 0',
    // 3 mod 3 is 0, so the press goes to the ad and the recitation waits for it to close. The
    // request for the following ad goes out at once.
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.playCount = 3;
    },
    act: (h) => h.state.onPlayPressed(),
    player: [],
    after: { playRequested: true },
    renders: 0,
    ops: ['showInterstitialAd', '_loadInterstitialAd'],
    check: (h) => expect(h.services.ads.interstitials[0]!.showCount).toBe(1),
  },
  {
    event: 'showInterstitialAd',
    condition: 'interstitialFailed false',
    arrange: firstAdLoaded,
    act: (h) => h.state.showInterstitialAd(),
    player: [],
    after: {},
    renders: 0,
    ops: ['showInterstitialAd', '_loadInterstitialAd'],
    check: (h) => {
      expect(h.services.ads.interstitials[0]!.showCount).toBe(1);
      expect(h.services.ads.interstitialLoads).toHaveLength(2);
      expect(h.services.messageBar.shown).toEqual([]);
    },
  },
  {
    event: 'showInterstitialAd',
    condition: 'interstitialFailed true',
    // The flag is set by hand to act as a waiting press. The refusal must clear it, or a later
    // load would start the recitation unasked.
    arrange: (h) => {
      h.failLoad();
      h.state.playRequested = true;
    },
    act: (h) => h.state.showInterstitialAd(),
    player: [],
    after: { playRequested: false },
    renders: 0,
    ops: ['showInterstitialAd', '_loadInterstitialAd'],
    check: (h) => {
      expect(h.services.messageBar.current).toEqual({
        text: MESSAGE_NO_CONNECTION,
        actionLabel: 'حسنًا',
      });
      // The message says to try again: one new request, so that a later press may pass.
      expect(h.services.ads.interstitialLoads).toHaveLength(2);
    },
  },
  {
    event: 'showInterstitialAd',
    condition: 'interstitialFailed true, a request under way already',
    // The first load failed and this refusal opens the second. The call in the row still runs
    // _loadInterstitialAd, which adds no request while one is open, so the count stays at 2.
    arrange: (h) => {
      h.failLoad();
      h.state.showInterstitialAd();
    },
    act: (h) => h.state.showInterstitialAd(),
    player: [],
    after: {},
    renders: 0,
    ops: ['showInterstitialAd', '_loadInterstitialAd'],
    check: (h) => expect(h.services.ads.interstitialLoads).toHaveLength(2),
  },
  {
    event: 'interstitial loaded',
    condition: 'isWaitingForAd and playCount mod 3 = 0',
    arrange: (h) => h.state.onPlayPressed(),
    act: (h) => {
      h.loadAd();
    },
    player: [],
    after: { interstitialAd: NEW_AD, interstitialFailed: false, isWaitingForAd: false },
    renders: 1,
    ops: ['showInterstitialAd', '_loadInterstitialAd'],
    check: (h, calls) => {
      // The waiting flag is still set as the show begins. It is cleared by the end of the event,
      // within the same single render.
      expect(calls[0]!.flags.isWaitingForAd).toBe(true);
      expect(h.services.ads.interstitials[0]!.showCount).toBe(1);
    },
  },
  {
    event: 'interstitial loaded',
    condition: 'else isInterstitialShowing false and playRequested true',
    // playRequested outlives the failed show, and the show had already asked for the next ad. When
    // that one loads, the recitation starts without showing it.
    arrange: (h) => {
      firstAdLoaded(h);
      // Asked to show, and the network could not show it: the press waits for this load.
      h.state.onPlayPressed();
      h.services.ads.interstitials[0]!.emitFailedToShow();
    },
    act: (h) => {
      h.loadAd();
    },
    player: [ASSET],
    after: { interstitialAd: NEW_AD, playRequested: false },
    renders: 1,
    ops: ['playAudio'],
  },
  {
    event: 'interstitial loaded',
    condition: 'otherwise (interstitial on screen)',
    // A press is waiting here as well, but the ad on screen serves it when it closes. The new ad
    // is just held, so nothing plays under the one on screen.
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.onPlayPressed();
      h.services.ads.interstitials[0]!.emitShowed();
    },
    act: (h) => {
      h.loadAd();
    },
    player: [],
    after: { interstitialAd: NEW_AD },
    renders: 1,
    ops: [],
  },
  {
    event: 'interstitial loaded',
    condition: 'otherwise (first load, no press)',
    act: (h) => {
      h.loadAd();
    },
    player: [],
    after: { interstitialAd: NEW_AD, interstitialFailed: false },
    renders: 1,
    ops: [],
  },
  {
    event: 'interstitial failed',
    condition: 'no press waiting',
    // Without a waiting press the failure is only noted: no refusal runs and no new request
    // follows from it.
    act: (h) => h.failLoad(),
    player: [],
    after: { interstitialFailed: true },
    renders: 1,
    ops: [],
  },
  {
    event: 'interstitial failed',
    condition: 'isWaitingForAd: served as a refused gated start',
    // The press goes through showInterstitialAd, which finds the failure, drops the press, shows
    // the message and asks for another ad.
    arrange: (h) => h.state.onPlayPressed(),
    act: (h) => h.failLoad(),
    player: [],
    after: { interstitialFailed: true, isWaitingForAd: false, playRequested: false },
    renders: 1,
    ops: ['showInterstitialAd', '_loadInterstitialAd'],
    check: (h) => expect(h.services.messageBar.current?.text).toBe(MESSAGE_NO_CONNECTION),
  },
  {
    event: 'interstitial showed',
    condition: 'isPlaying',
    // Asking for the ad leaves the sound on; the pause comes when the ad reports that it showed.
    // isPlaying stays true until the player reports the pause.
    arrange: (h) => {
      firstAdLoaded(h);
      playing(h);
      h.state.showInterstitialAd();
    },
    act: (h) => h.services.ads.interstitials[0]!.emitShowed(),
    player: ['pause'],
    after: { isInterstitialShowing: true },
    renders: 0,
    ops: [],
  },
  {
    event: 'interstitial showed',
    condition: 'not isPlaying',
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.showInterstitialAd();
    },
    act: (h) => h.services.ads.interstitials[0]!.emitShowed(),
    player: [],
    after: { isInterstitialShowing: true },
    renders: 0,
    ops: [],
  },
  {
    event: 'interstitial failed to show',
    condition: 'a gated press waits',
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.onPlayPressed();
    },
    // No flag moves: the press stays pending and is served by the next load, already asked for at
    // the show.
    act: (h) => h.services.ads.interstitials[0]!.emitFailedToShow(),
    player: [],
    after: {},
    renders: 0,
    ops: [],
    check: (h) => {
      // Still held, and the page's lifecycle is its own again: a background pauses.
      expect(h.services.ads.interstitials[0]!.isReleased).toBe(false);
      h.services.lifecycle.emit('paused');
      expect(h.state.isPaused).toBe(true);
    },
  },
  {
    event: 'interstitial dismissed',
    condition: '–',
    arrange: (h) => {
      firstAdLoaded(h);
      h.state.onPlayPressed();
      h.services.ads.interstitials[0]!.emitShowed();
    },
    // Closing the ad sends the play command, but playRequested stays set until the player begins,
    // so a press in between starts nothing more.
    act: (h) => h.services.ads.interstitials[0]!.emitDismissed(),
    player: [ASSET],
    after: { isInterstitialShowing: false },
    renders: 0,
    ops: ['playAudio'],
  },
  {
    event: 'interstitial dismissed',
    condition: 'a pause interstitial: the recitation goes on from where it was paused',
    // A pause press at 6 shows the ad, which leaves a paused recitation at 23 s behind it.
    arrange: (h) => {
      firstAdLoaded(h);
      playing(h);
      h.player.emitPosition(23);
      h.state.playCount = 6;
      h.state.pauseAudio();
      h.player.emitState('paused');
      h.services.ads.interstitials[0]!.emitShowed();
    },
    // Closing the ad runs playAudio, which resumes instead of starting from the beginning. Unlike
    // a resume by a play press, this one counts: 6 becomes 7. isPaused is not listed, so it stays
    // true.
    act: async (h) => {
      h.services.ads.interstitials[0]!.emitDismissed();
      h.player.resolveResume();
      await settle();
    },
    player: ['resume'],
    after: { isInterstitialShowing: false, isPlaying: true, playCount: 7 },
    renders: 2,
    ops: ['playAudio'],
  },
  ...(['pause press', 'background'] as const).flatMap((event): Row[] => {
    // Both events share four situations. The press calls pauseAudio itself and the background
    // report reaches it through the lifecycle listener. They differ only from playCount 6 on,
    // where the press also shows an ad.
    const act =
      event === 'pause press'
        ? (h: Harness) => h.state.pauseAudio()
        : (h: Harness) => h.services.lifecycle.emit('paused');
    const lead: Operation[] = ['pauseAudio'];
    return [
      event === 'pause press'
        ? {
            event,
            condition: 'playCount ≥ 6',
            arrange: (h) => {
              firstAdLoaded(h);
              playing(h);
              h.state.playCount = 6;
            },
            act,
            player: ['pause'],
            after: { isPaused: true, isPlaying: false },
            renders: 1,
            ops: [...lead, 'showInterstitialAd', '_loadInterstitialAd'],
            check: (h, calls) => {
              const show = calls.find((c) => c.op === 'showInterstitialAd')!;
              // The show is asked for before the pause writes its flags, so the operation still
              // finds the page playing.
              expect(show.flags).toMatchObject({ isPaused: false, isPlaying: true });
              expect(h.services.ads.interstitials[0]!.showCount).toBe(1);
            },
          }
        : {
            event,
            condition: 'playCount ≥ 6: no interstitial on the way out',
            // The same count and loaded ad as for the press, so the missing show is due to the
            // background report alone.
            arrange: (h) => {
              firstAdLoaded(h);
              playing(h);
              h.state.playCount = 6;
            },
            act,
            player: ['pause'],
            after: { isPaused: true, isPlaying: false },
            renders: 1,
            ops: lead,
            check: (h) => {
              expect(h.services.ads.interstitials[0]!.showCount).toBe(0);
              expect(h.services.messageBar.shown).toEqual([]);
            },
          },
      {
        event,
        condition: 'playCount < 6',
        arrange: (h) => {
          firstAdLoaded(h);
          playing(h);
          // The highest count at which a pause press shows no ad; 6 is the first that does.
          h.state.playCount = 5;
        },
        act,
        player: ['pause'],
        after: { isPaused: true, isPlaying: false },
        renders: 1,
        ops: lead,
      },
      {
        event,
        condition:
          'a start under way after the interstitial closed: it ends and its press is dropped',
        // The ad has closed and the play command is out, but the player has not begun, so the
        // pause has a start to end and not a sound to stop.
        arrange: (h) => {
          firstAdLoaded(h);
          h.state.onPlayPressed();
          const ad = h.services.ads.interstitials[0]!;
          ad.emitShowed();
          ad.emitDismissed();
        },
        act: async (h) => {
          act(h);
          await settle();
        },
        player: ['pause'],
        after: { isPaused: true, playRequested: false },
        renders: 1,
        ops: lead,
        check: (h) => {
          expect(h.player.pendingPlayCount).toBe(0);
          // The next interstitial, still loading, starts nothing when it arrives.
          h.loadAd();
          // The one play command is the arranged one. Had the pause kept playRequested, the ad
          // loading here would have sent a second.
          expect(h.player.calls.filter((c) => c === ASSET)).toHaveLength(1);
        },
      },
      {
        event,
        condition: 'a press waiting for the first load: it is dropped',
        // No load has ended, so the press is only remembered. The pause clears both flags, and the
        // ad that loads afterwards is not shown.
        arrange: (h) => h.state.onPlayPressed(),
        act,
        player: ['pause'],
        after: { isPaused: true, playRequested: false, isWaitingForAd: false },
        renders: 1,
        ops: lead,
        check: (h) => {
          const ad = h.loadAd();
          expect(ad.showCount).toBe(0);
        },
      },
    ];
  }),
  {
    event: 'background',
    condition: 'an interstitial asked to show, on screen, or closing: the ad, not the user',
    // The pause at playCount 6 has asked for the ad, so the background reports that follow belong
    // to it. Taken for the user leaving, they would send another pause command, and the row allows
    // none.
    arrange: (h) => {
      firstAdLoaded(h);
      playing(h);
      h.state.playCount = 6;
      h.state.pauseAudio();
      h.player.emitState('paused');
    },
    act: (h) => {
      // The order an Android phone reports: showed, background, active, dismissed; and a
      // background between the show and the showed.
      const ad = h.services.ads.interstitials[0]!;
      h.services.lifecycle.emit('paused');
      ad.emitShowed();
      h.services.lifecycle.emit('paused');
      h.services.lifecycle.emit('resumed');
    },
    player: [],
    after: { isInterstitialShowing: true },
    renders: 0,
    ops: [],
    check: shownOnceWithTheNextLoading,
  },
  {
    event: 'player state report',
    condition: 'state completed',
    // The position of 30 makes the return to 0 visible. Completion stops the player and then seeks
    // to 0, in that order, and leaves playCount as it is.
    arrange: (h) => {
      playing(h);
      h.player.emitPosition(30);
    },
    act: (h) => h.player.emitState('completed'),
    player: ['stop', 'seek:0'],
    after: { isPlaying: false, position: 0 },
    renders: 2,
    ops: ['stopAudio'],
  },
  {
    event: 'player state report',
    condition: 'state playing',
    act: (h) => h.player.emitState('playing'),
    player: [],
    after: { isPlaying: true },
    renders: 1,
    ops: [],
  },
  ...playerStates.map((reported): Row => ({
    event: 'player state report',
    condition: `state ${reported}`,
    arrange: playing,
    act: (h) => h.player.emitState(reported),
    player: [],
    after: { isPlaying: false },
    renders: 1,
    ops: [],
  })),
  {
    event: 'player state report',
    condition: 'state paused from outside (media controls, a call, focus lost), playCount 6: no ad',
    // A pause press at 6 would show the ad. This pause comes as a player report, which sets the
    // flags without running pauseAudio, so no ad follows.
    arrange: (h) => {
      firstAdLoaded(h);
      playing(h);
      h.state.playCount = 6;
    },
    act: (h) => h.player.emitState('paused'),
    player: [],
    after: { isPlaying: false, isPaused: true },
    renders: 1,
    ops: [],
    check: (h) => expect(h.services.ads.interstitials[0]!.showCount).toBe(0),
  },
  {
    event: 'player state report',
    condition: 'state paused from outside, a press not yet served: dropped',
    // The press is gated at the initial playCount and waits on its ad. The outside pause must
    // cancel it, or the next load would start the sound again against that pause.
    arrange: (h) => {
      firstAdLoaded(h);
      playing(h);
      // Asked to show, but the ad never reports that it showed.
      h.state.onPlayPressed();
    },
    act: (h) => h.player.emitState('paused'),
    player: [],
    after: { isPlaying: false, isPaused: true, playRequested: false },
    renders: 1,
    ops: [],
    check: (h) => {
      // The next ad starts nothing by itself.
      h.loadAd();
      // Covers the whole test and not just the event: the page sends the player no command from
      // start to end.
      expect(h.player.calls).toEqual([]);
    },
  },
  {
    event: 'player state report',
    condition: 'state playing again by itself as the audio focus comes back',
    arrange: (h) => {
      playing(h);
      h.player.emitState('paused');
    },
    // The report sets isPlaying alone. isPaused keeps the true it got from the outside pause, so
    // the two flags can both be true.
    act: (h) => h.player.emitState('playing'),
    player: [],
    after: { isPlaying: true },
    renders: 1,
    ops: [],
  },
  {
    event: 'play press',
    condition: 'after a pause from outside, playCount 3: resumes, no ad, not counted',
    // 3 would gate a new start, but a paused recitation is resumed before the gate is asked, and
    // the count stays 3.
    arrange: (h) => {
      firstAdLoaded(h);
      playing(h);
      h.state.playCount = 3;
      h.player.emitState('paused');
    },
    act: (h) => h.state.onPlayPressed(),
    player: ['resume'],
    after: { playRequested: true, isPaused: false, isPlaying: true },
    renders: 1,
    ops: ['resumeAudio'],
    check: (h) => expect(h.services.ads.interstitials[0]!.showCount).toBe(0),
  },
  {
    event: 'duration report',
    condition: '125.9 s',
    // Reports are cut to whole seconds, so 125.9 becomes 125 and not 126.
    act: (h) => h.player.emitDuration(125.9),
    player: [],
    after: { duration: 125 },
    renders: 1,
    ops: [],
  },
  {
    event: 'position report',
    condition: 'isSeeking false, 59.999 s',
    // Cut and not rounded: 59.999 gives 59, so the clock does not reach 1:00 early.
    act: (h) => h.player.emitPosition(59.999),
    player: [],
    after: { position: 59 },
    renders: 1,
    ops: [],
  },
  {
    event: 'position report',
    condition: 'isSeeking true',
    // While the user drags, reports from the player are ignored. Otherwise each one would pull the
    // slider back to the playing point.
    arrange: (h) => h.state.onSliderDragStart(),
    act: (h) => h.player.emitPosition(12),
    player: [],
    after: {},
    renders: 0,
    ops: [],
  },
  {
    event: 'slider drag start',
    condition: '–',
    act: (h) => h.state.onSliderDragStart(),
    player: [],
    after: { isSeeking: true },
    renders: 0,
    ops: [],
  },
  {
    event: 'slider value change',
    condition: 'active handler',
    // The dragged value keeps its fraction, unlike a player report, and sends no seek. The player
    // is moved when the drag ends.
    act: (h) => h.state.onSliderValueChanged(42.7),
    player: [],
    after: { position: 42.7 },
    renders: 1,
    ops: [],
  },
  {
    event: 'slider drag end',
    condition: '42.7',
    arrange: (h) => h.state.onSliderDragStart(),
    // The seek takes the exact value of 42.7. The position flag is not written here, and clearing
    // isSeeking lets the player's reports move it again.
    act: (h) => h.state.onSliderDragEnd(42.7),
    player: ['seek:42.7'],
    after: { isSeeking: false },
    renders: 0,
    ops: [],
  },
  {
    event: 'repeat press',
    condition: 'repeating the phrase',
    // Two presses from off reach the phrase repeat. The third leaves it and also ends the player's
    // looping.
    arrange: (h) => {
      h.state.onLoopChanged();
      h.state.onLoopChanged();
    },
    act: (h) => h.state.onLoopChanged(),
    player: ['releaseMode:release'],
    after: { repeatMode: 'off', isLooping: false },
    renders: 1,
    ops: [],
  },
  {
    event: 'repeat press',
    condition: 'repeating the recitation: the player keeps looping',
    // The player already loops, and the phrase repeat keeps that: at the last phrase it depends on
    // the player running on into the beginning.
    arrange: (h) => h.state.onLoopChanged(),
    act: (h) => h.state.onLoopChanged(),
    player: [],
    after: { repeatMode: 'phrase' },
    renders: 1,
    ops: [],
  },
  {
    event: 'repeat press',
    condition: 'off',
    act: (h) => h.state.onLoopChanged(),
    player: ['releaseMode:loop'],
    after: { repeatMode: 'recitation', isLooping: true },
    renders: 1,
    ops: [],
  },
  {
    event: 'mute press',
    condition: 'isMuted false',
    // Muting sets the volume to 0 and leaves playback alone, so position and count go on as
    // before.
    act: (h) => h.state.onMutePressed(),
    player: ['volume:0'],
    after: { isMuted: true },
    renders: 1,
    ops: [],
  },
  {
    event: 'unmute press',
    condition: 'isMuted true',
    arrange: (h) => h.state.onMutePressed(),
    act: (h) => h.state.onUnmutePressed(),
    player: ['volume:1'],
    after: { isMuted: false },
    renders: 1,
    ops: [],
  },
  {
    event: 'connectivity report',
    condition: 'wifi',
    act: (h) => h.services.connectivity.emit('wifi'),
    player: [],
    after: { connectivityResult: 'wifi' },
    renders: 1,
    ops: [],
  },
  {
    event: 'connectivity report',
    condition: 'back from none after a failed load: one new request',
    arrange: (h) => {
      h.services.connectivity.emit('none');
      h.failLoad();
    },
    // Two reports render twice but bring one request: the first ends the offline state, and going
    // from mobile to wifi is no reconnection.
    act: (h) => {
      h.services.connectivity.emit('mobile');
      h.services.connectivity.emit('wifi');
    },
    player: [],
    after: { connectivityResult: 'wifi' },
    renders: 2,
    ops: ['_loadInterstitialAd'],
    check: (h) => expect(h.services.ads.interstitialLoads).toHaveLength(2),
  },
  {
    event: 'connectivity report',
    condition: 'back from none while a request is under way: once more if that one fails',
    // The first load fails offline, then the refused press opens the second, which is still open
    // when the network returns.
    arrange: (h) => {
      h.services.connectivity.emit('none');
      h.failLoad();
      // The refusal's request, asked while offline.
      h.state.onPlayPressed();
    },
    act: (h) => {
      h.services.connectivity.emit('wifi');
      // Checked in the middle of the event: the reconnection adds no request while one is open. It
      // is remembered, and the failure that follows uses it for the third.
      expect(h.services.ads.interstitialLoads).toHaveLength(2);
      h.failLoad();
    },
    player: [],
    after: { connectivityResult: 'wifi' },
    renders: 2,
    ops: ['_loadInterstitialAd'],
    check: (h) => {
      expect(h.services.ads.interstitialLoads).toHaveLength(3);
      // Only once: a further failure with the network up waits for a press or a reconnection.
      h.failLoad();
      expect(h.services.ads.interstitialLoads).toHaveLength(3);
    },
  },
  {
    event: 'connectivity report',
    condition: 'back from none after a successful load: no request',
    // The ad arrived while the page was offline, so the reconnection has nothing to make up for.
    arrange: (h) => {
      h.services.connectivity.emit('none');
      h.loadAd();
    },
    act: (h) => h.services.connectivity.emit('wifi'),
    player: [],
    after: { connectivityResult: 'wifi' },
    renders: 1,
    ops: [],
  },
  {
    event: 'lifecycle report',
    condition: 'resumed or inactive',
    // Coming back to the front does not restart the sound: only the paused report acts on the
    // player.
    act: (h) => {
      h.services.lifecycle.emit('inactive');
      h.services.lifecycle.emit('resumed');
    },
    player: [],
    after: {},
    renders: 0,
    ops: [],
  },
];

describe('_DuaaSafarScreenState event table', () => {
  test.each(rows)('$event | $condition', async (row) => {
    const h = createHarness();
    await row.arrange?.(h);
    // Lets promise results of the set-up finish first, so they are not counted as effects of the
    // event.
    await settle();
    const before = snapshot(h.state);
    const commandsBefore = h.player.calls.length;
    const rendersBefore = h.renders();
    // Taken before the event, so it holds the loads the event may complete and leaves out any it
    // requests itself.
    const openLoads = h.services.ads.interstitialLoads.filter((l) => !l.isResolved);
    const calls = trackOperations(h.state);

    // Nothing settles after this, so a row whose effect arrives through a promise has to settle
    // inside its own act.
    await row.act(h);

    expect(h.player.calls.slice(commandsBefore)).toEqual(row.player);
    expect(h.renders() - rendersBefore).toBe(row.renders);
    expect(calls.map((c) => c.op)).toEqual(row.ops);
    const expected = { ...before, ...row.after };
    if (row.after.interstitialAd === NEW_AD) {
      // Of the loads that were open before, the one that now carries an ad is the one the event
      // completed.
      const newAd = openLoads.find((l) => l.interstitial)?.interstitial;
      expect(newAd).toBeDefined();
      expected.interstitialAd = newAd;
    }
    expect(snapshot(h.state)).toEqual(expected);
    // toEqual compares by content, and two ads could look alike. This makes sure the page holds
    // the very ad expected.
    expect(h.state.interstitialAd).toBe(expected.interstitialAd);
    row.check?.(h, calls);
  });
});
