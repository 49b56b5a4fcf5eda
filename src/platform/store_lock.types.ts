/** What a task run under the store's lock learns from, and leaves for, the tasks of other tabs. */
export interface LockedWrites {
  /**
   * The values these keys were last written with under the lock, by tabs still open: what is
   * stored now, even where this tab's own copy of storage has not caught up yet. Keys without
   * one are left out (read them from storage). Never rejects.
   */
  lastWritten(keys: readonly string[]): Promise<ReadonlyMap<string, string>>;
  /** Records what this task has just stored, for the tasks that follow. Never rejects. */
  wrote(pairs: readonly (readonly [string, string])[]): Promise<void>;
  /**
   * Whether the task still holds the lock: false once another tab, tired of waiting, has taken
   * it. What was read under it may be stale by then.
   */
  held(): boolean;
}

/** Runs a task while no other instance of the app sharing its storage runs one. */
export type StoreLock = <T>(task: (writes: LockedWrites) => Promise<T>) => Promise<T>;
