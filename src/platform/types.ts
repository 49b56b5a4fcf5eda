/** Service contracts the screens rely on. Real adapters live beside this file; tests use fakes. */

export type Unsubscribe = () => void;

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';
export type ReleaseMode = 'release' | 'loop';

/** Names as given to the player, relative to the assets folder, e.g. "audio/press.mp3". */
export type AudioAssetName = 'audio/dua_safar.mp3' | 'audio/press.mp3' | 'audio/click.mp3';

export interface AudioPlayer {
  /** Sets the source and starts it from its beginning; resolves once playback has really started. */
  play(asset: AudioAssetName): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(seconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  onStateChanged(listener: (state: PlayerState) => void): Unsubscribe;
  /** Seconds, possibly fractional. */
  onDurationChanged(listener: (seconds: number) => void): Unsubscribe;
  /** Seconds, possibly fractional, repeatedly while playing. */
  onPositionChanged(listener: (seconds: number) => void): Unsubscribe;
  /** Reports stopped, then disposed, then nothing more. Commands after it reject. */
  release(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayer;

export interface KeyValueStore {
  /** A non-negative whole number stored under key, or undefined when absent or malformed. */
  getInt(key: string): number | undefined;
  getString(key: string): string | undefined;
  /** Visible to reads at once; resolves once stored persistently (never rejects). */
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/** The one shared store; the first call reads everything stored, later calls resolve from memory. */
export type GetStore = () => Promise<KeyValueStore>;

export type ConnectivityKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface Connectivity {
  /** Reports the current kind as it changes; none is assumed until the first report. */
  subscribe(listener: (kind: ConnectivityKind) => void): Unsubscribe;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface Lifecycle {
  /** 'paused' means in the background and not visible (a hidden tab on the web). */
  observe(listener: (state: LifecycleState) => void): Unsubscribe;
}

export interface WakeLock {
  /** Idempotent; failures are absorbed. */
  enable(): void;
  disable(): void;
}

export interface MessageBar {
  /** Removes every bar shown or queued, then shows one with the text and a closing action. */
  show(text: string, actionLabel: string): void;
  clearAll(): void;
}
