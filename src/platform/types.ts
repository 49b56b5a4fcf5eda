/** Service contracts the screens rely on. Real adapters live beside this file; tests use fakes. */

export type Unsubscribe = () => void;

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';
export type ReleaseMode = 'release' | 'loop';

/**
 * A bundled picture as Metro's require() gives it: a registered asset id on Android; its URL and
 * size on the web (@expo/metro-config/build/transform-worker/asset-transformer.js).
 */
export type PictureModule =
  number | { readonly uri: string; readonly width: number; readonly height: number };

/** A bundled sound or other file as Metro's require() gives it: an asset id on Android, its URL on the web. */
export type FileModule = number | string;

/** Names as given to the player, relative to the assets folder, e.g. "audio/press.mp3". */
export type AudioAssetName = 'audio/dua_safar.mp3' | 'audio/press.mp3' | 'audio/click.mp3';

/** The bundled sound of each name (a Metro asset id), handed to the audio adapter by the app. */
export type AudioAssets = Readonly<Record<AudioAssetName, FileModule>>;

export interface AudioPlayer {
  /**
   * Sets the source and starts it from its beginning, or from `fromSeconds` into it; resolves once
   * playback has really started. A pause, a stop or a newer play before then ends it: it rejects
   * and nothing plays.
   */
  play(asset: AudioAssetName, fromSeconds?: number): Promise<void>;
  pause(): Promise<void>;
  /**
   * Goes on from where a pause left the source; resolves once it is playing again (at once when
   * it plays already or holds nothing to go on with). Ended like play's start: it then rejects.
   */
  resume(): Promise<void>;
  stop(): Promise<void>;
  seek(seconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** The speed (1 the recording's own), its pitch kept; holds for every sound played after it. */
  setRate(rate: number): Promise<void>;
  onStateChanged(listener: (state: PlayerState) => void): Unsubscribe;
  /** Seconds, possibly fractional. */
  onDurationChanged(listener: (seconds: number) => void): Unsubscribe;
  /** Seconds, possibly fractional, repeatedly while playing (see AudioPlayerOptions), and after a seek. */
  onPositionChanged(listener: (seconds: number) => void): Unsubscribe;
  /** Reports stopped, then disposed, then nothing more. Commands after it reject. */
  release(): Promise<void>;
}

export interface AudioPlayerOptions {
  /** How often, at most, the position is reported while playing; a default suits a clock in seconds. */
  readonly statusIntervalMs?: number;
}

export type AudioPlayerFactory = (options?: AudioPlayerOptions) => AudioPlayer;

/**
 * Keys that read through another while nothing of their own is stored (the app's schema says
 * which: a phrase's total reads through its count).
 */
export interface StoreFallbacks {
  /** The key this one reads through while it holds no whole number. */
  of(key: string): string | undefined;
  /** The keys that read through this one. */
  dependents(key: string): readonly string[];
}

/**
 * Keys whose value is a tally: named counts in one text (a phrase's count per day), added to as a
 * count is, so that tabs add up and nothing waits on or overwrites a value not read.
 */
export interface StoreTallies {
  holds(key: string): boolean;
  /** The stored text (absent or malformed: no counts) with these amounts added to their names. */
  add(stored: string | undefined, amounts: ReadonlyMap<string, number>): string;
}

/** The store of the app's values, under keys of the type Key (the app's schema declares them). */
export interface KeyValueStore<Key extends string = string> {
  /**
   * A non-negative whole number stored under key, or undefined when absent, malformed or unread.
   * A key with a fallback (a total) that holds no whole number reads as its fallback did before
   * this store changed it, and adding to it adds to that.
   */
  getInt(key: Key): number | undefined;
  getString(key: Key): string | undefined;
  /**
   * Writes are visible to reads at once and resolve true once stored persistently, false when
   * they were not (they never reject, so callers that need not know ignore the result). A count
   * that failed to store stays in memory and goes out with the next write of its key.
   */
  setInt(key: Key, value: number): Promise<boolean>;
  /**
   * Adds a positive amount to the count under key (absent counts as 0), up to LARGEST_COUNT.
   * While the stored count cannot be read the amount waits in memory, and is added to it and
   * stored once it is read; the result is false until then.
   */
  addInt(key: Key, amount: number): Promise<boolean>;
  /**
   * Adds a positive amount to one named count of a tally (StoreTallies), with addInt's rules:
   * while the stored tally cannot be read the amount waits in memory, and under the tabs' lock it
   * is added to what is stored at that moment. False for a key that holds no tally.
   */
  addToTally(key: Key, name: string, amount: number): Promise<boolean>;
  /** A text that failed to store is dropped again: reads see what they saw before. */
  setString(key: Key, value: string): Promise<boolean>;
  /** Resolves once every write asked for so far has been stored or has failed. Never rejects. */
  written(): Promise<void>;
  /**
   * Tries again each read that failed (everything, if the first did); resolves once those reads
   * have ended, read or failed again. Never rejects.
   */
  read(): Promise<void>;
  /**
   * Reports each key whose value changed other than by this store's own writes: written by
   * another tab, read late after a failed read, or replaced by replaceAll.
   */
  observe(listener: (key: string) => void): Unsubscribe;
  /**
   * Whether the key reads in full: false while its stored value (or, for a key that reads through
   * another, that one's) could not be read, so what reads may lack what storage holds.
   */
  isKnown(key: Key): boolean;
  /**
   * Replaces the stored values of these keys, all or none: storage that takes only part of them
   * gets back what it held. Changes not stored yet are dropped with the values they changed.
   * Never rejects.
   */
  replaceAll(values: ReadonlyMap<Key, string>): Promise<ReplaceOutcome>;
}

/**
 * How a replaceAll ended: every value stored; nothing changed (storage refused, or took part and
 * got back what it held); or storage would take neither, and reads show what it holds now.
 */
export type ReplaceOutcome = 'replaced' | 'unchanged' | 'failed';

/**
 * The one shared store; the first call reads everything stored, later calls resolve from memory
 * at once (and try again, in the background, any read that failed).
 */
export type GetStore<Key extends string = string> = () => Promise<KeyValueStore<Key>>;

export type ConnectivityKind =
  'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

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

export interface MessageBarOptions {
  /** Runs once when the user presses the action, as the bar closes. */
  onAction?: () => void;
  /** How long the bar stays up, in milliseconds; about 7 s when not given. */
  durationMs?: number;
}

/** Closes the one bar it was returned for, if that bar is still up; else does nothing. */
export type CloseMessageBar = () => void;

export interface MessageBar {
  /**
   * Shows a bar with the text and a closing action in place of the one up. A message waiting its
   * turn (MessageQueue) is not removed: it comes back once this bar has gone.
   */
  show(text: string, actionLabel: string, options?: MessageBarOptions): CloseMessageBar;
  clearAll(): void;
}

export interface WaitingMessageOptions extends MessageBarOptions {
  /** Asked whenever the bar is free; while it says no, the message keeps waiting. */
  mayShow?: () => boolean;
}

/** The one message that waits its turn on the bar rather than take it (the update offer). */
export interface MessageQueue {
  /**
   * Shows the message whenever no other bar is up, and again after any bar shown over it, until
   * its time has run out on the bar or its action was pressed. A newer one takes its place.
   */
  showWhenFree(text: string, actionLabel: string, options?: WaitingMessageOptions): CloseMessageBar;
  /** Shows the waiting message if the bar is free and it may show now. */
  retryWaiting(): void;
}

/** How long what the user must act on stays up, as their accessibility settings ask. */
export interface AccessibilityTimeouts {
  /**
   * How long a message with a control (an undo) should stay up: at least minimumMs, longer
   * where the user has asked for more time to take action. Never rejects.
   */
  forControls(minimumMs: number): Promise<number>;
}

/** Touch feedback one can feel. Calls return at once and never fail; without a motor they do nothing. */
export interface Haptics {
  /** A short tick, for one count. */
  tick(): void;
  /** A clearly longer pulse, for the end of a round. */
  round(): void;
}

/** How handing a file to the user ended. */
export type SaveOutcome =
  /** The browser has it to download. */
  | 'saved'
  /** The share sheet has closed (whether the user sent it anywhere is not told). */
  | 'shared'
  | 'failed';

/** How choosing a file ended. */
export type OpenOutcome =
  | { readonly kind: 'chosen'; readonly text: string }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'too-large' }
  | { readonly kind: 'failed' };

/** Files the user keeps outside the app: the counters' backups. */
export interface BackupFiles {
  /** Hands the text to the user as a file of this name. Never rejects. */
  save(name: string, text: string): Promise<SaveOutcome>;
  /**
   * Lets the user choose a file and reads it as UTF-8 text, unless it is larger than maxBytes
   * (then it is not read). Never rejects.
   */
  open(maxBytes: number): Promise<OpenOutcome>;
}
