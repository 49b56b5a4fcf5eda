import type { Listeners } from './listeners';
import type { StorageBackend } from './store_backend';
import type { LockedWrites } from './store_lock.types';
import type { StoreMemory, TakenChange } from './store_memory';
import type { ReplaceOutcome } from './types';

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
 * Sends what waits in memory to storage: in batches (when asked to), under the tabs' lock where
 * there is one, each count added to what is stored at that moment. It takes each change from
 * memory as it goes out and hands it back if the write fails; memory never calls it.
 */
export class StoreWriter {
  private tail: Promise<unknown> = Promise.resolve();
  private openBatch: Batch | undefined;
  private readonly writesUnderWay = new Set<Promise<boolean>>();

  constructor(
    private readonly backend: StorageBackend,
    private readonly memory: StoreMemory,
    private readonly changes: Listeners<string>,
    private readonly batchWrites: boolean,
  ) {}

  /**
   * Sends the key's change. Resolves true once stored, false when the platform write failed; a
   * failed change is kept for the next write, or dropped. Never rejects.
   */
  send(key: string, keepOnFailure: boolean): Promise<boolean> {
    const stored = this.queue(key, keepOnFailure);
    this.writesUnderWay.add(stored);
    void stored.then(() => this.writesUnderWay.delete(stored));
    return stored;
  }

  /** Writes every change not yet handed to storage, now and outside the lock: the page is going. */
  sendAllNow(): void {
    const keys = this.memory.writableKeys();
    if (keys.length > 0) void this.sendNow(new Map(keys.map((key) => [key, true])));
  }

  written(): Promise<void> {
    return Promise.all([...this.writesUnderWay]).then(() => undefined);
  }

  /** Values that changed other than by this store's writes: tell the pages, send what waited. */
  changed(keys: readonly string[]): void {
    for (const key of keys) {
      // A change already waiting for the next batch goes with it as it is.
      if (this.memory.isWritable(key) && !this.openBatch?.keys.has(key)) void this.send(key, true);
      this.changes.emit(key);
    }
    // A total that waited for its count to be read can be stored now.
    for (const key of keys)
      for (const other of this.memory.dependents(key))
        if (this.memory.isWritable(other) && !this.openBatch?.keys.has(other))
          void this.send(other, true);
  }

  replaceAll(values: ReadonlyMap<string, string>): Promise<ReplaceOutcome> {
    const run = () => this.underLock((writes) => this.replaceNow(values, writes));
    if (!this.batchWrites) return run();
    // In turn with the batches: those started before go first, those started after wait for it.
    const done = this.tail.then(run);
    this.tail = done;
    this.openBatch = undefined;
    return done;
  }

  private queue(key: string, keepOnFailure: boolean): Promise<boolean> {
    if (!this.batchWrites) return this.sendUnderLock(new Map([[key, keepOnFailure]]));
    let batch = this.openBatch;
    if (!batch) {
      const keys = new Map<string, boolean>();
      const stored = this.tail.then(() => {
        if (this.openBatch?.keys === keys) this.openBatch = undefined;
        return this.sendUnderLock(keys);
      });
      batch = { keys, stored };
      this.openBatch = batch;
      this.tail = stored;
    }
    batch.keys.set(key, keepOnFailure);
    return batch.stored;
  }

  /** Each change is taken when it goes out, so what was added or reported meanwhile goes with it. */
  private sendUnderLock(keys: ReadonlyMap<string, boolean>): Promise<boolean> {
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
        return this.sendUnderLock(keys);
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

  private underLock<T>(task: (writes: LockedWrites) => Promise<T>): Promise<T> {
    const exclusive = this.backend.exclusive;
    return exclusive ? exclusive(task) : task(NO_RECORDS);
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
        for (const key of this.memory.replaced(values)) this.changes.emit(key);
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
}
