import { Listeners } from './listeners';
import { asyncStorageBackend, type StorageBackend } from './store_backend';
import { StoreMemory, UNREAD, type StoredText } from './store_memory';
import { StoreWriter } from './store_writer';
import { parseWholeNumber, wholeNumberText } from './stored_number';
import type {
  GetStore,
  KeyValueStore,
  ReplaceOutcome,
  StoreFallbacks,
  StoreTallies,
  Unsubscribe,
} from './types';

export type { StorageBackend } from './store_backend';
export { LARGEST_COUNT, parseWholeNumber } from './stored_number';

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

/**
 * The store the pages hold, in one direction: a change goes into memory (StoreMemory: what is
 * stored, what waits, and the rules of both), then to the writer (StoreWriter: batches, the lock,
 * failed writes), which takes it from memory as it sends it. Reads are answered from memory and
 * validated there, so a malformed value reads as absent but stays in storage untouched; this class
 * also fills memory from storage (retrying reads that failed) and from other tabs' writes.
 */
class PersistentStore implements KeyValueStore {
  private readonly memory: StoreMemory;
  private readonly changes = new Listeners<string>();
  private readonly writer: StoreWriter;
  private reading: Promise<void> | undefined;

  constructor(
    private readonly backend: StorageBackend,
    options: StoreOptions,
  ) {
    this.memory = new StoreMemory(options.fallbacks, options.tallies);
    this.writer = new StoreWriter(backend, this.memory, this.changes, options.batchWrites);
    backend.observeExternal((key, value) => {
      this.writer.changed(this.memory.applyExternal(key ?? undefined, value ?? undefined));
    });
    backend.onLeaving?.(() => this.writer.sendAllNow());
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
    return this.writer.send(key, true);
  }

  addInt(key: string, amount: number): Promise<boolean> {
    if (this.memory.add(key, amount) !== 'ready') return Promise.resolve(false);
    return this.writer.send(key, true);
  }

  addToTally(key: string, name: string, amount: number): Promise<boolean> {
    if (!this.memory.addTally(key, name, amount) || !this.memory.isWritable(key))
      return Promise.resolve(false);
    return this.writer.send(key, true);
  }

  setString(key: string, value: string): Promise<boolean> {
    this.setAndPin(key, value);
    return this.writer.send(key, false);
  }

  /** A total reading through the count being set is stored at what it reads, ahead of the count. */
  private setAndPin(key: string, text: string): void {
    for (const pinned of this.memory.set(key, text)) void this.writer.send(pinned, true);
  }

  observe(listener: (key: string) => void): Unsubscribe {
    return this.changes.add(listener);
  }

  isKnown(key: string): boolean {
    return this.memory.known(key);
  }

  replaceAll(values: ReadonlyMap<string, string>): Promise<ReplaceOutcome> {
    return this.writer.replaceAll(values);
  }

  written(): Promise<void> {
    return this.writer.written();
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
    this.writer.changed(this.memory.applyRead(values, unread === undefined));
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
