/** Hand-driven fakes of the platform services, for state and screen tests. */
import type { StoreKey } from '@/common/schema';
import { STORE_FALLBACKS, STORE_TALLIES } from '@/common/store_fields';
import { createGetStore, type StorageBackend } from '@/platform/key_value_store';
import { Listeners } from '@/platform/listeners';
import type {
  AudioAssetName,
  AudioPlayer,
  AudioPlayerFactory,
  AudioPlayerOptions,
  BackupFiles,
  Connectivity,
  ConnectivityKind,
  CloseMessageBar,
  GetStore,
  Haptics,
  KeyValueStore,
  Lifecycle,
  LifecycleState,
  MessageBar,
  MessageBarOptions,
  AccessibilityTimeouts,
  OpenOutcome,
  PlayerState,
  ReleaseMode,
  ReplaceOutcome,
  SaveOutcome,
  Unsubscribe,
  WakeLock,
} from '@/platform/types';

interface Deferred {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * Records commands in order, e.g. 'play:audio/press.mp3', 'pause', 'resume', 'stop', 'seek:42',
 * 'volume:0.5', 'releaseMode:loop', 'release'.
 * play() stays pending until resolvePlay()/rejectPlay() or a pause, unless autoStart is set (then
 * it resolves at once and reports 'playing'). resume() likewise, as the real adapter's waits for
 * the position to move: until resolveResume()/rejectResume() or a pause. After release() commands
 * reject and nothing is emitted.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  autoStart: boolean;
  released = false;
  /** What the player has been told most recently (not what it reported). */
  lastAsset: AudioAssetName | undefined;
  volume = 1;
  releaseMode: ReleaseMode = 'release';
  rate = 1;

  private readonly pendingPlays: Deferred[] = [];
  private readonly pendingResumes: Deferred[] = [];
  private readonly stateListeners = new Listeners<PlayerState>();
  private readonly durationListeners = new Listeners<number>();
  private readonly positionListeners = new Listeners<number>();

  /** As the page asked for it; undefined for the default. */
  readonly statusIntervalMs: number | undefined;

  constructor(options: { autoStart?: boolean } & AudioPlayerOptions = {}) {
    this.autoStart = options.autoStart ?? false;
    this.statusIntervalMs = options.statusIntervalMs;
  }

  /** Recorded as `play:<asset>`, or `play:<asset>@<seconds>` when it starts further in. */
  play(asset: AudioAssetName, fromSeconds = 0): Promise<void> {
    const call = fromSeconds === 0 ? `play:${asset}` : `play:${asset}@${fromSeconds}`;
    if (this.released) return this.rejected(call);
    this.calls.push(call);
    this.lastAsset = asset;
    if (this.autoStart) {
      this.emitState('playing');
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.pendingPlays.push({ resolve, reject });
    });
  }

  /** Like the real adapter's, a pause ends every start still under way. */
  pause(): Promise<void> {
    this.abortPendingPlays('paused');
    return this.command('pause');
  }

  resume(): Promise<void> {
    if (this.released) return this.rejected('resume');
    this.calls.push('resume');
    if (this.autoStart) {
      this.emitState('playing');
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.pendingResumes.push({ resolve, reject });
    });
  }

  stop(): Promise<void> {
    return this.command('stop');
  }

  seek(seconds: number): Promise<void> {
    return this.command(`seek:${seconds}`);
  }

  setVolume(volume: number): Promise<void> {
    if (!this.released) this.volume = volume;
    return this.command(`volume:${volume}`);
  }

  setReleaseMode(mode: ReleaseMode): Promise<void> {
    if (!this.released) this.releaseMode = mode;
    return this.command(`releaseMode:${mode}`);
  }

  setRate(rate: number): Promise<void> {
    if (!this.released) this.rate = rate;
    return this.command(`rate:${rate}`);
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
    if (this.released) return this.rejected('release');
    this.calls.push('release');
    this.emitState('stopped');
    this.emitState('disposed');
    this.released = true;
    for (const pending of [...this.pendingPlays.splice(0), ...this.pendingResumes.splice(0)])
      pending.reject(new Error('player released'));
    return Promise.resolve();
  }

  /** Resolves the oldest pending play; reports 'playing' first unless told not to. */
  resolvePlay(options: { reportPlaying?: boolean } = {}): void {
    const pending = this.pendingPlays.shift();
    if (!pending) throw new Error('no pending play');
    if (options.reportPlaying ?? true) this.emitState('playing');
    pending.resolve();
  }

  rejectPlay(error: Error = new Error('playback failed')): void {
    const pending = this.pendingPlays.shift();
    if (!pending) throw new Error('no pending play');
    pending.reject(error);
  }

  get pendingPlayCount(): number {
    return this.pendingPlays.length;
  }

  /** Resolves the oldest pending resume; reports 'playing' first unless told not to. */
  resolveResume(options: { reportPlaying?: boolean } = {}): void {
    const pending = this.pendingResumes.shift();
    if (!pending) throw new Error('no pending resume');
    if (options.reportPlaying ?? true) this.emitState('playing');
    pending.resolve();
  }

  rejectResume(error: Error = new Error('playback failed')): void {
    const pending = this.pendingResumes.shift();
    if (!pending) throw new Error('no pending resume');
    pending.reject(error);
  }

  get pendingResumeCount(): number {
    return this.pendingResumes.length;
  }

  emitState(state: PlayerState): void {
    if (!this.released) this.stateListeners.emit(state);
  }

  emitDuration(seconds: number): void {
    if (!this.released) this.durationListeners.emit(seconds);
  }

  emitPosition(seconds: number): void {
    if (!this.released) this.positionListeners.emit(seconds);
  }

  get listenerCount(): number {
    return this.stateListeners.size + this.durationListeners.size + this.positionListeners.size;
  }

  private abortPendingPlays(reason: string): void {
    if (this.released) return;
    for (const pending of [...this.pendingPlays.splice(0), ...this.pendingResumes.splice(0)])
      pending.reject(new Error(`playback not started: ${reason}`));
  }

  private command(call: string): Promise<void> {
    if (this.released) return this.rejected(call);
    this.calls.push(call);
    return Promise.resolve();
  }

  private rejected(call: string): Promise<void> {
    return Promise.reject(new Error(`player released: ${call}`));
  }
}

/** Returns a factory for Services.createAudioPlayer plus every player it made, in order. */
export function createFakeAudioPlayerFactory(options: { autoStart?: boolean } = {}): {
  factory: AudioPlayerFactory;
  players: FakeAudioPlayer[];
} {
  const players: FakeAudioPlayer[] = [];
  const factory: AudioPlayerFactory = (playerOptions = {}) => {
    const player = new FakeAudioPlayer({ ...options, ...playerOptions });
    players.push(player);
    return player;
  };
  return { factory, players };
}

export interface StoreWrite {
  key: string;
  value: string;
}

/**
 * The app's own store over a Map of stored texts, so every rule (parsing, refusals, merges) is
 * the real one; only the platform beneath it is faked. Unlike the app's, each write goes out at
 * once and on its own, so `writes` lists one entry per write started, in order.
 *
 * `getStore` resolves at once unless `holdGetStore` is set, then on `resolveGetStore()`. Writes
 * complete at once unless `holdWrites` is set, then on `completeWrites()` (in the order
 * started). `values` holds what the platform stores, so tests can seed malformed entries with
 * `new FakeStore({ [keysAt(0).counter]: 'abc' })`. `failReads` makes reads fail (every read, or those of
 * the keys listed); `failWrites` makes writes fail; `failWriteKeys` makes a write store every value
 * but those keys' and then fail, as the web's localStorage does when its quota is full;
 * `writeElsewhere` is another tab's write.
 */
export class FakeStore implements KeyValueStore<StoreKey> {
  /** What the platform stores. */
  readonly values = new Map<string, string>();
  /** Every write started, in order. */
  readonly writes: StoreWrite[] = [];
  holdGetStore: boolean;
  holdWrites: boolean;
  failReads: boolean | readonly string[] = false;
  failWrites = false;
  failWriteKeys: readonly string[] = [];
  /** Every key removal started, in order. */
  readonly removals: string[] = [];
  getStoreCalls = 0;

  private readonly pendingGets: (() => void)[] = [];
  private readonly pendingWrites: (() => void)[] = [];
  private readonly external = new Listeners<[string | null, string | null]>();
  private readonly loadStore: GetStore<StoreKey>;
  private loaded: KeyValueStore<StoreKey> | undefined;

  constructor(
    initial: Record<string, string | number> = {},
    options: { holdGetStore?: boolean; holdWrites?: boolean } = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, String(value));
    this.holdGetStore = options.holdGetStore ?? false;
    this.holdWrites = options.holdWrites ?? false;
    this.loadStore = createGetStore(this.backend, {
      batchWrites: false,
      fallbacks: STORE_FALLBACKS,
      tallies: STORE_TALLIES,
    });
  }

  readonly getStore: GetStore<StoreKey> = async () => {
    this.getStoreCalls += 1;
    if (this.holdGetStore) {
      await new Promise<void>((resolve) => {
        this.pendingGets.push(resolve);
      });
    }
    this.loaded = await this.loadStore();
    return this.loaded;
  };

  /** Resolves every pending getStore() and stops holding later ones. */
  resolveGetStore(): void {
    this.holdGetStore = false;
    for (const resolve of this.pendingGets.splice(0)) resolve();
  }

  /** Another tab writes the value (null removes it); this tab hears of it. */
  writeElsewhere(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    this.external.emit([key, value]);
  }

  getInt(key: StoreKey): number | undefined {
    return this.store.getInt(key);
  }

  getString(key: StoreKey): string | undefined {
    return this.store.getString(key);
  }

  setInt(key: StoreKey, value: number): Promise<boolean> {
    return this.store.setInt(key, value);
  }

  addInt(key: StoreKey, amount: number): Promise<boolean> {
    return this.store.addInt(key, amount);
  }

  addToTally(key: StoreKey, name: string, amount: number): Promise<boolean> {
    return this.store.addToTally(key, name, amount);
  }

  setString(key: StoreKey, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }

  observe(listener: (key: string) => void): Unsubscribe {
    return this.store.observe(listener);
  }

  written(): Promise<void> {
    return this.store.written();
  }

  read(): Promise<void> {
    return this.store.read();
  }

  isKnown(key: StoreKey): boolean {
    return this.store.isKnown(key);
  }

  replaceAll(values: ReadonlyMap<StoreKey, string>): Promise<ReplaceOutcome> {
    return this.store.replaceAll(values);
  }

  /** The values written under one key, in the order started. */
  writesOf(key: string): string[] {
    return this.writes.filter((w) => w.key === key).map((w) => w.value);
  }

  /** Completes the oldest `count` held writes (all when omitted). */
  completeWrites(count?: number): void {
    const done = this.pendingWrites.splice(0, count ?? this.pendingWrites.length);
    for (const complete of done) complete();
  }

  get pendingWriteCount(): number {
    return this.pendingWrites.length;
  }

  private get store(): KeyValueStore {
    if (!this.loaded) throw new Error('FakeStore: getStore() has not resolved yet');
    return this.loaded;
  }

  private readonly readFails = (key?: string): boolean =>
    this.failReads === true ||
    (key !== undefined && Array.isArray(this.failReads) && this.failReads.includes(key));

  private readonly backend: StorageBackend = {
    listKeys: () => {
      if (this.readFails()) return Promise.reject(new Error('storage unreadable'));
      return Promise.resolve([...this.values.keys()]);
    },
    readMany: (keys) => {
      if (keys.some((key) => this.readFails(key)))
        return Promise.reject(new Error('storage unreadable'));
      return Promise.resolve(keys.map((key) => [key, this.values.get(key) ?? null] as const));
    },
    readOne: (key) => {
      if (this.readFails(key)) return Promise.reject(new Error('storage unreadable'));
      return Promise.resolve(this.values.get(key) ?? null);
    },
    writeMany: (pairs) => {
      for (const [key, value] of pairs) this.writes.push({ key, value });
      if (this.failWrites) return Promise.reject(new Error('quota exceeded'));
      const refused = pairs.filter(([key]) => this.failWriteKeys.includes(key));
      for (const pair of pairs) if (!refused.includes(pair)) this.values.set(pair[0], pair[1]);
      if (refused.length > 0) return Promise.reject(new Error('quota exceeded'));
      if (!this.holdWrites) return Promise.resolve();
      return new Promise<void>((resolve) => {
        this.pendingWrites.push(resolve);
      });
    },
    removeMany: (keys) => {
      this.removals.push(...keys);
      if (this.failWrites) return Promise.reject(new Error('storage refused'));
      for (const key of keys) this.values.delete(key);
      return Promise.resolve();
    },
    observeExternal: (listener) => this.external.add(([key, value]) => listener(key, value)),
  };
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Listeners<ConnectivityKind>();
  /** When set, each new subscriber gets this kind at once (like NetInfo's first report). */
  current: ConnectivityKind | undefined;

  constructor(current?: ConnectivityKind) {
    this.current = current;
  }

  subscribe(listener: (kind: ConnectivityKind) => void): Unsubscribe {
    const unsubscribe = this.listeners.add(listener);
    if (this.current !== undefined) listener(this.current);
    return unsubscribe;
  }

  emit(kind: ConnectivityKind): void {
    this.current = kind;
    this.listeners.emit(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeLifecycle implements Lifecycle {
  private readonly listeners = new Listeners<LifecycleState>();

  observe(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  emit(state: LifecycleState): void {
    this.listeners.emit(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeWakeLock implements WakeLock {
  enabled = false;
  enableCount = 0;
  disableCount = 0;

  enable(): void {
    this.enabled = true;
    this.enableCount += 1;
  }

  disable(): void {
    this.enabled = false;
    this.disableCount += 1;
  }
}

export interface ShownMessage extends MessageBarOptions {
  text: string;
  actionLabel: string;
}

/** Like the app's bar: one bar at a time, a new one replaces it, a close reaches only its own bar. */
export class FakeMessageBar implements MessageBar {
  /** Every message shown, in order. */
  readonly shown: ShownMessage[] = [];
  clearedCount = 0;
  /** The message on screen now, if any. */
  current: ShownMessage | undefined;

  show(text: string, actionLabel: string, options: MessageBarOptions = {}): CloseMessageBar {
    const message: ShownMessage = { text, actionLabel };
    if (options.onAction) message.onAction = options.onAction;
    if (options.durationMs !== undefined) message.durationMs = options.durationMs;
    this.shown.push(message);
    this.current = message;
    return () => {
      if (this.current === message) this.current = undefined;
    };
  }

  clearAll(): void {
    this.clearedCount += 1;
    this.current = undefined;
  }

  /** The user presses the action of the bar on screen: it closes, then its callback runs. */
  pressAction(): void {
    const message = this.current;
    if (!message) throw new Error('no message bar shown');
    this.current = undefined;
    message.onAction?.();
  }

  /** The bar's own timer runs out. */
  timeOut(): void {
    this.current = undefined;
  }
}

/**
 * The user's "time to take action", as the adapter answers it: the larger of the time asked for
 * and the user's own (none by default). With `hold`, no answer comes until answer().
 */
export class FakeAccessibilityTimeouts implements AccessibilityTimeouts {
  /** Every time asked for, in order. */
  readonly asked: number[] = [];
  private readonly held: (() => void)[] = [];

  constructor(
    public userTimeoutMs = 0,
    private readonly hold = false,
  ) {}

  forControls(minimumMs: number): Promise<number> {
    this.asked.push(minimumMs);
    const answer = () => Math.max(minimumMs, this.userTimeoutMs);
    if (!this.hold) return Promise.resolve(answer());
    return new Promise((resolve) => this.held.push(() => resolve(answer())));
  }

  answer(): void {
    this.held.splice(0).forEach((done) => done());
  }
}

export type HapticCall = 'tick' | 'round';

export class FakeHaptics implements Haptics {
  /** Every call, in order. */
  readonly calls: HapticCall[] = [];

  tick(): void {
    this.calls.push('tick');
  }

  round(): void {
    this.calls.push('round');
  }
}

export interface SavedFile {
  name: string;
  text: string;
}

/**
 * Files the user saves and chooses. A save records the file and resolves with `saveOutcome`; an
 * open stays pending until `choose(text)`, `cancel()` or `answer(outcome)`, and records the size
 * limit it was given.
 */
export class FakeBackupFiles implements BackupFiles {
  readonly saved: SavedFile[] = [];
  readonly opened: number[] = [];
  saveOutcome: SaveOutcome = 'saved';
  private readonly pending: ((outcome: OpenOutcome) => void)[] = [];

  save(name: string, text: string): Promise<SaveOutcome> {
    this.saved.push({ name, text });
    return Promise.resolve(this.saveOutcome);
  }

  open(maxBytes: number): Promise<OpenOutcome> {
    this.opened.push(maxBytes);
    return new Promise<OpenOutcome>((resolve) => this.pending.push(resolve));
  }

  /** The oldest open ends with the user's file. */
  choose(text: string): void {
    this.answer({ kind: 'chosen', text });
  }

  cancel(): void {
    this.answer({ kind: 'cancelled' });
  }

  answer(outcome: OpenOutcome): void {
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('no file chooser open');
    resolve(outcome);
  }

  get openCount(): number {
    return this.pending.length;
  }
}
