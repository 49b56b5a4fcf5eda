import type { LockedWrites, StoreLock } from './store_lock.types';
import { parseWholeNumber } from './stored_number';

/** One name for every tab of the origin: they all write the same localStorage. */
export const STORE_LOCK_NAME = 'duaa-safar-tasbih-store';
/** The names of the locks that tell what a key was last written with (see lockOf). */
const WROTE = `${STORE_LOCK_NAME} wrote `;
/**
 * Where each write under the lock leaves its number, after its values: how far a tab's own copy
 * of localStorage has caught up with the writes under the lock.
 */
export const WRITE_STAMP_KEY = 'storeWriteStamp';
/**
 * How long a write waits for a tab that holds the lock before taking it from that tab: a tab
 * whose script has stopped (paused, or frozen by the browser) would otherwise hold every other
 * tab's writes for as long as it stays stopped.
 */
export const LOCK_WAIT_MS = 1000;

/** The part of the Web Locks API (LockManager) the store uses. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => T | Promise<T>): Promise<T>;
  request<T>(
    name: string,
    options: { steal?: boolean; signal?: AbortSignal },
    callback: () => T | Promise<T>,
  ): Promise<T>;
  query(): Promise<{ held?: readonly { name?: string }[] }>;
}

/** The stamp in this tab's copy of storage; a storage that fails reads as none. Never throws. */
export interface WriteStamps {
  read(): number | undefined;
  write(stamp: number): void;
}

interface WriteRecord {
  readonly name: string;
  readonly key: string;
  readonly value: string;
  /** Undefined for a record of a version that wrote none. */
  readonly stamp: number | undefined;
}

function wroteName(key: string, value: string, stamp: number): string {
  return WROTE + JSON.stringify([key, value, stamp]);
}

function parseWrote(name: string | undefined): Omit<WriteRecord, 'name'> | undefined {
  if (!name?.startsWith(WROTE)) return undefined;
  try {
    const parsed: unknown = JSON.parse(name.slice(WROTE.length));
    if (!Array.isArray(parsed) || parsed.length < 2 || parsed.length > 3) return undefined;
    const [key, value, stamp] = parsed as unknown[];
    if (typeof key !== 'string' || typeof value !== 'string') return undefined;
    if (parsed.length === 2) return { key, value, stamp: undefined };
    return typeof stamp === 'number' && Number.isSafeInteger(stamp) && stamp >= 0
      ? { key, value, stamp }
      : undefined;
  } catch {
    return undefined;
  }
}

/** The stamps of this tab's localStorage, or none where it cannot be reached. */
function localStamps(): WriteStamps | undefined {
  let storage: Storage;
  try {
    storage = window.localStorage;
  } catch {
    return undefined;
  }
  return {
    read: () => {
      try {
        return parseWholeNumber(storage.getItem(WRITE_STAMP_KEY) ?? undefined);
      } catch {
        return undefined;
      }
    },
    write: (stamp) => {
      try {
        storage.setItem(WRITE_STAMP_KEY, String(stamp));
      } catch {
        // Not stored (a full quota): the record still says it, as without stamps.
      }
    },
  };
}

export interface LockOptions {
  readonly stamps?: WriteStamps;
  readonly waitMs?: number;
}

/**
 * The store's lock, from the Web Locks API: one exclusive lock that all tabs of the origin share.
 *
 * The lock alone does not make a read under it see the last write: each tab reads its own copy of
 * localStorage, which Chromium updates from the other tabs' processes a little later (two tabs,
 * each adding 1 to a stored count 200 times under one lock, end some 10 % short). The lock
 * manager, though, answers every tab alike at once. So the tab that writes a key under the lock
 * also holds a lock named after the key, the value it wrote and the write's stamp, until the next
 * write of that key (in any tab) steals it, and the next holder reads the value from the lock's
 * name. A tab that closes takes its locks with it; its writes are older by then than any copy's
 * delay.
 *
 * A record is trusted only while this tab's copy has not caught up with its write: each write
 * under the lock stores a stamp one past the last, after its values, and once the copy holds that
 * stamp (or a later one) the copy holds the write too, and whatever was written since outside
 * the lock (the write of a tab as it closes, a tab of an older version, a hand edit), which the
 * record knows nothing of. A record without a stamp (a tab of the version before them) is trusted
 * as before.
 *
 * A write waits at most `waitMs` for the lock, then takes it from its holder. What that costs: a
 * holder merely slow for that long (a tab the browser throttles hard) loses the lock mid-write;
 * it learns so (held() turns false) and its store goes round again rather than write what it read,
 * but a holder stopped between that check and its write still writes a count read before the
 * taker's, and one of the two tabs' taps since is lost.
 *
 * Without the API (an older browser, a page that is not a secure context) there is no lock, and
 * each tab writes as it goes.
 */
export function lockOf(
  locks: LockManagerLike | undefined,
  { stamps, waitMs = LOCK_WAIT_MS }: LockOptions = {},
): StoreLock | undefined {
  if (!locks || typeof locks.request !== 'function' || typeof locks.query !== 'function')
    return undefined;
  const wroteLocks = async (): Promise<WriteRecord[]> => {
    const { held = [] } = await locks.query();
    return held.flatMap((lock) => {
      const wrote = parseWrote(lock.name);
      return wrote ? [{ name: lock.name!, ...wrote }] : [];
    });
  };
  const lastWritten: LockedWrites['lastWritten'] = async (keys) => {
    const wanted = new Set(keys);
    try {
      const records = (await wroteLocks()).filter((lock) => wanted.has(lock.key));
      // Read after the records: a copy read later has caught up at least as far.
      const caughtUp = stamps?.read() ?? 0;
      const values = new Map<string, string>();
      const newest = new Map<string, number>();
      for (const record of records) {
        // Both kinds for one key: the unstamped one is the later (a stamped write takes both).
        if (record.stamp === undefined) {
          values.set(record.key, record.value);
          newest.set(record.key, Infinity);
        } else if (record.stamp > caughtUp && record.stamp > (newest.get(record.key) ?? -1)) {
          values.set(record.key, record.value);
          newest.set(record.key, record.stamp);
        }
      }
      return values;
    } catch {
      return new Map(); // Read from storage, as without the lock.
    }
  };
  const wrote: LockedWrites['wrote'] = async (pairs) => {
    const keys = new Set(pairs.map(([key]) => key));
    try {
      const records = await wroteLocks();
      const stamp = Math.max(stamps?.read() ?? 0, ...records.map((r) => r.stamp ?? 0)) + 1;
      // After the values, which the caller has stored.
      stamps?.write(stamp);
      // The earlier values go first, so a value that fails to be recorded leaves none behind
      // (the next holder then reads storage) rather than an older one.
      const earlier = records.filter((lock) => keys.has(lock.key));
      await Promise.all(
        earlier.map((lock) => locks.request(lock.name, { steal: true }, () => undefined)),
      );
      await Promise.all(pairs.map(([key, value]) => hold(locks, wroteName(key, value, stamp))));
    } catch {
      // Nothing recorded: the next holder reads storage.
    }
  };
  const unrecorded: LockedWrites = {
    lastWritten: () => Promise.resolve(new Map()),
    wrote: () => Promise.resolve(),
    held: () => true,
  };
  return <T>(task: (w: LockedWrites) => Promise<T>): Promise<T> => {
    let running: Promise<T> | undefined;
    let held = true;
    const run = () => (running = task({ lastWritten, wrote, held: () => held }));
    // Its request ends when the lock is taken from it, while the task goes on: it ends as the
    // task does. A lock refused (a sandboxed page may throw) must not cost the write: it goes
    // without one.
    const ended = (): Promise<T> => {
      if (!running) return task(unrecorded);
      held = false;
      return running;
    };
    try {
      const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
      const timer = controller && setTimeout(() => controller.abort(), waitMs);
      const options = controller ? { signal: controller.signal } : {};
      return locks
        .request(STORE_LOCK_NAME, options, () => {
          clearTimeout(timer);
          return run();
        })
        .catch(() => {
          clearTimeout(timer);
          if (running || !controller?.signal.aborted) return ended();
          // Waited too long: the holder has stopped, or is too slow to wait for.
          return locks.request(STORE_LOCK_NAME, { steal: true }, run).catch(ended);
        });
    } catch {
      return task(unrecorded);
    }
  };
}

/**
 * Takes a lock by this name (from whoever holds it) and keeps it; resolves once it is held. Each
 * hold has a promise of its own, settled once stolen: one shared never-settling promise would keep
 * a reaction of every hold there ever was.
 */
function hold(locks: LockManagerLike, name: string): Promise<void> {
  return new Promise<void>((granted, failed) => {
    let held = false;
    let end: () => void = () => undefined;
    locks
      .request(name, { steal: true }, () => {
        held = true;
        granted();
        return new Promise<void>((resolve) => (end = resolve));
      })
      .catch((error: unknown) => {
        end();
        // Stolen by a later write of the key, after it was held: that is its end.
        if (!held) failed(error instanceof Error ? error : new Error(String(error)));
      });
  });
}

export const storeLock: StoreLock | undefined = lockOf(
  typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike }).locks,
  { stamps: localStamps() },
);
