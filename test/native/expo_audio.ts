/**
 * expo-audio on Android, as the journeys' phone runs it. Followed:
 * - expo-audio 58.0.12, android/.../AudioModule.kt: setAudioModeAsync's record (AudioRecords.kt AudioMode; a field the
 *   call leaves out is false/null, expo-modules-core 58.1.0 ObjectConstructorFactory.kt, and a
 *   missing interruption mode keeps the previous one); Function("play") → playWithAudioFocus, which
 *   returns without playing when silent mode does not play and the ringer is not normal, and asks
 *   for the focus the interruption mode names (AudioRecords.kt toAudioFocusGain, none for
 *   mixWithOthers); Function("pause") clears the "paused by the system" flag and gives focus back;
 *   the ringer receiver pauses playing players unless silent mode plays; OnActivityEntersBackground
 *   pauses and flags playing players and OnActivityEntersForeground plays flagged ones again,
 *   both only without shouldPlayInBackground; the focus listener's LOSS_TRANSIENT pauses and flags,
 *   its GAIN plays flagged ones again.
 * - expo-audio 58.0.12, android/.../BaseAudioPlayer.kt startUpdating: a status every updateInterval while it plays,
 *   and one on each change of playing.
 * - expo-audio 58.0.12, android/.../AudioPlayer.kt and android/.../AudioUtils.kt buildBasicMediaSession: every player has a media
 *   session from its creation until it is released, whose play (a headset, a watch, a car)
 *   reaches PlayRequestingPlayer → requestPlay, the same path as JS's play; its pause pauses the
 *   player directly. The system sends media buttons to the session that played last.
 * - expo-audio 58.0.12, android/.../AudioModule.kt setIsAudioActiveAsync: off, playWithAudioFocus returns
 *   without playing (JS's play and a media button's alike) and resumeInterruptedPlayables plays
 *   nothing; switching it off gives up focus, clears the flags and pauses what plays.
 */
import type { PhoneLog } from './clock';

export type Ringer = 'normal' | 'vibrate' | 'silent';
type InterruptionMode = 'doNotMix' | 'doNotMixPersistent' | 'duckOthers' | 'mixWithOthers';

export interface AudioModeRecord {
  shouldPlayInBackground: boolean;
  shouldRouteThroughEarpiece: boolean | null;
  interruptionMode: InterruptionMode | null;
  allowsBackgroundRecording: boolean;
  playsInSilentMode: boolean;
}

/**
 * The record setAudioModeAsync's call becomes on the device: every field the call leaves out is
 * false or null, whatever the Kotlin default says (the record has fields with no default, so
 * ObjectConstructorFactory.kt makes it with the unsafe allocator), and a missing interruption mode
 * keeps the one before.
 */
export function recordOnDevice(
  mode: Partial<Record<string, unknown>>,
  before: InterruptionMode | null,
): AudioModeRecord {
  const given = <T>(name: string) => mode[name] as T | undefined;
  return {
    shouldPlayInBackground: given('shouldPlayInBackground') === true,
    shouldRouteThroughEarpiece: given<boolean>('shouldRouteThroughEarpiece') ?? null,
    interruptionMode:
      given<InterruptionMode>('interruptionMode') ??
      given<InterruptionMode>('interruptionModeAndroid') ??
      before,
    allowsBackgroundRecording: given('allowsBackgroundRecording') === true,
    playsInSilentMode: given('playsInSilentMode') === true,
  };
}

/** AudioRecords.kt InterruptionMode.toAudioFocusGain; no mode asks for transient focus. */
export const FOCUS_GAIN: Record<string, string | null> = {
  none: 'GAIN_TRANSIENT',
  doNotMix: 'GAIN_TRANSIENT',
  doNotMixPersistent: 'GAIN',
  duckOthers: 'GAIN_TRANSIENT_MAY_DUCK',
  mixWithOthers: null,
};

/** Length of each bundled sound, seconds (the recitation's as assets/audio/dua_safar_phrases.json was measured on). */
const SOUND_SECONDS: Record<string, number> = {
  'audio/dua_safar.mp3': 50.6,
  'audio/press.mp3': 0.2,
  'audio/click.mp3': 0.1,
};

type StatusListener = (status: Record<string, unknown>) => void;

export class ModelAudioPlayer {
  playing = false;
  /** The module's flag: paused by the system, to be played again when it allows. */
  isPaused = false;
  currentTime = 0;
  loop = false;
  volume = 1;
  /** media3's PlaybackParameters: speed, and pitch 1 while the pitch is corrected. */
  playbackRate = 1;
  pitch = 1;
  /** AudioPlayer.kt preservesPitch, true unless told otherwise (Property("shouldCorrectPitch")). */
  shouldCorrectPitch = true;
  /** The asset name this player holds (the journeys' asset transform gives it). */
  sound: string | undefined;
  released = false;
  private readonly listeners = new Set<StatusListener>();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly module: ExpoAudioModel,
    readonly updateInterval: number,
  ) {}

  get duration(): number {
    return this.sound === undefined ? 0 : (this.module.lengths[this.sound] ?? 1);
  }

  addListener(event: string, listener: StatusListener) {
    if (event !== 'playbackStatusUpdate') throw new Error(`unexpected event ${event}`);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play(): void {
    this.module.playWithAudioFocus(this, 'js');
  }

  pause(): void {
    this.isPaused = false;
    this.setPlaying(false);
    this.module.releaseFocusIfUnused();
  }

  replace(source: unknown): void {
    this.setPlaying(false);
    this.sound = soundName(source);
    this.currentTime = 0;
  }

  /**
   * AudioPlayer.kt setPlaybackRate: the rate held to 0.1 … 2, pitch 1 while correcting. Android's JS
   * wrapper drops the quality argument (expo-audio 58.0.12, src/ExpoAudio.ts).
   */
  setPlaybackRate(rate: number): void {
    this.playbackRate = Math.min(2, Math.max(0.1, rate));
    this.pitch = this.shouldCorrectPitch ? 1 : this.playbackRate;
  }

  seekTo(seconds: number): Promise<void> {
    this.currentTime = Math.min(Math.max(0, seconds), this.duration);
    this.emit();
    return Promise.resolve();
  }

  remove(): void {
    this.release();
  }

  release(): void {
    if (this.released) return;
    this.setPlaying(false);
    this.released = true;
    this.module.players.delete(this);
  }

  /** Starts or stops playback natively, with the status the player sends on the change. */
  setPlaying(playing: boolean, didJustFinish = false): void {
    if (this.released || this.playing === playing) return;
    this.playing = playing;
    if (playing) {
      this.module.lastSession = this;
      this.module.log.add('sound started', this.sound);
      this.timer = setInterval(() => this.tick(), this.updateInterval);
    } else {
      this.module.log.add('sound stopped', this.sound);
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
    }
    this.emit(didJustFinish);
  }

  private tick(): void {
    if (!this.playing) return;
    this.currentTime = Math.min(
      this.duration,
      this.currentTime + (this.updateInterval / 1000) * this.playbackRate,
    );
    if (this.currentTime < this.duration) {
      this.emit();
    } else if (this.loop) {
      // ExoPlayer's REPEAT_MODE_ONE never reaches STATE_ENDED: no didJustFinish, and the wrap
      // itself sends no status (BaseAudioPlayer.kt reports a seek's discontinuity only).
      this.currentTime = 0;
    } else {
      this.setPlaying(false, true);
    }
  }

  private emit(didJustFinish = false): void {
    const status = {
      id: 0,
      playing: this.playing,
      currentTime: this.currentTime,
      duration: this.duration,
      didJustFinish,
      isLoaded: this.sound !== undefined,
      isBuffering: false,
      loop: this.loop,
      error: null,
    };
    for (const listener of [...this.listeners]) listener(status);
  }
}

function soundName(source: unknown): string | undefined {
  if (source && typeof source === 'object' && 'testAsset' in source) {
    return String(source.testAsset);
  }
  return undefined;
}

export class ExpoAudioModel {
  mode: AudioModeRecord = {
    shouldPlayInBackground: false,
    shouldRouteThroughEarpiece: null,
    interruptionMode: null,
    allowsBackgroundRecording: false,
    playsInSilentMode: true,
  };
  ringer: Ringer = 'normal';
  /** setIsAudioActiveAsync's flag; the module starts with it on. */
  audioEnabled = true;
  focusHeld: string | null = null;
  readonly players = new Set<ModelAudioPlayer>();
  /** Each sound's length, seconds; a journey may shorten the recitation to start it often. */
  readonly lengths: Record<string, number> = { ...SOUND_SECONDS };
  /** The session media buttons go to: the player that played last. */
  lastSession: ModelAudioPlayer | undefined;

  constructor(readonly log: PhoneLog) {}

  /** The module's exports the app imports. */
  readonly exports = {
    createAudioPlayer: (_source: unknown, options: { updateInterval?: number } = {}) => {
      const player = new ModelAudioPlayer(this, options.updateInterval ?? 500);
      this.players.add(player);
      return player;
    },
    setAudioModeAsync: (mode: Partial<Record<string, unknown>>): Promise<void> => {
      this.mode = recordOnDevice(mode, this.mode.interruptionMode);
      if (!this.playsNow()) this.pausePlaying();
      return Promise.resolve();
    },
    setIsAudioActiveAsync: (enabled: boolean): Promise<void> => {
      this.audioEnabled = enabled;
      if (!enabled) {
        this.focusHeld = null;
        for (const player of this.players) {
          player.isPaused = false;
          if (player.playing) player.setPlaying(false);
        }
      }
      return Promise.resolve();
    },
  };

  playsNow(): boolean {
    return this.mode.playsInSilentMode || this.ringer === 'normal';
  }

  playWithAudioFocus(player: ModelAudioPlayer, from: 'js' | 'media button'): void {
    if (player.released || !this.audioEnabled || !this.playsNow()) return;
    const gain = FOCUS_GAIN[this.mode.interruptionMode ?? 'none'] ?? null;
    if (gain && !this.focusHeld) this.focusHeld = gain;
    if (from === 'media button') this.log.add('media play', player.sound);
    player.setPlaying(true);
  }

  releaseFocusIfUnused(): void {
    if (this.focusHeld && ![...this.players].some((p) => p.playing || p.isPaused)) {
      this.focusHeld = null;
    }
  }

  private pausePlaying(): void {
    for (const player of this.players) if (player.playing) player.setPlaying(false);
  }

  // What the phone does to the module.

  setRinger(ringer: Ringer): void {
    this.ringer = ringer;
    if (!this.mode.playsInSilentMode) this.pausePlaying();
  }

  /** A headset's, watch's or car's play/pause, sent to the session that played last. */
  mediaButton(button: 'play' | 'pause'): void {
    const session = this.lastSession;
    if (!session || session.released) return;
    if (button === 'play') this.playWithAudioFocus(session, 'media button');
    else session.setPlaying(false);
  }

  focusLossTransient(): void {
    if (!this.focusHeld) return;
    for (const player of this.players) {
      if (player.playing) {
        player.isPaused = true;
        player.setPlaying(false);
      }
    }
  }

  focusGain(): void {
    if (!this.focusHeld || !this.audioEnabled || !this.playsNow()) return;
    for (const player of this.players) {
      if (player.isPaused) {
        player.isPaused = false;
        player.setPlaying(true);
      }
    }
  }

  activityEntersBackground(): void {
    if (this.mode.shouldPlayInBackground) return;
    for (const player of this.players) {
      if (player.playing) {
        player.isPaused = true;
        player.setPlaying(false);
      }
    }
  }

  activityEntersForeground(): void {
    if (this.mode.shouldPlayInBackground || !this.playsNow()) return;
    for (const player of this.players) {
      if (player.isPaused) {
        player.isPaused = false;
        player.setPlaying(true);
      }
    }
  }

  /** The sounds playing now. */
  playingSounds(): string[] {
    return [...this.players].filter((p) => p.playing).map((p) => p.sound ?? '?');
  }
}
