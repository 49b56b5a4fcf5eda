import type { LockedWrites, StoreLock } from './store_lock.types';

/** One name for every tab of the origin: they all write the same localStorage. */
export const STORE_LOCK_NAME = 'duaa-safar-tasbih-store';
/** The names of the locks that tell what a key was last written with (see lockOf). */
const WROTE = `${STORE_LOCK_NAME} wrote `;

/** The part of the Web Locks API (LockManager) the store uses. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => T | Promise<T>): Promise<T>;
  request<T>(
    name: string,
    options: { steal?: boolean },
    callback: () => T | Promise<T>,
  ): Promise<T>;
  query(): Promise<{ held?: readonly { name?: string }[] }>;
}

function wroteName(key: string, value: string): string {
  return WROTE + JSON.stringify([key, value]);
}

function parseWrote(name: string | undefined): readonly [string, string] | undefined {
  if (!name?.startsWith(WROTE)) return undefined;
  try {
    const parsed: unknown = JSON.parse(name.slice(WROTE.length));
    return Array.isArray(parsed) &&
      parsed.length === 2 &&
      typeof parsed[0] === 'string' &&
      typeof parsed[1] === 'string'
      ? [parsed[0], parsed[1]]
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The store's lock, from the Web Locks API: one exclusive lock that all tabs of the origin share.
 *
 * The lock alone does not make a read under it see the last write: each tab reads its own copy of
 * localStorage, which Chromium updates from the other tabs' processes a little later (two tabs,
 * each adding 1 to a stored count 200 times under one lock, end some 10 % short). The lock
 * manager, though, answers every tab alike at once. So the tab that writes a key under the lock
 * also holds a lock named after the key and the value it wrote, until the next write of that key
 * (in any tab) steals it, and the next holder reads the value from the lock's name. A tab that
 * closes takes its locks with it; its writes are older by then than any copy's delay.
 *
 * Without the API (an older browser, a page that is not a secure context) there is no lock, and
 * each tab writes as it goes.
 */
export function lockOf(locks: LockManagerLike | undefined): StoreLock | undefined {
  if (!locks || typeof locks.request !== 'function' || typeof locks.query !== 'function')
    return undefined;
  const wroteLocks = async () => {
    const { held = [] } = await locks.query();
    return held.flatMap((lock) => {
      const wrote = parseWrote(lock.name);
      return wrote ? [{ name: lock.name!, key: wrote[0], value: wrote[1] }] : [];
    });
  };
  const writes: LockedWrites = {
    async lastWritten(keys) {
      const wanted = new Set(keys);
      try {
        return new Map(
          (await wroteLocks())
            .filter((lock) => wanted.has(lock.key))
            .map((lock) => [lock.key, lock.value] as const),
        );
      } catch {
        return new Map(); // Read from storage, as without the lock.
      }
    },
    async wrote(pairs) {
      const keys = new Set(pairs.map(([key]) => key));
      try {
        // The earlier values go first, so a value that fails to be recorded leaves none behind
        // (the next holder then reads storage) rather than an older one.
        const earlier = (await wroteLocks()).filter((lock) => keys.has(lock.key));
        await Promise.all(
          earlier.map((lock) => locks.request(lock.name, { steal: true }, () => undefined)),
        );
        await Promise.all(pairs.map(([key, value]) => hold(locks, wroteName(key, value))));
      } catch {
        // Nothing recorded: the next holder reads storage.
      }
    },
  };
  const unrecorded: LockedWrites = {
    lastWritten: () => Promise.resolve(new Map()),
    wrote: () => Promise.resolve(),
  };
  return <T>(task: (w: LockedWrites) => Promise<T>): Promise<T> => {
    let ran = false;
    const run = () => {
      ran = true;
      return task(writes);
    };
    // A lock refused (a sandboxed page may throw) must not cost the write: it goes without one.
    try {
      return locks.request(STORE_LOCK_NAME, run).catch((error: unknown) => {
        if (ran) throw error;
        return task(unrecorded);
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
);
