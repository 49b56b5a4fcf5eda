/*
 * Tests createAudioPlayer against a fake native player and a model of Android's audio module, both
 * put in place of expo-audio. A test gives commands through the harness, sends native statuses by
 * hand, lets pending promises run with flush, then compares the native calls, the module's log and
 * the reported states. The list of native players, the module model and the position poll are
 * shared by the whole file. Only the player list and the creation failure are reset before each
 * test; mode, ringer, focus and log carry over, so groups that depend on them set them first.
 */
import type { AudioStatus } from 'expo-audio';
import {
  type AudioModeRecord,
  FOCUS_GAIN,
  recordOnDevice,
  type Ringer,
} from '../../test/native/expo_audio';
import { createAudioPlayer, START_TIMEOUT_MS, STATUS_INTERVAL_MS } from './audio_player';
import type { AudioAssets, AudioPlayer, AudioPlayerOptions, PlayerState } from './types';

/**
 * Stand-in for expo-audio's player. Like the web player, play() raises `playing` at once
 * whether or not sound follows; statuses are sent by the test in the orders the library uses.
 */
class NativePlayerMock {
  /**
   * Commands in the order they arrived. Tests empty it with length = 0 to look at just the
   * commands that follow.
   */
  readonly calls: string[] = [];
  playing = false;
  /** The module's flag: paused by it when the activity paused, to be played again on resume. */
  isPaused = false;
  currentTime = 0;
  duration = 0;
  loop = false;
  volume = 1;
  /** The web's media element: a replaced source is a new one, at rate 1 with pitch kept. */
  playbackRate = 1;
  preservesPitch = true;
  /** Android's flag (default true); the web's is a plain field that setPlaybackRate overwrites. */
  shouldCorrectPitch = true;
  /**
   * Subscribers to the status event; the release test expects this set to end up empty.
   */
  private readonly listeners = new Set<(status: AudioStatus) => void>();

  constructor(
    readonly initialSource: unknown,
    readonly options: { updateInterval?: number },
  ) {}

  /**
   * An event name other than the status event throws, so a wrong subscription fails the test at
   * once instead of leaving a player that never hears anything.
   */
  addListener(event: string, listener: (status: AudioStatus) => void) {
    if (event !== 'playbackStatusUpdate') throw new Error(`unexpected event ${event}`);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** JS's play reaches the module's Function("play"), which may not start the player at all. */
  play() {
    // Logged before the module decides, so a 'play' in the calls does not mean sound: on a
    // vibrating phone the call is listed while `playing` stays false. Tests of audible sound look
    // at `playing`.
    this.calls.push('play');
    androidModule.playWithAudioFocus(this);
  }

  /** Function("pause"): clears the module's flag and gives focus back once nothing needs it. */
  pause() {
    this.calls.push('pause');
    // Both flags are cleared before the focus check, because releaseFocusIfUnused counts a playing
    // or flagged player as still needing focus. Checked first, this player would hold on to its
    // own focus.
    this.isPaused = false;
    this.playing = false;
    androidModule.releaseFocusIfUnused();
  }

  replace(source: unknown) {
    // The source is the number from ASSETS, so loading the press sound is logged as 'replace:12'.
    // Rate and pitch fall back to their defaults here, which is why a chosen rate has to be sent
    // again after each load.
    this.calls.push(`replace:${String(source)}`);
    this.currentTime = 0;
    this.playbackRate = 1;
    this.preservesPitch = true;
  }

  /** The web's: the pitch is kept only for the quality 'high' (src/AudioPlayer.web.ts). */
  setPlaybackRate(rate: number, quality?: string) {
    // The log holds the rate alone; whether the quality was passed shows in the pitch fields,
    // which turn false for anything but 'high'.
    this.calls.push(`rate:${rate}`);
    this.playbackRate = rate;
    this.shouldCorrectPitch = quality === 'high';
    this.preservesPitch = this.shouldCorrectPitch;
  }

  seekTo(seconds: number) {
    this.calls.push(`seekTo:${seconds}`);
    // The position moves at once, so a position read straight after a seek is already the new one.
    this.currentTime = seconds;
    return Promise.resolve();
  }

  remove() {
    this.calls.push('remove');
  }

  release() {
    this.calls.push('release');
  }

  get listenerCount() {
    return this.listeners.size;
  }

  status(partial: Partial<AudioStatus>) {
    // The position is written to the player as well as the status, so both sources agree.
    // `playing` is not written back: a test can send a status that says not playing while the
    // player's own field is still true, which is how a browser's flicker is made.
    if (partial.currentTime !== undefined) this.currentTime = partial.currentTime;
    const status = {
      playing: this.playing,
      currentTime: this.currentTime,
      duration: this.duration,
      didJustFinish: false,
      isLoaded: true,
      error: null,
      ...partial,
    } as AudioStatus;
    // Iterating over a copy fixes who hears this status, even if a listener unsubscribes or
    // another joins while it is being sent.
    for (const listener of [...this.listeners]) listener(status);
  }
}

/**
 * The native players made in the current test, newest last. The module model walks this same array
 * for pauses, resumes and focus, so it is emptied in place and never replaced.
 */
const natives: NativePlayerMock[] = [];
/**
 * When true, making a native player throws, as with a missing native module.
 */
let failCreation = false;

type ModuleMode = AudioModeRecord;

/**
 * expo-audio's Android module as AudioModule.kt (58.0.12) has it:
 * - setAudioModeAsync takes the record above; a missing interruption mode keeps the previous one.
 * - play returns without playing unless the mode plays in silent mode or the ringer is normal,
 *   and asks for the focus its interruption mode names (none for mixWithOthers).
 * - the ringer receiver pauses playing players on a ringer change unless silent mode plays.
 * - a transient focus loss pauses and flags playing players; the gain plays flagged ones again.
 * - unless the mode plays in the background, the activity's pause pauses and flags playing
 *   players and its resume plays flagged ones again.
 * - pause clears the flag (the player's pause above) and abandons focus nothing needs.
 */
const androidModule = {
  mode: {
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: null,
    interruptionMode: null,
    allowsBackgroundRecording: false,
    playsInSilentMode: true,
  } as ModuleMode,
  ringer: 'normal' as Ringer,
  /** setIsAudioActiveAsync's flag; the module starts with it on. */
  audioEnabled: true,
  focusHeld: null as string | null,
  /** Module calls in order: each mode asked for (as sent), each player made, each focus request. */
  log: [] as unknown[],
  failMode: undefined as 'throw' | 'reject' | undefined,
  // The two failures differ in timing: 'throw' breaks out of the call itself, 'reject' comes later
  // through the promise. The code under test has to survive both, and in neither case does the
  // model's mode change.
  setAudioModeAsync(mode: Partial<ModuleMode>): Promise<void> {
    if (this.failMode === 'throw') throw new Error('module missing');
    if (this.failMode === 'reject') return Promise.reject(new Error('mode refused'));
    // A copy of the mode as sent, before recordOnDevice fills in what was left out, so tests can
    // tell a field that was sent from one that was defaulted.
    this.log.push({ ...mode });
    this.mode = recordOnDevice(mode, this.mode.interruptionMode);
    // A new mode can silence what already plays: on vibrate, switching to one with
    // playsInSilentMode false makes playsNow false and pauses the players.
    if (!this.playsNow()) this.pausePlaying();
    return Promise.resolve();
  },
  // True on a normal ringer whatever the mode; on vibrate or silent it takes a mode that plays in
  // silent mode.
  playsNow() {
    return this.mode.playsInSilentMode || this.ringer === 'normal';
  },
  /** setIsAudioActiveAsync: off, it gives up focus, clears the flags and pauses what plays. */
  setIsAudioActiveAsync(enabled: boolean): Promise<void> {
    this.log.push(`active:${enabled}`);
    this.audioEnabled = enabled;
    if (!enabled) {
      // Focus goes without a 'focus:abandoned' entry, so that entry in the log comes from a
      // player's pause. Clearing isPaused below matters as much as stopping the sound: a later
      // focus gain or activity resume then finds no flagged player to start.
      this.focusHeld = null;
      for (const player of natives) {
        player.isPaused = false;
        player.playing = false;
      }
    }
    return Promise.resolve();
  },
  /**
   * A media button (a headset, a watch, a car) reaches the media session of the player that
   * played last (AudioPlayer.kt mediaSession, AudioUtils.kt buildBasicMediaSession): its play goes
   * through requestPlay to playWithAudioFocus like a play from JS (PlayRequestingPlayer.kt), its
   * pause straight to the player, past the module's flag.
   */
  mediaButton(button: 'play' | 'pause') {
    // The session belongs to the player that last got past the module's checks. Before any has, a
    // button does nothing. The button's pause leaves isPaused and the focus as they are.
    const player = this.lastPlayed;
    if (!player) return;
    if (button === 'play') this.playWithAudioFocus(player);
    else player.playing = false;
  },
  lastPlayed: undefined as NativePlayerMock | undefined,
  playWithAudioFocus(player: NativePlayerMock) {
    // A refused play returns without an error, so the caller can learn of it only from the
    // progress that never comes.
    if (!this.audioEnabled || !this.playsNow()) return;
    const gain = FOCUS_GAIN[this.mode.interruptionMode ?? 'none'] ?? null;
    // Focus already held is not asked for again, so two plays under one hold leave one entry. A
    // mode with no gain in the table plays without touching focus.
    if (gain && !this.focusHeld) {
      this.focusHeld = gain;
      this.log.push(`focus:${gain}`);
    }
    player.playing = true;
    this.lastPlayed = player;
  },
  releaseFocusIfUnused() {
    // A flagged player still counts as a user of the focus, since it expects to play again at the
    // gain.
    if (this.focusHeld && !natives.some((n) => n.playing || n.isPaused)) {
      this.log.push('focus:abandoned');
      this.focusHeld = null;
    }
  },
  pausePlaying() {
    for (const player of natives) if (player.playing) player.playing = false;
  },
  setRinger(ringer: Ringer) {
    // A change in either direction pauses what plays, even from vibrate to normal, unless the mode
    // plays in silent mode.
    this.ringer = ringer;
    if (!this.mode.playsInSilentMode) this.pausePlaying();
  },
  focusLossTransient() {
    // Without focus there is nothing to lose, so a counter sound that mixes with others plays on.
    // focusHeld is kept during the loss, because focusGain asks for it before it resumes anything.
    if (!this.focusHeld) return;
    for (const player of natives) {
      if (player.playing) {
        player.isPaused = true;
        player.playing = false;
      }
    }
  },
  focusGain() {
    // resumeInterruptedPlayables: canResume = audioEnabled && shouldPlayInSilentMode().
    if (!this.focusHeld || !this.audioEnabled || !this.playsNow()) return;
    // Just the flagged players start again; one paused by its own pause() or by switching audio
    // off has lost its flag and stays quiet.
    for (const player of natives) {
      if (player.isPaused) {
        player.isPaused = false;
        player.playing = true;
      }
    }
  },
  activityEntersBackground() {
    // A mode that plays in the background makes leaving the app a matter for the page alone:
    // nothing is paused or flagged here, and the matching resume does nothing either.
    if (this.mode.shouldPlayInBackground) return;
    for (const player of natives) {
      if (player.playing) {
        player.isPaused = true;
        player.playing = false;
      }
    }
  },
  activityEntersForeground() {
    if (this.mode.shouldPlayInBackground) return;
    // This resume does not look at audioEnabled, so what keeps a paused player quiet on return is
    // its cleared flag, not the switch.
    for (const player of natives) {
      if (player.isPaused) {
        player.isPaused = false;
        player.playing = true;
      }
    }
  },
};

/** The platform's position poll, run by hand: Android has none; the web polls (position_poll.web.ts). */
const mockPoll = {
  running: [] as { intervalMs: number; tick: () => void }[],
  started: 0,
};
// Each poll is kept as an entry a test can tick by hand, and its stop function removes that same
// entry. `running` therefore shows the polls alive now, while `started` counts all since it was
// last set to 0.
jest.mock('./position_poll', () => ({
  pollPosition: (intervalMs: number, tick: () => void) => {
    const entry = { intervalMs, tick };
    mockPoll.running.push(entry);
    mockPoll.started += 1;
    return () => mockPoll.running.splice(mockPoll.running.indexOf(entry), 1);
  },
}));

// Jest lifts this call above the imports, so the factory may refer only to outer names that begin
// with "mock". The arrow functions put off looking those names up until the player code calls
// them.
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown, options: { updateInterval?: number }) =>
    mockCreateNativePlayer(source, options),
  setAudioModeAsync: (mode: Partial<ModuleMode>) => mockAndroidModule.setAudioModeAsync(mode),
  setIsAudioActiveAsync: (enabled: boolean) => mockAndroidModule.setIsAudioActiveAsync(enabled),
}));
/**
 * The same object under a name the mock factory may use; a ringer or mode a test sets on
 * androidModule is what the player code meets.
 */
const mockAndroidModule = androidModule;

/**
 * Each path's number is what the native player receives as its source, so 'replace:11' in an
 * expectation means the recitation was loaded.
 */
const ASSETS: AudioAssets = {
  'audio/dua_safar.mp3': 11,
  'audio/press.mp3': 12,
  'audio/click.mp3': 13,
};

function mockCreateNativePlayer(source: unknown, options: { updateInterval?: number }) {
  // Throws before anything is recorded, so a failed creation leaves neither a log entry nor a
  // player in the list.
  if (failCreation) throw new Error('native module missing');
  androidModule.log.push('player');
  const native = new NativePlayerMock(source, options);
  natives.push(native);
  return native;
}

/**
 * Runs five rounds of promise callbacks without touching timers, so it also works under fake
 * timers. A chain longer than five steps would not be finished when it returns, and the count
 * would have to grow with it.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * One player with its native counterpart and everything it has reported so far, in order of
 * arrival.
 */
interface Harness {
  player: AudioPlayer;
  native: NativePlayerMock;
  states: PlayerState[];
  durations: number[];
  positions: number[];
}

function setUp(options?: AudioPlayerOptions): Harness {
  const player = createAudioPlayer(ASSETS, options);
  created.push(player);
  // Relies on createAudioPlayer making its native player during the call, so the newest entry is
  // its own. A test whose creation fails cannot use setUp for that reason.
  const native = natives[natives.length - 1]!;
  const harness: Harness = { player, native, states: [], durations: [], positions: [] };
  player.onStateChanged((s) => harness.states.push(s));
  player.onDurationChanged((d) => harness.durations.push(d));
  player.onPositionChanged((p) => harness.positions.push(p));
  return harness;
}

/** Tracks a promise's outcome without awaiting it. */
function track(promise: Promise<void>) {
  // `settled` stays undefined while the promise is pending, which lets a test assert that a start
  // has not been decided yet. Handling the rejection here also keeps an expected failure from
  // surfacing as an unhandled one.
  const outcome: { settled?: 'resolved' | 'rejected'; error?: unknown } = {};
  promise.then(
    () => (outcome.settled = 'resolved'),
    (error: unknown) => {
      outcome.settled = 'rejected';
      outcome.error = error;
    },
  );
  return outcome;
}

/** What a browser sends after play(): playing, not-playing at 0, then playing as time moves. */
function webStart(native: NativePlayerMock, from = 0) {
  // Only the last of the three statuses shows movement, from + 0.26, so that is the one that
  // completes a start. The native `playing` field is untouched; it was set by the play itself if
  // the module allowed it.
  native.status({ playing: true, currentTime: from });
  native.status({ playing: false, currentTime: from });
  native.status({ playing: true, currentTime: from + 0.26 });
}

/**
 * The players a test made, to be released after it.
 */
const created: AudioPlayer[] = [];

beforeEach(() => {
  // Emptied in place, because the module model and the factory hold this same array.
  natives.length = 0;
  failCreation = false;
});

afterEach(async () => {
  // Releasing ends every pending start and its timer.
  await Promise.allSettled(created.splice(0).map((p) => p.release()));
});

describe('play', () => {
  test('creates an empty player with the status interval, then loads the asset on play', async () => {
    const { player, native } = setUp();
    // The player is made without a source; the asset arrives with the first play as a replace.
    expect(native.initialSource).toBeNull();
    expect(native.options.updateInterval).toBe(STATUS_INTERVAL_MS);
    track(player.play('audio/press.mp3'));
    await flush();
    expect(native.calls).toEqual(['replace:12', 'play']);
  });

  // An interval of 0 or NaN is no usable interval, so the default is used as if none had been
  // given.
  test.each([
    [undefined, STATUS_INTERVAL_MS],
    [100, 100],
    [0, STATUS_INTERVAL_MS],
    [Number.NaN, STATUS_INTERVAL_MS],
  ])('asked for a status interval of %p ms, reports every %p ms', (asked, interval) => {
    const { native } = setUp({ statusIntervalMs: asked });
    expect(native.options.updateInterval).toBe(interval);
  });

  test('starts further in: the seek goes before the play, and it has started once past that point', async () => {
    const { player, native, states } = setUp();
    const started = track(player.play('audio/dua_safar.mp3', 9.5));
    await flush();
    expect(native.calls).toEqual(['replace:11', 'seekTo:9.5', 'play']);
    // Equal to the starting point, so nothing has moved yet: with a start at 9.5 the play is still
    // pending here, and 9.76 is the first proof of sound.
    native.status({ playing: true, currentTime: 9.5 });
    await flush();
    expect(started.settled).toBeUndefined();
    native.status({ playing: true, currentTime: 9.76 });
    await flush();
    expect(started.settled).toBe('resolved');
    expect(states).toEqual(['playing']);

    // The same recording again, elsewhere: no reload, a seek.
    native.calls.length = 0;
    // The start point moves with each play: progress is now measured from 30, so 30.26 completes
    // it.
    const again = track(player.play('audio/dua_safar.mp3', 30));
    native.status({ playing: true, currentTime: 30.26 });
    await flush();
    expect(native.calls).toEqual(['seekTo:30', 'play']);
    expect(again.settled).toBe('resolved');
  });

  test('resolves only once time advances, not on the early playing flag of a browser', async () => {
    const { player, native, states } = setUp();
    const started = track(player.play('audio/dua_safar.mp3'));
    // The flag goes up and down at 0 without any sound, and neither status may resolve the start
    // or report a state.
    native.status({ playing: true, currentTime: 0 });
    native.status({ playing: false, currentTime: 0 });
    await flush();
    expect(started.settled).toBeUndefined();
    expect(states).toEqual([]);

    native.status({ playing: true, currentTime: 0.26 });
    await flush();
    expect(started.settled).toBe('resolved');
    expect(states).toEqual(['playing']);
  });

  test('a sound that ends before any progress report still counts as started, then completes', async () => {
    const { player, native, states } = setUp();
    const started = track(player.play('audio/click.mp3'));
    native.status({ playing: true, currentTime: 0 });
    // The player's own field is lowered as well as the status, since the two are compared before a
    // sound counts as no longer playing.
    native.playing = false;
    // Finishing is proof enough that it sounded, so 'playing' is reported before 'completed' and a
    // listener never sees an end without a beginning.
    native.status({ playing: false, currentTime: 0.12, didJustFinish: true });
    await flush();
    expect(started.settled).toBe('resolved');
    expect(states).toEqual(['playing', 'completed']);
  });

  test('an error status rejects the start, reports stopped, and the next play reloads the source', async () => {
    const { player, native, states } = setUp();
    const started = track(player.play('audio/dua_safar.mp3'));
    native.status({ playing: true, currentTime: 0 });
    // The start fails with the status instead of waiting for the timeout.
    native.status({ playing: false, error: 'Playback error (code 4)' });
    await flush();
    expect(started.settled).toBe('rejected');
    expect(states).toEqual(['stopped']);

    native.calls.length = 0;
    track(player.play('audio/dua_safar.mp3'));
    await flush();
    // The same asset is loaded again rather than rewound, because after an error the loaded source
    // can no longer be relied on.
    expect(native.calls).toEqual(['replace:11', 'play']);
  });

  test('a start with no progress is given up after the timeout and the player is silenced', async () => {
    jest.useFakeTimers();
    try {
      const { player, native, states } = setUp();
      const started = track(player.play('audio/dua_safar.mp3'));
      native.status({ playing: true, currentTime: 0 });
      // One millisecond short of the limit the start is still pending; the single millisecond
      // after it tips it over. The 'playing' status at 0 above does not stop the clock.
      jest.advanceTimersByTime(START_TIMEOUT_MS - 1);
      await flush();
      expect(started.settled).toBeUndefined();
      jest.advanceTimersByTime(1);
      await flush();
      expect(started.settled).toBe('rejected');
      // The pause matters: without it, a sound that loads late would begin after the caller has
      // been told it failed.
      expect(native.calls).toEqual(['replace:11', 'play', 'pause']);
      expect(states).toEqual(['stopped']);
      // A late progress report after giving up does not resurrect the start.
      native.status({ playing: true, currentTime: 1 });
      await flush();
      expect(states).toEqual(['stopped']);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a frozen clock.
      jest.useRealTimers();
    }
  });

  test('replaying the sound that still plays rewinds it instead of reloading, and starts again', async () => {
    const { player, native, states } = setUp();
    track(player.play('audio/press.mp3'));
    webStart(native);
    await flush();
    native.calls.length = 0;

    const again = track(player.play('audio/press.mp3'));
    // Checked without a flush: the rewind and the play must go out within the call itself, as no
    // new mode has to be awaited for the same sound.
    expect(native.calls).toEqual(['seekTo:0', 'play']);
    native.status({ playing: true, currentTime: 0.26 });
    await flush();
    expect(again.settled).toBe('resolved');
    // The sound never stopped being 'playing' to its listeners, so the restart adds no second
    // report.
    expect(states).toEqual(['playing']);
  });

  test('a finished player starts again from the beginning', async () => {
    const { player, native, states } = setUp();
    track(player.play('audio/dua_safar.mp3'));
    webStart(native);
    native.playing = false;
    native.status({ playing: false, currentTime: 125.9, didJustFinish: true });
    // The finish is sent twice on purpose; the second must not produce another 'completed'.
    native.status({ playing: false, currentTime: 125.9, didJustFinish: true });
    await flush();
    expect(states).toEqual(['playing', 'completed']);

    native.calls.length = 0;
    const again = track(player.play('audio/dua_safar.mp3'));
    // Unlike a replay of a sound still playing, this one is given a flush first: the end has
    // switched the module's audio off, and the play waits until it is on again.
    await flush();
    expect(native.calls).toEqual(['seekTo:0', 'play']);
    webStart(native);
    await flush();
    expect(again.settled).toBe('resolved');
    expect(states).toEqual(['playing', 'completed', 'playing']);
  });

  test('a newer play supersedes one still starting; a pause or stop cancels it', async () => {
    const { player, native, states } = setUp();
    const first = track(player.play('audio/press.mp3'));
    await flush();
    const second = track(player.play('audio/click.mp3'));
    webStart(native);
    await flush();
    // The replaced start is rejected as soon as the newer one takes over, so no caller waits for a
    // sound that will not come.
    expect(first.settled).toBe('rejected');
    expect(second.settled).toBe('resolved');
    expect(native.calls).toEqual(['replace:12', 'play', 'replace:13', 'play']);
    expect(states).toEqual(['playing']);

    const third = track(player.play('audio/dua_safar.mp3'));
    void player.pause();
    // Progress that arrives after the pause belongs to the cancelled start and must not turn the
    // state back to playing.
    native.status({ playing: true, currentTime: 0.3 });
    await flush();
    expect(third.settled).toBe('rejected');
    expect(states).toEqual(['playing', 'paused']);
  });
});

describe('order and reports', () => {
  test('a stop just before a play reaches the native player first, and its report comes first', async () => {
    const { player, native, states } = setUp();
    track(player.play('audio/press.mp3'));
    webStart(native);
    await flush();
    native.calls.length = 0;

    void player.stop();
    track(player.play('audio/press.mp3'));
    // The first seek is the stop's rewind, the second the play's own. Had the pause come after the
    // play, it would have silenced the new start.
    expect(native.calls).toEqual(['pause', 'seekTo:0', 'seekTo:0', 'play']);
    webStart(native);
    await flush();
    expect(states).toEqual(['playing', 'stopped', 'playing']);
  });

  test('reports arrive after the caller has finished its own synchronous work', async () => {
    const { player, native, states } = setUp();
    track(player.play('audio/press.mp3'));
    webStart(native);
    await flush();
    void player.pause();
    // Still the old list straight after the call: the report waits for a later promise turn, so a
    // listener cannot run in the middle of its caller's work.
    expect(states).toEqual(['playing']);
    await flush();
    expect(states).toEqual(['playing', 'paused']);
  });

  test('duration and position are reported in seconds, each value once', async () => {
    const { player, native, durations, positions } = setUp();
    track(player.play('audio/dua_safar.mp3'));
    native.duration = 125.9;
    native.status({ playing: true, currentTime: 0 });
    native.status({ playing: true, currentTime: 0.5 });
    // The repeated 0.5 is dropped, and so is the duration of 125.9 that comes with each status.
    native.status({ playing: true, currentTime: 0.5 });
    native.status({ playing: true, currentTime: 59.999 });
    await flush();
    expect(durations).toEqual([125.9]);
    expect(positions).toEqual([0, 0.5, 59.999]);
  });

  test('in release mode the end reports completed; loop mode sets the native loop', async () => {
    const { player, native, states } = setUp();
    await player.setReleaseMode('loop');
    expect(native.loop).toBe(true);
    await player.setReleaseMode('release');
    expect(native.loop).toBe(false);

    track(player.play('audio/dua_safar.mp3'));
    webStart(native);
    native.playing = false;
    native.status({ playing: false, currentTime: 125.9, didJustFinish: true });
    await flush();
    expect(states).toEqual(['playing', 'completed']);
  });

  test('a pause from outside is reported, but the flicker of a browser status is not', async () => {
    const { player, native, states } = setUp();
    track(player.play('audio/dua_safar.mp3'));
    await flush();
    webStart(native);
    // A browser status that says not playing while the player itself still plays.
    native.status({ playing: false, currentTime: 3 });
    await flush();
    expect(states).toEqual(['playing']);

    // Now the player's own field and the status agree, so this counts as a real pause from
    // outside.
    native.playing = false;
    native.status({ playing: false, currentTime: 3.2 });
    await flush();
    expect(states).toEqual(['playing', 'paused']);

    // A play from outside is reported too, without a command from the caller.
    native.playing = true;
    native.status({ playing: true, currentTime: 3.5 });
    await flush();
    expect(states).toEqual(['playing', 'paused', 'playing']);
  });

  // A negative target is raised to 0 before it reaches the native player.
  test.each([
    ['seek', (p: AudioPlayer) => p.seek(42), 'seekTo:42'],
    ['seek before the start', (p: AudioPlayer) => p.seek(-3), 'seekTo:0'],
  ])('%s', async (_name, command, expected) => {
    const { player, native } = setUp();
    await command(player);
    expect(native.calls).toEqual([expected]);
  });

  test('a rate holds, pitch kept, for a sound loaded after it too; a rate that is no speed is refused', async () => {
    const { player, native } = setUp();
    // All three fields have to hold: a rate sent without the quality 'high' would set both pitch
    // fields to false in the mock.
    await player.setRate(0.5);
    expect(native).toMatchObject({
      playbackRate: 0.5,
      preservesPitch: true,
      shouldCorrectPitch: true,
    });
    track(player.play('audio/dua_safar.mp3'));
    await flush();
    // The rate goes between the load and the play, since the new source starts at rate 1 and would
    // otherwise be heard at the wrong speed.
    expect(native.calls.slice(-3)).toEqual(['replace:11', 'rate:0.5', 'play']);
    expect(native).toMatchObject({ playbackRate: 0.5, preservesPitch: true });
    // Zero, negative, NaN and infinite rates are rejected before the native player is touched, so
    // the 0.5 in force survives.
    for (const bad of [0, -1, Number.NaN, Infinity])
      await expect(player.setRate(bad)).rejects.toThrow('rate');
    expect(native.playbackRate).toBe(0.5);
  });

  test('volume is kept within 0 to 1', async () => {
    const { player, native } = setUp();
    await player.setVolume(0);
    expect(native.volume).toBe(0);
    await player.setVolume(3);
    expect(native.volume).toBe(1);
  });
});

describe('the position between statuses, where the platform polls it', () => {
  test('is read from the player at its interval while it plays, and only then', async () => {
    mockPoll.started = 0;
    const { player, native, positions } = setUp({ statusIntervalMs: 100 });
    track(player.play('audio/dua_safar.mp3'));
    // Asking for a play does not start the poll; it begins once the start is confirmed by
    // progress.
    expect(mockPoll.running).toEqual([]);
    webStart(native);
    await flush();
    expect(mockPoll.running.map((p) => p.intervalMs)).toEqual([100]);
    positions.length = 0;
    // Three ticks give two reports, as the second 0.36 is nothing new.
    for (const t of [0.36, 0.36, 0.46]) {
      native.currentTime = t;
      mockPoll.running[0]!.tick();
    }
    await flush();
    // Each new position once.
    expect(positions).toEqual([0.36, 0.46]);

    await player.pause();
    expect(mockPoll.running).toEqual([]);
    track(player.resume());
    native.status({ playing: true, currentTime: 0.7 });
    await flush();
    expect(mockPoll.running).toHaveLength(1);
    await player.release();
    expect(mockPoll.running).toEqual([]);
    // One poll for the play and one for the resume; a higher count would mean polls started again
    // while one was running.
    expect(mockPoll.started).toBe(2);
  });
});

describe('pause, resume, stop', () => {
  test('resume continues from the paused position and reports playing once it moves', async () => {
    const { player, native, states } = setUp();
    track(player.play('audio/dua_safar.mp3'));
    webStart(native);
    native.status({ playing: true, currentTime: 30 });
    await player.pause();
    native.calls.length = 0;

    const resumed = track(player.resume());
    await flush();
    expect(native.calls).toEqual(['play']);
    // A status at the paused position proves nothing; 30.3 is the first that lies beyond it.
    native.status({ playing: true, currentTime: 30 });
    await flush();
    expect(resumed.settled).toBeUndefined();
    native.status({ playing: true, currentTime: 30.3 });
    await flush();
    expect(resumed.settled).toBe('resolved');
    expect(states).toEqual(['playing', 'paused', 'playing']);
  });

  test('resuming a player that never had a source starts nothing and reports its state again', async () => {
    const { player, native, states } = setUp();
    await player.pause();
    await player.resume();
    await flush();
    // No 'play' is sent, as there is no source that could sound.
    expect(native.calls).toEqual(['pause']);
    // The caller may have assumed playing after asking to resume; the repeated report corrects it.
    expect(states).toEqual(['stopped']);
  });

  test('stop pauses, rewinds and reports stopped; resume then starts from the beginning', async () => {
    const { player, native, states } = setUp();
    track(player.play('audio/dua_safar.mp3'));
    webStart(native);
    native.status({ playing: true, currentTime: 12 });
    await player.stop();
    expect(native.calls.slice(-2)).toEqual(['pause', 'seekTo:0']);

    const resumed = track(player.resume());
    webStart(native);
    await flush();
    expect(resumed.settled).toBe('resolved');
    expect(states).toEqual(['playing', 'stopped', 'playing']);
  });
});

describe('media buttons (Android: every player has a media session)', () => {
  // Ringer and focus live in the shared model and outlast a test, so each case here starts from a
  // normal ringer and no focus.
  beforeEach(() => {
    androidModule.ringer = 'normal';
    androidModule.focusHeld = null;
  });

  /** A recitation that played and that the page then paused (`how`). */
  async function pausedRecitation(how: 'page' | 'media button' | 'leaving') {
    const h = setUp();
    track(h.player.play('audio/dua_safar.mp3'));
    await flush();
    webStart(h.native);
    await flush();
    if (how === 'media button') {
      // The button stops the native player behind the caller's back, so the following status is
      // what tells the player about it. In the other two cases the page pauses it by command.
      androidModule.mediaButton('pause');
      h.native.status({ playing: false, currentTime: 3 });
    } else {
      if (how === 'leaving') androidModule.activityEntersBackground();
      void h.player.pause();
    }
    await flush();
    expect(h.states).toEqual(['playing', 'paused']);
    return h;
  }

  test.each(['page', 'media button', 'leaving'] as const)(
    "paused by the %s, a headset's or car's play starts nothing, and the player reports nothing",
    async (how) => {
      const { native, states } = await pausedRecitation(how);
      // The switch being off is what refuses the button. The three calls below are the other ways
      // in: the button meets the switch, and the activity and focus resumes find no flagged
      // player.
      expect(androidModule.audioEnabled).toBe(false);
      androidModule.mediaButton('play');
      androidModule.activityEntersForeground();
      androidModule.focusGain();
      // `playing` is left out, so the status carries the native field; had one of the three
      // started the player, this would report it.
      native.status({ currentTime: 3 });
      await flush();
      expect(native.playing).toBe(false);
      expect(states).toEqual(['playing', 'paused']);
    },
  );

  test("the page's own resume plays again once the module lets sound start, and pause still answers a headset", async () => {
    const { player, native, states } = await pausedRecitation('page');
    const resumed = track(player.resume());
    await flush();
    // The order is the point: playWithAudioFocus returns early while audio is off, so a play sent
    // before 'active:true' would be lost and no focus asked for.
    expect(androidModule.log.slice(-2)).toEqual(['active:true', 'focus:GAIN_TRANSIENT']);
    native.status({ playing: true, currentTime: 3.3 });
    await flush();
    expect(resumed.settled).toBe('resolved');
    expect(androidModule.audioEnabled).toBe(true);
    androidModule.mediaButton('pause');
    native.status({ playing: false, currentTime: 3.5 });
    await flush();
    expect(states).toEqual(['playing', 'paused', 'playing', 'paused']);
  });

  test("a tap's sound that has ended never answers a media button", async () => {
    const { player, native } = setUp();
    track(player.play('audio/click.mp3'));
    await flush();
    native.playing = false;
    native.status({ playing: false, currentTime: 0.2, didJustFinish: true });
    await flush();
    expect(androidModule.audioEnabled).toBe(false);
    androidModule.mediaButton('play');
    expect(native.playing).toBe(false);
    // The next tap sounds as before.
    track(player.play('audio/click.mp3'));
    await flush();
    expect(native.playing).toBe(true);
  });

  test('sound stays allowed while any player plays or starts: one player ending does not cut another', async () => {
    const press = setUp();
    const click = setUp();
    track(press.player.play('audio/press.mp3'));
    track(click.player.play('audio/click.mp3'));
    await flush();
    // Switching audio off pauses every native player, not one, so the press ending must leave it
    // on while the click still plays or starts.
    press.native.playing = false;
    press.native.status({ playing: false, didJustFinish: true, currentTime: 0.2 });
    await flush();
    expect(androidModule.audioEnabled).toBe(true);
    expect(click.native.playing).toBe(true);
    await click.player.stop();
    await flush();
    expect(androidModule.audioEnabled).toBe(false);
  });

  test('a play then a pause in the same moment never plays', async () => {
    const { player, native } = await pausedRecitation('page');
    track(player.resume());
    // The resume is still waiting for the module to switch audio on when this pause arrives; once
    // that settles, the waiting play must see it was cancelled.
    await player.pause();
    await flush();
    expect(native.playing).toBe(false);
    expect(androidModule.audioEnabled).toBe(false);
  });
});

describe('the audio mode (Android)', () => {
  beforeEach(() => {
    androidModule.ringer = 'normal';
    androidModule.focusHeld = null;
  });

  // The log mixes strings for events with objects for modes, so the type alone picks out the
  // modes. The last one is the mode now in force.
  const modesSent = () =>
    androidModule.log.filter((e): e is Partial<ModuleMode> => typeof e === 'object');

  test("every field is sent, so nothing takes the device record's false or null", async () => {
    const { player } = setUp();
    track(player.play('audio/dua_safar.mp3'));
    await flush();
    const sent = modesSent().at(-1)!;
    for (const field of [
      'shouldPlayInBackground',
      'shouldRouteThroughEarpiece',
      'interruptionMode',
      'allowsBackgroundRecording',
      'playsInSilentMode',
    ] as const) {
      expect(sent[field]).toBeDefined();
    }
    expect(androidModule.mode).toMatchObject({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
    });
  });

  test.each([
    ['vibrate', 'audio/dua_safar.mp3'],
    ['silent', 'audio/dua_safar.mp3'],
  ] as const)('a phone on %s plays %s', async (ringer, asset) => {
    androidModule.ringer = ringer;
    const { player, native, states } = setUp();
    const started = track(player.play(asset));
    await flush();
    expect(native.playing).toBe(true);
    webStart(native);
    await flush();
    expect(started.settled).toBe('resolved');
    // Switching the ringer while it plays leaves it playing.
    androidModule.setRinger('normal');
    // Either change would pause the player under a mode that follows the ringer; the recitation's
    // mode does not.
    androidModule.setRinger('vibrate');
    expect(native.playing).toBe(true);
    expect(states).toEqual(['playing']);
  });

  // The counter's sounds are feedback: they follow the ringer, as the system's touch sounds do.
  test.each([
    ['normal', 'audio/press.mp3', true],
    ['normal', 'audio/click.mp3', true],
    ['vibrate', 'audio/press.mp3', false],
    ['silent', 'audio/click.mp3', false],
  ] as const)('a phone on %s: %s sounds %p', async (ringer, asset, sounds) => {
    androidModule.ringer = ringer;
    const { player, native } = setUp();
    track(player.play(asset));
    await flush();
    // The play is sent in every row; in the vibrate and silent rows it is the module that keeps it
    // from sounding, so the player needs no knowledge of the ringer.
    expect(native.calls.at(-1)).toBe('play');
    expect(native.playing).toBe(sounds);
    expect(androidModule.mode.playsInSilentMode).toBe(false);
  });

  test("a tap's sound under way stops when the phone is switched to vibrate; the next tap is silent; the recitation after it plays", async () => {
    const counter = setUp();
    track(counter.player.play('audio/press.mp3'));
    await flush();
    expect(counter.native.playing).toBe(true);
    androidModule.setRinger('vibrate');
    expect(counter.native.playing).toBe(false);
    track(counter.player.play('audio/click.mp3'));
    await flush();
    expect(counter.native.playing).toBe(false);
    await counter.player.release();

    const duaa = setUp();
    // The recitation needs its own mode in force before its play, as under the counter's mode a
    // phone on vibrate would refuse it.
    track(duaa.player.play('audio/dua_safar.mp3'));
    await flush();
    expect(duaa.native.playing).toBe(true);
  });

  test("the counter's sounds take no audio focus; the recitation takes transient focus; in either order", async () => {
    // Whatever played before: the recitation.
    const before = setUp();
    track(before.player.play('audio/dua_safar.mp3'));
    await flush();
    await before.player.release();
    const counter = setUp();
    // Reduces the log to what concerns focus: player and switch entries are left out, and each
    // mode is shown by its interruption mode.
    const focusAndModes = () =>
      androidModule.log
        .filter((e) => e !== 'player' && !(typeof e === 'string' && e.startsWith('active:')))
        .map((e) => (typeof e === 'string' ? e : (e as ModuleMode).interruptionMode));
    // Cleared after the recitation, so the list starts while the recitation's mode is in force and
    // the first tap has to send its own.
    androidModule.log.length = 0;
    track(counter.player.play('audio/press.mp3'));
    await flush();
    track(counter.player.play('audio/click.mp3'));
    await flush();
    expect(androidModule.focusHeld).toBeNull();
    await counter.player.release();

    // Off to the supplication: its page makes its own player.
    const duaa = setUp();
    track(duaa.player.play('audio/dua_safar.mp3'));
    await flush();
    expect(androidModule.focusHeld).toBe('GAIN_TRANSIENT');
    webStart(duaa.native);
    await flush();
    await duaa.player.pause();
    await duaa.player.release();
    expect(androidModule.focusHeld).toBeNull();

    // And back to the counter: a tap mixes with whatever plays.
    const again = setUp();
    track(again.player.play('audio/press.mp3'));
    await flush();
    expect(androidModule.focusHeld).toBeNull();
    expect(again.native.playing).toBe(true);
    // Two taps leave one 'mixWithOthers', so an unchanged mode is not sent again.
    // 'focus:abandoned' comes from the recitation's pause, which must reach the native player
    // before audio is switched off, since the switch drops focus without an entry.
    expect(focusAndModes()).toEqual([
      'mixWithOthers',
      'doNotMix',
      'focus:GAIN_TRANSIENT',
      'focus:abandoned',
      'mixWithOthers',
    ]);
  });

  test('after a call (a transient focus loss and its gain) nothing plays until a press', async () => {
    const { player, native, states } = setUp();
    track(player.play('audio/dua_safar.mp3'));
    await flush();
    webStart(native);
    await flush();
    // The loss flags the player for an automatic resume. The status after it makes the player
    // report 'paused', and switching audio off then clears the flag, so the gain below finds
    // nothing to start.
    androidModule.focusLossTransient();
    native.status({ playing: false, currentTime: 3 });
    await flush();
    expect(states).toEqual(['playing', 'paused']);
    androidModule.focusGain();
    native.status({ currentTime: 3 });
    await flush();
    expect(native.playing).toBe(false);
    expect(states).toEqual(['playing', 'paused']);

    const resumed = track(player.resume());
    native.status({ playing: true, currentTime: 3.3 });
    await flush();
    expect(resumed.settled).toBe('resolved');
    expect(states).toEqual(['playing', 'paused', 'playing']);
  });

  test('a play given while the mode is still being set and then paused never starts', async () => {
    const { player, native } = setUp();
    track(player.play('audio/press.mp3'));
    await flush();
    // Going from the press to the recitation needs a new mode, so the play is held back until that
    // is taken. The pause lands in between and must cancel it.
    track(player.play('audio/dua_safar.mp3'));
    void player.pause();
    await flush();
    expect(native.playing).toBe(false);
  });
});

describe('leaving the app and coming back (Android activity pause and resume)', () => {
  test('a recitation paused on leaving stays paused on return; the next resume plays it', async () => {
    const { player, native, states } = setUp();
    track(player.play('audio/dua_safar.mp3'));
    webStart(native);
    native.status({ playing: true, currentTime: 20 });
    await flush();

    // The activity pauses (the module acts first), then the page's pause from AppState arrives.
    androidModule.activityEntersBackground();
    native.status({ currentTime: 20 });
    void player.pause();
    androidModule.activityEntersForeground();
    // The position advances only if the native player is wrongly running, so an unwanted resume
    // would show up as progress as well as in `playing`.
    native.status({ currentTime: native.playing ? 20.5 : 20 });
    await flush();
    expect(native.playing).toBe(false);
    expect(states).toEqual(['playing', 'paused']);

    const resumed = track(player.resume());
    await flush();
    native.status({ currentTime: 20.3 });
    await flush();
    expect(resumed.settled).toBe('resolved');
    expect(states).toEqual(['playing', 'paused', 'playing']);
  });

  test.each(['throw', 'reject'] as const)(
    'a mode that fails to %s leaves players working',
    async (failure) => {
      let made: AudioPlayer | undefined;
      // A fresh copy has no remembered mode from earlier tests, so it has to ask for one and meet
      // the failure. It still talks to the same module model, and its native player lands in the
      // shared list.
      jest.isolateModules(() => {
        androidModule.failMode = failure;
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, whose mode is not yet set
        const fresh = require('./audio_player') as typeof import('./audio_player');
        made = fresh.createAudioPlayer(ASSETS);
      });
      // Failure is limited to loading the module and making the player; calls from the play below
      // succeed again.
      androidModule.failMode = undefined;
      created.push(made!);
      await flush();
      track(made!.play('audio/press.mp3'));
      await flush();
      // A mode that could not be set does not hold the sound back: the load and the play are sent
      // as usual.
      expect(natives[natives.length - 1]!.calls).toEqual(['replace:12', 'play']);
    },
  );
});

describe('release', () => {
  test('reports stopped then disposed and nothing more, frees the native player, later commands reject', async () => {
    const { player, native, states, positions } = setUp();
    track(player.play('audio/dua_safar.mp3'));
    webStart(native);
    await flush();
    // Left pending on purpose, as releasing must reject a start under way instead of leaving its
    // caller waiting.
    const pendingPlay = track(player.play('audio/dua_safar.mp3'));
    positions.length = 0;

    await player.release();
    // Sent after the release, when no listener is left, so it adds neither a state nor a position.
    native.status({ playing: true, currentTime: 5 });
    await flush();
    expect(states).toEqual(['playing', 'stopped', 'disposed']);
    expect(positions).toEqual([]);
    expect(pendingPlay.settled).toBe('rejected');
    // Silenced first, then removed and freed; nothing may be sent to the native player after that.
    expect(native.calls.slice(-3)).toEqual(['pause', 'remove', 'release']);
    expect(native.listenerCount).toBe(0);

    const commands = [
      player.play('audio/press.mp3'),
      player.pause(),
      player.resume(),
      player.stop(),
      player.seek(1),
      player.setVolume(1),
      player.setReleaseMode('loop'),
      player.release(),
    ];
    const outcomes = await Promise.allSettled(commands);
    // Each command rejects rather than throwing or passing silently, a second release included.
    expect(outcomes.map((o) => o.status)).toEqual(commands.map(() => 'rejected'));
    await flush();
    expect(states).toEqual(['playing', 'stopped', 'disposed']);
  });

  test('a player whose native creation fails never throws: its commands reject, release still reports', async () => {
    failCreation = true;
    let player: AudioPlayer | undefined;
    // The failure must not escape creation, as the page building the player has to carry on
    // without sound.
    expect(() => {
      player = createAudioPlayer(ASSETS);
    }).not.toThrow();
    const states: PlayerState[] = [];
    player!.onStateChanged((s) => states.push(s));
    await expect(player!.play('audio/press.mp3')).rejects.toThrow();
    await expect(player!.stop()).rejects.toThrow();
    // Release succeeds even with no native player to free, so the caller's cleanup is the same
    // either way and its listeners still hear 'stopped' and 'disposed'.
    await player!.release();
    await flush();
    expect(states).toEqual(['stopped', 'disposed']);
  });
});
