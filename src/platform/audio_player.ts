import {
  createAudioPlayer as createNativeAudioPlayer,
  setAudioModeAsync,
  type AudioMode,
  type AudioPlayer as NativeAudioPlayer,
  type AudioStatus,
} from 'expo-audio';
import { setAudioActive } from './audio_active';
import { ignore } from './ignore';
import { Listeners } from './listeners';
import { guardMediaPlayPromises } from './media_play_guard';
import { pollPosition } from './position_poll';
import type {
  AudioAssetName,
  AudioAssets,
  AudioPlayer,
  AudioPlayerOptions,
  FileModule,
  PlayerState,
  ReleaseMode,
  Unsubscribe,
} from './types';

/**
 * How often a player reports its status while playing unless it asks otherwise: the counter's
 * sounds, and any clock in whole seconds. On Android each player's status loop wakes the main
 * thread at this interval for as long as the player lives, and each status it sends while playing
 * crosses to JS (expo-audio 58.0.12, android/.../BaseAudioPlayer.kt startUpdating).
 */
export const STATUS_INTERVAL_MS = 250;
/** A start that shows no progress by then is given up: bundled sounds start far sooner. */
export const START_TIMEOUT_MS = 10_000;

interface PendingStart {
  /** Playback counts as started once the position moves past this. */
  readonly fromTime: number;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * An app audio player over expo-audio.
 *
 * Commands reach the native player synchronously, in the order they are given, except that a
 * start waits for the module to take the audio mode and the active flag when they change. Reports are
 * delivered a microtask later, in order, so a caller that gives a command and then changes its
 * own state sees the report after its change, never in the middle of it.
 *
 * "Started" means the position moved (or the sound already ended): in a browser expo-audio
 * reports playing as soon as it is asked to play, also when the start then fails.
 */
class ExpoAudioPlayer implements AudioPlayer {
  private native: NativeAudioPlayer | undefined;
  private statusSubscription: { remove(): void } | undefined;
  /** The asset the native player holds; cleared after an error so the next play reloads it. */
  private source: AudioAssetName | undefined;
  /** Kept here too: on the web, replace() builds a new media element with the defaults. */
  private volume = 1;
  private loop = false;
  private rate = 1;
  private state: PlayerState = 'stopped';
  private pendingStart: PendingStart | undefined;
  private released = false;
  private lastDuration: number | undefined;
  private lastPosition: number | undefined;
  /** Stops the position poll of platforms that report less often than asked; set while it runs. */
  private stopPoll: (() => void) | undefined;
  private readonly stateListeners = new Listeners<PlayerState>();
  private readonly durationListeners = new Listeners<number>();
  private readonly positionListeners = new Listeners<number>();

  constructor(
    private readonly assets: AudioAssets,
    private readonly statusIntervalMs: number,
  ) {
    try {
      this.native = createNativeAudioPlayer(null, { updateInterval: statusIntervalMs });
      this.statusSubscription = this.native.addListener('playbackStatusUpdate', (status) =>
        this.onStatus(status),
      );
    } catch {
      // No audio on this device or browser: every command fails, which callers ignore.
      this.releaseNative();
    }
    livePlayers.add(this);
    // The module starts with audio active: a media button could play this player's session.
    scheduleAudioActiveCheck();
  }

  /** A start of its own is asked or sounding: the only time audio may be active. */
  get wantsSound(): boolean {
    return this.pendingStart !== undefined || this.state === 'playing';
  }

  play(asset: AudioAssetName, fromSeconds = 0): Promise<void> {
    return this.run(`play ${asset}`, (native) => {
      const source: FileModule | undefined = this.assets[asset];
      if (source === undefined) throw new Error(`unknown audio asset ${asset}`);
      const from = Number.isFinite(fromSeconds) && fromSeconds > 0 ? fromSeconds : 0;
      this.abortStart('superseded by a new play');
      const modeAsked = askAudioModeFor(asset);
      const activeAsked = askAudioActive(true);
      const asked = [modeAsked, activeAsked].filter((p): p is Promise<void> => p !== undefined);
      const ready = asked.length > 0 ? Promise.all(asked) : undefined;
      try {
        if (this.source === asset) {
          // Same sound again, also after it ended: rewind rather than reload.
          ignore(native.seekTo(from));
        } else {
          native.replace(source);
          native.volume = this.volume;
          native.loop = this.loop;
          if (this.rate !== 1) this.applyRate(native);
          this.source = asset;
          // Before the play: a media element not loaded yet keeps it as where to begin, and Android
          // runs the seek on the main queue ahead of the play that follows it (AudioModule.kt
          // AsyncFunction("seekTo").runOnQueue(MAIN), Function("play") runOnMain).
          if (from > 0) ignore(native.seekTo(from));
        }
        if (!ready) native.play();
      } catch (error) {
        this.source = undefined;
        throw error;
      }
      const started = this.awaitStart(from);
      // The mode and the active flag are applied on the module's queue and play on the main
      // thread: a play sent at once could still meet the mode before, or audio inactive.
      if (ready) this.playOnceReady(ready);
      return started;
    });
  }

  pause(): Promise<void> {
    return this.run('pause', (native) => {
      const wasStarting = this.pendingStart !== undefined;
      this.abortStart('paused');
      native.pause();
      if (wasStarting) {
        // The caller may already show it playing: say paused even if that was the last report.
        this.state = 'paused';
        this.report('paused');
        this.followPosition();
      } else if (this.state === 'playing') {
        this.setState('paused');
      }
    });
  }

  resume(): Promise<void> {
    return this.run('resume', (native) => {
      if (this.pendingStart || this.state === 'playing') return undefined;
      if (this.source === undefined) {
        // Nothing to resume: say so again, so a caller that assumed playing corrects itself.
        this.report(this.state);
        return undefined;
      }
      let fromTime: number;
      if (this.state === 'completed') {
        ignore(native.seekTo(0));
        fromTime = 0;
      } else {
        fromTime = this.readPosition(native);
      }
      const ready = askAudioActive(true);
      if (!ready) native.play();
      const started = this.awaitStart(fromTime);
      if (ready) this.playOnceReady(ready);
      return started;
    });
  }

  /** Plays once `ready` has settled, unless the start it was for has ended meanwhile. */
  private playOnceReady(ready: Promise<unknown>): void {
    const start = this.pendingStart;
    ignore(
      ready.then(() => {
        if (this.pendingStart !== start || !this.native) return;
        try {
          this.native.play();
        } catch (error) {
          this.failStart(error instanceof Error ? error : new Error(String(error)));
        }
      }),
    );
  }

  stop(): Promise<void> {
    return this.run('stop', (native) => {
      this.abortStart('stopped');
      native.pause();
      ignore(native.seekTo(0));
      this.setState('stopped');
    });
  }

  seek(seconds: number): Promise<void> {
    return this.run('seek', (native) => {
      if (!Number.isFinite(seconds)) throw new Error(`cannot seek to ${seconds}`);
      return native.seekTo(Math.max(0, seconds));
    });
  }

  setVolume(volume: number): Promise<void> {
    return this.run('setVolume', (native) => {
      if (Number.isNaN(volume)) throw new Error('volume is not a number');
      this.volume = Math.min(1, Math.max(0, volume));
      native.volume = this.volume;
    });
  }

  setReleaseMode(mode: ReleaseMode): Promise<void> {
    return this.run('setReleaseMode', (native) => {
      this.loop = mode === 'loop';
      native.loop = this.loop;
    });
  }

  setRate(rate: number): Promise<void> {
    return this.run('setRate', (native) => {
      if (!Number.isFinite(rate) || rate <= 0) throw new Error(`cannot play at rate ${rate}`);
      this.rate = rate;
      this.applyRate(native);
    });
  }

  /**
   * The rate with the pitch kept. On the web the media element's playbackRate, and preservesPitch
   * only for the quality 'high' (any other quality turns it off); a replaced source is a new
   * element at the defaults, so play applies it again (expo-audio 58.0.12,
   * src/AudioPlayer.web.ts setPlaybackRate, replace, _createMediaElement). On Android the JS
   * wrapper drops the quality (src/ExpoAudio.ts) and media3's PlaybackParameters keep pitch 1 while
   * the player's shouldCorrectPitch holds, its default (android/.../AudioPlayer.kt
   * setPlaybackRate, preservesPitch; AudioModule.kt Property("shouldCorrectPitch")); the
   * ExoPlayer, and its parameters, outlive a replace.
   */
  private applyRate(native: NativeAudioPlayer): void {
    native.shouldCorrectPitch = true;
    native.setPlaybackRate(this.rate, 'high');
  }

  onStateChanged(listener: (state: PlayerState) => void): Unsubscribe {
    return this.stateListeners.add(listener);
  }

  onDurationChanged(listener: (seconds: number) => void): Unsubscribe {
    return this.durationListeners.add(listener);
  }

  onPositionChanged(listener: (seconds: number) => void): Unsubscribe {
    return this.positionListeners.add(listener);
  }

  release(): Promise<void> {
    if (this.released) return Promise.reject(new Error('audio player already released'));
    this.abortStart('released');
    this.released = true;
    livePlayers.delete(this);
    this.followPosition();
    const native = this.native;
    if (native) {
      try {
        native.pause();
      } catch {
        // Already gone natively; freeing below is all that is left.
      }
    }
    this.releaseNative();
    this.report('stopped');
    this.report('disposed');
    // Queued after the two reports, so they still reach their listeners and nothing after them.
    void Promise.resolve().then(() => {
      this.stateListeners.clear();
      this.durationListeners.clear();
      this.positionListeners.clear();
    });
    return Promise.resolve();
  }

  /** Runs a command against the native player, turning every throw into a rejection. */
  private run(
    name: string,
    command: (native: NativeAudioPlayer) => Promise<void> | undefined | void,
  ): Promise<void> {
    const native = this.native;
    if (this.released || !native) {
      return Promise.reject(new Error(`audio player unavailable (${name})`));
    }
    try {
      return Promise.resolve(command(native));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private awaitStart(fromTime: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => this.failStart(new Error('playback did not start')),
        START_TIMEOUT_MS,
      );
      this.pendingStart = { fromTime, resolve, reject, timer };
    });
  }

  private takePendingStart(): PendingStart | undefined {
    const pending = this.pendingStart;
    if (pending) clearTimeout(pending.timer);
    this.pendingStart = undefined;
    scheduleAudioActiveCheck();
    return pending;
  }

  private abortStart(reason: string): void {
    this.takePendingStart()?.reject(new Error(`playback not started: ${reason}`));
  }

  /** A start that failed leaves the player silent: a late start must not play unseen. */
  private failStart(error: Error): void {
    const pending = this.takePendingStart();
    if (!pending) return;
    try {
      this.native?.pause();
    } catch {
      // The player is unusable anyway.
    }
    this.state = 'stopped';
    this.report('stopped');
    this.followPosition();
    pending.reject(error);
  }

  private onStatus(status: AudioStatus): void {
    if (this.released) return;
    if (status.error) {
      // Android needs the source prepared again after an error.
      this.source = undefined;
      if (this.pendingStart) {
        this.failStart(new Error(status.error));
      } else if (this.state !== 'stopped') {
        this.setState('stopped');
      }
      return;
    }
    this.reportTimes(status);

    const pending = this.pendingStart;
    if (pending) {
      if (status.didJustFinish || (status.playing && status.currentTime > pending.fromTime)) {
        this.takePendingStart();
        this.setState('playing');
        pending.resolve();
      }
    } else if (this.state === 'playing' && !status.playing && !status.didJustFinish) {
      // Paused from outside, e.g. audio focus lost or the browser's media controls.
      if (!this.nativeIsPlaying()) {
        this.setState('paused');
        this.keepPausedFromOutside();
      }
    } else if (this.state === 'paused' && status.playing && this.nativeIsPlaying()) {
      this.setState('playing');
    }
    if (status.didJustFinish && this.state === 'playing') this.setState('completed');
  }

  /**
   * Nothing plays again without a press. A transient loss of audio focus (a call, another app's
   * sound) makes expo-audio pause and flag the player, and the focus gain plays every flagged
   * player again, unseen; the module's own pause clears the flag and gives the focus back
   * (expo-audio 58.0.12, android/.../AudioModule.kt: the focus listener's LOSS_TRANSIENT and GAIN
   * branches, Function("pause")). On the web it pauses an element already paused.
   */
  private keepPausedFromOutside(): void {
    try {
      this.native?.pause();
    } catch {
      // Gone natively: nothing can play again either.
    }
  }

  private reportTimes(status: AudioStatus): void {
    const { duration, currentTime } = status;
    if (Number.isFinite(duration) && duration > 0 && duration !== this.lastDuration) {
      this.lastDuration = duration;
      this.deliver(() => this.durationListeners.emit(duration));
    }
    this.reportPosition(currentTime);
  }

  private reportPosition(currentTime: number): void {
    if (Number.isFinite(currentTime) && currentTime >= 0 && currentTime !== this.lastPosition) {
      this.lastPosition = currentTime;
      this.deliver(() => this.positionListeners.emit(currentTime));
    }
  }

  /** The position poll runs exactly while this player plays. */
  private followPosition(): void {
    const wanted = this.state === 'playing' && !this.released && this.native !== undefined;
    if (wanted && !this.stopPoll) {
      this.stopPoll = pollPosition(this.statusIntervalMs, () => {
        const native = this.native;
        if (native && this.state === 'playing') this.reportPosition(this.readPosition(native));
      });
    } else if (!wanted && this.stopPoll) {
      this.stopPoll();
      this.stopPoll = undefined;
    }
  }

  /** In a browser `playing` in a status is derived from the media element and flickers; the player's own flag does not. */
  private nativeIsPlaying(): boolean {
    try {
      return this.native?.playing ?? false;
    } catch {
      return false;
    }
  }

  private readPosition(native: NativeAudioPlayer): number {
    try {
      const time = native.currentTime;
      if (Number.isFinite(time)) return time;
    } catch {
      // Fall back to the last reported position.
    }
    return this.lastPosition ?? 0;
  }

  private setState(state: PlayerState): void {
    if (state === this.state) return;
    this.state = state;
    this.report(state);
    this.followPosition();
    scheduleAudioActiveCheck();
  }

  private report(state: PlayerState): void {
    this.deliver(() => this.stateListeners.emit(state));
  }

  private deliver(send: () => void): void {
    void Promise.resolve().then(send);
  }

  private releaseNative(): void {
    const native = this.native;
    this.native = undefined;
    try {
      this.statusSubscription?.remove();
    } catch {
      // Nothing more will be listened to either way.
    }
    this.statusSubscription = undefined;
    if (!native) return;
    try {
      // remove() takes it out of the module's own bookkeeping; release() frees it on Android.
      native.remove();
    } catch {
      // Freeing below still applies.
    }
    try {
      native.release();
    } catch {
      // Already freed.
    }
  }
}

/** Every player not yet released: audio is active only while one of them wants sound. */
const livePlayers = new Set<ExpoAudioPlayer>();
/** What was last asked of the module; undefined until then, or after a request failed. */
let audioActiveAsked: boolean | undefined;
let audioActiveCheckScheduled = false;

/**
 * Asks the module to let sound start, or to refuse it, when it was last asked otherwise; answers
 * when that has settled (undefined when nothing was asked).
 */
function askAudioActive(active: boolean): Promise<void> | undefined {
  if (audioActiveAsked === active) return undefined;
  audioActiveAsked = active;
  return setAudioActive(active);
}

/**
 * After the command or report under way: with no start asked and nothing sounding, audio goes
 * inactive, so no media button (a headset, a watch, a car connecting) starts a sound behind the
 * user's back; their pause still reaches a sound that plays. The next start of the app's own makes
 * it active again first.
 */
function scheduleAudioActiveCheck(): void {
  if (audioActiveCheckScheduled) return;
  audioActiveCheckScheduled = true;
  queueMicrotask(() => {
    audioActiveCheckScheduled = false;
    if ([...livePlayers].some((player) => player.wantsSound)) return;
    const asked = askAudioActive(false);
    if (asked) ignore(asked);
  });
}

/** The short sounds of the counter: played over whatever else the phone is playing. */
const SOUND_EFFECTS: ReadonlySet<AudioAssetName> = new Set(['audio/press.mp3', 'audio/click.mp3']);

type AudioUse = 'recitation' | 'effects';

/**
 * The whole audio mode, every field on purpose. expo-audio's Android AudioMode record has fields
 * without a default, so expo-modules-core builds it with the unsafe allocator and a field the call
 * leaves out is false or null, not its declared default (expo-audio 58.0.12,
 * android/.../AudioRecords.kt AudioMode; expo-modules-core 58.1.0,
 * android/.../allocators/ObjectConstructorFactory.kt). Left out, playsInSilentMode would be false:
 * play does nothing unless the ringer is normal, and the ringer receiver pauses playback when the
 * phone is switched to vibrate (AudioModule.kt shouldPlayInSilentMode, ringerModeReceiver).
 *
 * shouldPlayInBackground leaves leaving the app to the app: without it the module pauses and flags
 * playing players when the activity pauses and plays them again on resume
 * (AudioModule.kt OnActivityEntersBackground / OnActivityEntersForeground), so a recitation the
 * page paused on leaving would start by itself on return. It keeps nothing playing: sustained
 * background playback would need setActiveForLockScreen and the foreground service, which the app
 * does not use.
 *
 * The interruption mode decides the audio focus each play asks for (AudioRecords.kt
 * InterruptionMode.toAudioFocusGain): the recitation takes transient focus, so another app's
 * podcast pauses while it is recited and may resume after; the counter's sounds take none and mix
 * with it, so a tap never pauses the user's other audio. On the web the call does nothing
 * (AudioModule.web.js).
 *
 * Silent mode. The recitation is media the user pressed play for: it plays whatever the ringer.
 * The counter's sounds are feedback, like the system's touch sounds, which follow the ringer: with
 * playsInSilentMode false the module itself reads the ringer (AudioManager.getRingerMode) at each
 * play and plays only when it is normal, and its ringer receiver stops a sound under way when the
 * phone is switched to vibrate or silent (AudioModule.kt shouldPlayInSilentMode,
 * playWithAudioFocus, ringerModeReceiver). Such a refused play is a start that never comes, which
 * the counter ignores; its haptic ticks do not go through the audio module and stay.
 */
function audioModeFor(use: AudioUse): AudioMode {
  return {
    playsInSilentMode: use === 'recitation',
    interruptionMode: use === 'effects' ? 'mixWithOthers' : 'doNotMix',
    shouldPlayInBackground: true,
    shouldRouteThroughEarpiece: false,
    allowsBackgroundRecording: false,
    allowsRecording: false,
  };
}

/** The use whose mode was last asked for; the mode is the module's, shared by every player. */
let modeInForce: AudioUse | undefined;

/**
 * Asks for the mode the asset's use needs when another was last asked for, and answers when the
 * request has settled (undefined when nothing was asked). It never rejects: a failed request
 * leaves the module's mode and is asked again next time.
 */
function askAudioModeFor(asset: AudioAssetName): Promise<void> | undefined {
  const use: AudioUse = SOUND_EFFECTS.has(asset) ? 'effects' : 'recitation';
  if (modeInForce === use) return undefined;
  modeInForce = use;
  const retryNextTime = () => {
    if (modeInForce === use) modeInForce = undefined;
  };
  try {
    return setAudioModeAsync(audioModeFor(use)).catch(retryNextTime);
  } catch {
    retryNextTime();
    return Promise.resolve();
  }
}

/** Never throws: a player that cannot be made fails each command instead. */
export function createAudioPlayer(
  assets: AudioAssets,
  options: AudioPlayerOptions = {},
): AudioPlayer {
  guardMediaPlayPromises();
  const interval = options.statusIntervalMs;
  return new ExpoAudioPlayer(
    assets,
    interval !== undefined && Number.isFinite(interval) && interval > 0
      ? interval
      : STATUS_INTERVAL_MS,
  );
}
