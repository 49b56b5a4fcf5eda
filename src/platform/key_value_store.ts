import AsyncStorage from '@react-native-async-storage/async-storage';
import { Listeners } from './listeners';
import { observeOtherWindows } from './storage_events';
import { storeLock } from './store_lock';
import type { LockedWrites, StoreLock } from './store_lock.types';
import {
  parseWholeNumber,
  StoreMemory,
  UNREAD,
  wholeNumberText,
  type StoredText,
  type TakenChange,
} from './store_memory';
import type {
  GetStore,
  KeyValueStore,
  ReplaceOutcome,
  StoreFallbacks,
  StoreTallies,
  Unsubscribe,
} from './types';

export { LARGEST_COUNT, parseWholeNumber } from './store_memory';

/** What the store needs of the platform's storage. Reads and writes may reject. */
export interface StorageBackend {
  listKeys(): Promise<readonly string[]>;
  readMany(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  readOne(key: string): Promise<string | null>;
  writeMany(pairs: [string, string][]): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
  /**
   * Values written by another instance (another tab), each reported with what is stored when the
   * report arrives; a null key means everything was cleared.
   */
  observeExternal(listener: (key: string | null, value: string | null) => void): Unsubscribe;
  /**
   * Where other instances write the same storage (tabs on the web): runs the task while no other
   * instance runs one of its own, so a count read, added to and written in it cannot lose another
   * tab's write in between. Absent where one instance is all there is, or the platform has no locks.
   */
  exclusive?: StoreLock;
  /**
   * Calls back as the page goes away (a reload, a closed tab), when only synchronous work still
   * happens. Where writes wait for the lock, what waits is then written at once, as without it.
   */
  onLeaving?: (write: () => void) => Unsubscribe;
}

export interface StoreOptions {
  /**
   * Writes go out in batches, one at a time: those started while a batch is being stored join
   * the next one. So a burst of taps costs one or two platform writes, not one per tap. Without
   * it every write goes out at once, on its own.
   */
  readonly batchWrites: boolean;
  /** Keys that read through another while they hold nothing of their own (the app's totals). */
  readonly fallbacks?: StoreFallbacks;
  /** Keys that hold named counts added to as counts are (a phrase's days). */
  readonly tallies?: StoreTallies;
}

interface Batch {
  readonly keys: Map<string, boolean>;
  readonly stored: Promise<boolean>;
}

/** Where there is no lock, nothing is recorded for other instances. */
const NO_RECORDS: LockedWrites = {
  lastWritten: () => Promise.resolve(new Map()),
  wrote: () => Promise.resolve(),
  held: () => true,
};

/** How often a replaceAll that storage took only part of tries to put back what it held. */
const PUT_BACK_ATTEMPTS = 2;

type StoredValues = ReadonlyMap<string, string | undefined>;

function sameValues(a: StoredValues, b: StoredValues): boolean {
  return [...a].every(([key, value]) => b.has(key) && b.get(key) === value);
}

/**
 * Every stored value kept in memory as its stored text; reads are answered from memory and
 * validated there, so a malformed value reads as absent but stays in storage untouched. Memory
 * follows writes made elsewhere (another tab) and retries reads that failed; the rules of what
 * it holds are StoreMemory's.
 */
class PersistentStore implements KeyValueStore {
  private readonly memory: StoreMemory;
  private readonly changes = new Listeners<string>();
  private tail: Promise<unknown> = Promise.resolve();
  private openBatch: Batch | undefined;
  private reading: Promise<void> | undefined;
  private readonly writesUnderWay = new Set<Promise<boolean>>();

  constructor(
    private readonly backend: StorageBackend,
    private readonly options: StoreOptions,
  ) {
    this.memory = new StoreMemory(options.fallbacks, options.tallies);
    backend.observeExternal((key, value) => {
      this.changed(this.memory.applyExternal(key ?? undefined, value ?? undefined));
    });
    backend.onLeaving?.(() => this.writeWhatWaits());
  }

  /** Writes every change not yet handed to storage, now and outside the lock: the page is going. */
  private writeWhatWaits(): void {
    const keys = this.memory.writableKeys();
    if (keys.length > 0) void this.sendNow(new Map(keys.map((key) => [key, true])));
  }

  getInt(key: string): number | undefined {
    return parseWholeNumber(this.memory.text(key));
  }

  getString(key: string): string | undefined {
    return this.memory.text(key);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Only what reads back as a whole number is stored; anything else would read as absent.
    const text = wholeNumberText(value);
    if (text === undefined) return Promise.resolve(false);
    this.setAndPin(key, text);
    return this.write(key, true);
  }

  addInt(key: string, amount: number): Promise<boolean> {
    if (!this.memory.add(key, amount) || !this.memory.isWritable(key))
      return Promise.resolve(false);
    return this.write(key, true);
  }

  addToTally(key: string, name: string, amount: number): Promise<boolean> {
    if (!this.memory.addTally(key, name, amount) || !this.memory.isWritable(key))
      return Promise.resolve(false);
    return this.write(key, true);
  }

  setString(key: string, value: string): Promise<boolean> {
    this.setAndPin(key, value);
    return this.write(key, false);
  }

  /** A total reading through the count being set is stored at what it reads, ahead of the count. */
  private setAndPin(key: string, text: string): void {
    for (const pinned of this.memory.set(key, text)) void this.write(pinned, true);
  }

  observe(listener: (key: string) => void): Unsubscribe {
    return this.changes.add(listener);
  }

  isKnown(key: string): boolean {
    return this.memory.known(key);
  }

  replaceAll(values: ReadonlyMap<string, string>): Promise<ReplaceOutcome> {
    const run = () => this.underLock((writes) => this.replaceNow(values, writes));
    if (!this.options.batchWrites) return run();
    // In turn with the batches: those started before go first, those started after wait for it.
    const done = this.tail.then(run);
    this.tail = done;
    this.openBatch = undefined;
    return done;
  }

  /**
   * One platform write for all the values: on Android one SQLite transaction, all or nothing
   * (AsyncStorage's AsyncStorageModule.java multiSet); on the web one run of localStorage.setItem
   * per value, each of which may fail (a full quota) while the others are stored
   * (src/AsyncStorage.ts multiSet). So after a failure storage is read back, and what it held
   * before is put back until it reads as it did, or as the values say.
   */
  private async replaceNow(
    values: ReadonlyMap<string, string>,
    writes: LockedWrites,
  ): Promise<ReplaceOutcome> {
    const keys = [...values.keys()];
    const wanted: StoredValues = values;
    // What storage holds now, another tab's latest writes included.
    const before = await this.readStored(keys, writes);
    if (!before) return 'unchanged';
    const pairs = [...values].map(([key, text]): [string, string] => [key, text]);
    let written = false;
    try {
      await this.backend.writeMany(pairs);
      written = true;
    } catch {
      // Read back below.
    }
    for (let attempt = 0; ; attempt += 1) {
      const now = written ? wanted : await this.readStored(keys, NO_RECORDS);
      if (now && sameValues(wanted, now)) {
        this.emit(this.memory.replaced(values));
        await writes.wrote(pairs);
        return 'replaced';
      }
      // Changes not stored yet stay, and go out on top of what storage holds.
      if (now && sameValues(before, now)) {
        this.changed(this.heard(before));
        return 'unchanged';
      }
      if (attempt === PUT_BACK_ATTEMPTS) {
        // Neither: reads follow what storage holds, where it can be read.
        if (now) this.changed(this.heard(now));
        return 'failed';
      }
      await this.putBack(before);
    }
  }

  /** The stored values of these keys; undefined when they cannot be read. Never rejects. */
  private async readStored(
    keys: readonly string[],
    writes: LockedWrites,
  ): Promise<StoredValues | undefined> {
    try {
      const values = new Map<string, string | undefined>();
      for (const [key, value] of await this.backend.readMany(keys))
        values.set(key, value ?? undefined);
      for (const [key, value] of await writes.lastWritten(keys)) values.set(key, value);
      return keys.every((key) => values.has(key)) ? values : undefined;
    } catch {
      return undefined;
    }
  }

  private async putBack(values: StoredValues): Promise<void> {
    const present: [string, string][] = [];
    const absent: string[] = [];
    for (const [key, value] of values) {
      if (value === undefined) absent.push(key);
      else present.push([key, value]);
    }
    try {
      if (present.length > 0) await this.backend.writeMany(present);
    } catch {
      // Read back by the caller.
    }
    try {
      if (absent.length > 0) await this.backend.removeMany(absent);
    } catch {
      // Read back by the caller.
    }
  }

  /** Values just read from storage, as if reported from elsewhere; the keys that read differently. */
  private heard(values: StoredValues): string[] {
    const changed = new Set<string>();
    for (const [key, value] of values)
      for (const other of this.memory.applyExternal(key, value)) changed.add(other);
    return [...changed];
  }

  private emit(keys: readonly string[]): void {
    for (const key of keys) this.changes.emit(key);
  }

  private underLock<T>(task: (writes: LockedWrites) => Promise<T>): Promise<T> {
    const exclusive = this.backend.exclusive;
    return exclusive ? exclusive(task) : task(NO_RECORDS);
  }

  /** Reads what is still unknown (everything, the first time). Never rejects. */
  read(): Promise<void> {
    if (!this.memory.hasUnread) return Promise.resolve();
    this.reading ??= this.readUnread().finally(() => {
      this.reading = undefined;
    });
    return this.reading;
  }

  private async readUnread(): Promise<void> {
    const unread = this.memory.unreadKeys();
    let keys: readonly string[];
    try {
      keys = unread ?? (await this.backend.listKeys());
    } catch {
      return; // Still nothing known; the next request tries again.
    }
    const values = await this.readValues(keys);
    this.changed(this.memory.applyRead(values, unread === undefined));
  }

  private async readValues(keys: readonly string[]): Promise<Map<string, StoredText>> {
    const values = new Map<string, StoredText>();
    if (keys.length === 0) return values;
    try {
      for (const [key, value] of await this.backend.readMany(keys))
        values.set(key, value ?? undefined);
      return values;
    } catch {
      // One unreadable value must not hide the others: read them one by one. Both platforms
      // reject a whole multiGet for one failure (AsyncStorage's src/AsyncStorage.native.ts
      // rejects every batched request with the first error; src/AsyncStorage.ts awaits
      // Promise.all over localStorage.getItem).
    }
    await Promise.all(
      keys.map((key) =>
        this.backend.readOne(key).then(
          (value) => values.set(key, value ?? undefined),
          () => values.set(key, UNREAD),
        ),
      ),
    );
    return values;
  }

  /** Values that changed other than by this store's writes: tell the pages, store what waited. */
  private changed(keys: readonly string[]): void {
    for (const key of keys) {
      // A change already waiting for the next batch goes with it as it is.
      if (this.memory.isWritable(key) && !this.openBatch?.keys.has(key)) void this.write(key, true);
      this.changes.emit(key);
    }
    // A total that waited for its count to be read can be stored now.
    for (const key of keys)
      for (const other of this.options.fallbacks?.dependents(key) ?? [])
        if (this.memory.isWritable(other) && !this.openBatch?.keys.has(other))
          void this.write(other, true);
  }

  written(): Promise<void> {
    return Promise.all([...this.writesUnderWay]).then(() => undefined);
  }

  /** Resolves true once stored, false when the platform write failed. Never rejects. */
  private write(key: string, keepOnFailure: boolean): Promise<boolean> {
    const stored = this.queueWrite(key, keepOnFailure);
    this.writesUnderWay.add(stored);
    void stored.then(() => this.writesUnderWay.delete(stored));
    return stored;
  }

  private queueWrite(key: string, keepOnFailure: boolean): Promise<boolean> {
    if (!this.options.batchWrites) return this.send(new Map([[key, keepOnFailure]]));
    let batch = this.openBatch;
    if (!batch) {
      const keys = new Map<string, boolean>();
      const stored = this.tail.then(() => {
        if (this.openBatch?.keys === keys) this.openBatch = undefined;
        return this.send(keys);
      });
      batch = { keys, stored };
      this.openBatch = batch;
      this.tail = stored;
    }
    batch.keys.set(key, keepOnFailure);
    return batch.stored;
  }

  /** Each change is taken when it goes out, so what was added or reported meanwhile goes with it. */
  private send(keys: ReadonlyMap<string, boolean>): Promise<boolean> {
    const exclusive = this.backend.exclusive;
    if (!exclusive) return this.sendNow(keys);
    // Under the lock each count adds this tab's unwritten taps to what is stored at that moment,
    // not to what this tab last heard of: another tab may have written since.
    return exclusive(async (writes) => {
      const refreshed = await this.refreshCounts(keys, writes);
      // Taken over by a tab that waited too long for this one (stopped meanwhile): what was read
      // may be stale now, so the changes go round again under the lock.
      if (!writes.held()) {
        for (const key of refreshed) this.changes.emit(key);
        return this.send(keys);
      }
      const taken: TakenChange[] = [];
      const stored = await this.sendNow(keys, taken);
      if (stored) await writes.wrote(taken.map((t) => [t.key, t.text] as const));
      for (const key of refreshed) this.changes.emit(key);
      return stored;
    });
  }

  /** What is stored now under each key whose change adds to it; the keys that read differently. */
  private async refreshCounts(
    keys: ReadonlyMap<string, boolean>,
    writes: LockedWrites,
  ): Promise<string[]> {
    const adding = [...keys.keys()].filter((key) => this.memory.addsToStored(key));
    if (adding.length === 0) return [];
    const fresh = new Map<string, string | undefined>(await writes.lastWritten(adding));
    const unrecorded = adding.filter((key) => !fresh.has(key));
    try {
      if (unrecorded.length > 0)
        for (const [key, value] of await this.backend.readMany(unrecorded))
          fresh.set(key, value ?? undefined);
    } catch {
      // Those are added to what this tab knows, as without the lock.
    }
    return this.memory.applyFresh([...fresh]);
  }

  private sendNow(keys: ReadonlyMap<string, boolean>, taken: TakenChange[] = []): Promise<boolean> {
    for (const key of keys.keys()) {
      const change = this.memory.take(key);
      if (change) taken.push(change);
    }
    if (taken.length === 0) return Promise.resolve(true);
    return this.backend.writeMany(taken.map((t) => [t.key, t.text])).then(
      () => true,
      () => {
        for (const t of taken) this.memory.failed(t, keys.get(t.key) ?? true);
        return false;
      },
    );
  }
}

const asyncStorageBackend: StorageBackend = {
  listKeys: () => AsyncStorage.getAllKeys(),
  readMany: (keys) => AsyncStorage.multiGet(keys),
  readOne: (key) => AsyncStorage.getItem(key),
  writeMany: (pairs) => AsyncStorage.multiSet(pairs),
  removeMany: (keys) => AsyncStorage.multiRemove(keys),
  observeExternal: observeOtherWindows,
  ...(storeLock ? { exclusive: storeLock, onLeaving: onPageHide } : {}),
};

/** localStorage writes synchronously under AsyncStorage's promise, so a pagehide handler still lands them. */
function onPageHide(write: () => void): Unsubscribe {
  window.addEventListener('pagehide', write);
  return () => window.removeEventListener('pagehide', write);
}

/** A loader whose first call reads everything stored and whose later calls share that store. */
export function createGetStore<Key extends string = string>(
  backend: StorageBackend = asyncStorageBackend,
  options: StoreOptions = { batchWrites: true },
): GetStore<Key> {
  let loaded: { store: PersistentStore; ready: Promise<KeyValueStore> } | undefined;
  return () => {
    if (!loaded) {
      const store = new PersistentStore(backend, options);
      loaded = { store, ready: store.read().then(() => store) };
    } else {
      // Reads that failed are tried again in the background; pages hear of what they find.
      void loaded.store.read();
    }
    return loaded.ready;
  };
}
