/*
 * Runs lockOf against an in-memory lock manager, where each lock made from the same manager plays
 * one tab of the origin. The manager's table of held names is the shared state: the store's lock
 * sits in it while a task runs, and the records of past writes stay in it as names. Tests write
 * through one lock, read through another, then inspect the held names or what the task was told.
 * Callbacks run in a later microtask, so a test that needs a task to have started awaits flush
 * first.
 */
import { beadAt, keysAt } from '../../test/facts';
import type { LockedWrites } from './store_lock.types';
import { lockOf, STORE_LOCK_NAME, type LockManagerLike, type WriteStamps } from './store_lock.web';

/**
 * The Web Locks API as the W3C defines it (https://w3c.github.io/web-locks/), for exclusive locks:
 * one holder per name, waiting requests granted in order when it is released; `steal` releases
 * the holder at once (its request rejects with an AbortError) and grants the stealer; a `signal`
 * aborted while the request waits withdraws it (it rejects with an AbortError); `query` lists the
 * held names. The lock manager is the browser's, so every tab sees the same answers.
 */
class FakeLocks implements LockManagerLike {
  /**
   * The holder is an empty object used only for its identity, which tells one grant of a name from
   * a later grant of the same name.
   */
  private readonly held = new Map<string, object>();
  private readonly waiting = new Map<string, (() => void)[]>();
  /**
   * When set, request throws synchronously instead of returning a rejected promise, which reaches
   * a different catch in lockOf.
   */
  denied: Error | undefined;

  request<T>(
    name: string,
    optionsOrCallback: { steal?: boolean; signal?: AbortSignal } | (() => T | Promise<T>),
    maybeCallback?: () => T | Promise<T>,
  ): Promise<T> {
    if (this.denied) throw this.denied;
    const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
    const callback = typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback!;
    return new Promise<T>((resolve, reject) => {
      const grant = () => {
        const holder = {};
        this.held.set(name, holder);
        // Stealing settles the loser's promise while its callback goes on running; the resolve or
        // reject that follows when the callback ends then has no effect.
        this.stealers.set(holder, () => reject(new DOMException('stolen', 'AbortError')));
        // Starting from a resolved promise defers the callback to a microtask and turns a
        // synchronous throw in it into a rejection, so the lock is still released.
        Promise.resolve()
          .then(callback)
          .then(
            (value) => (this.release(name, holder), resolve(value)),
            (error: Error) => (this.release(name, holder), reject(error)),
          );
      };
      const current = this.held.get(name);
      if (options.steal && current) {
        this.release(name, current);
        this.stealers.get(current)?.();
      }
      if (!this.held.has(name)) return grant();
      this.waiting.set(name, [...(this.waiting.get(name) ?? []), grant]);
      options.signal?.addEventListener('abort', () => {
        const queue = this.waiting.get(name) ?? [];
        // A request already granted has left the queue, so a late abort neither rejects it nor
        // takes its lock away.
        if (!queue.includes(grant)) return;
        this.waiting.set(
          name,
          queue.filter((waiting) => waiting !== grant),
        );
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  }

  private readonly stealers = new WeakMap<object, () => void>();

  private release(name: string, holder: object): void {
    // A callback whose lock was stolen still ends up here when it finishes. Without this check it
    // would delete the new holder's entry and let a waiting request in beside it.
    if (this.held.get(name) !== holder) return;
    this.held.delete(name);
    this.waiting.get(name)?.shift()?.();
  }

  query(): Promise<{ held: { name: string }[] }> {
    return Promise.resolve({ held: [...this.held.keys()].map((name) => ({ name })) });
  }

  names(): string[] {
    return [...this.held.keys()].sort();
  }
}

/**
 * setImmediate fires after the pending promise callbacks, including those they queue in turn, so
 * chains that wait on nothing else have run to their end.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

test('one lock of the origin, by name, one holder at a time; the task gives its result', async () => {
  const locks = new FakeLocks();
  const [a, b] = [lockOf(locks)!, lockOf(locks)!];
  const order: string[] = [];
  let releaseA!: () => void;
  const first = a(async () => {
    order.push('a in');
    await new Promise<void>((resolve) => (releaseA = resolve));
    order.push('a out');
    return 1;
  });
  const second = b(() => (order.push('b in'), Promise.resolve(2)));
  // Lets the first task start: releaseA is assigned inside it and would be undefined if called
  // before this.
  await flush();
  expect(locks.names()).toEqual([STORE_LOCK_NAME]);
  expect(order).toEqual(['a in']);
  releaseA();
  await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  expect(order).toEqual(['a in', 'a out', 'b in']);
});

// No stamps are passed here, so the copy counts as caught up to 0 and each record, numbered from
// 1, is trusted.
test('the next holder learns what the last one wrote, whichever tab, though its own storage lags', async () => {
  const locks = new FakeLocks();
  const [a, b] = [lockOf(locks)!, lockOf(locks)!];
  const write = (lock: typeof a, pairs: [string, string][]) => lock((w) => w.wrote(pairs));
  const read = (lock: typeof a, keys: string[]) => lock((w) => w.lastWritten(keys));

  expect(await read(b, [keysAt(0).counter])).toEqual(new Map());
  await write(a, [
    [keysAt(0).counter, '5'],
    [keysAt(0).misbaha, beadAt(3).picture],
  ]);
  expect(await read(b, [keysAt(0).counter, keysAt(1).counter])).toEqual(
    new Map([[keysAt(0).counter, '5']]),
  );
  await write(b, [[keysAt(0).counter, '6']]);
  // The same value again still makes a new record, since the stamp is part of the name: '6' is
  // held with stamp 2, then with stamp 3, and the '0' that follows gets 4. The misbaha record
  // keeps stamp 1 throughout, as no later write names its key.
  await write(a, [[keysAt(0).counter, '6']]);
  await write(b, [[keysAt(0).counter, '0']]);
  expect(await read(a, [keysAt(0).counter, keysAt(0).misbaha])).toEqual(
    new Map([
      [keysAt(0).counter, '0'],
      [keysAt(0).misbaha, beadAt(3).picture],
    ]),
  );
  // One record per key, the latest: the others were taken back as it was written.
  await flush();
  expect(locks.names().filter((name) => name.includes(keysAt(0).counter))).toHaveLength(1);
  expect(locks.names()).not.toContain(STORE_LOCK_NAME);
});

test('a record taken back by the next write of its key lets its hold end: no write leaves anything behind', async () => {
  const locks = new FakeLocks();
  const results: { name: string; settled: boolean }[] = [];
  // Bound because request works on the maps of its instance, and loosely typed so one wrapper can
  // forward both overloads.
  const request = locks.request.bind(locks) as (...args: unknown[]) => Promise<unknown>;
  const watched: LockManagerLike = {
    request: (name: string, ...rest: unknown[]) => {
      // The callback is the last argument with or without options; taking it off leaves just the
      // options, if there are any, to pass on.
      const callback = rest.pop() as () => unknown;
      return request(name, ...rest, () => {
        const result = callback();
        const entry = { name, settled: false };
        results.push(entry);
        // Follows the promise the callback returned, not the request's: a stolen request rejects
        // at once, while the promise behind a hold settles only if hold itself ends it.
        void Promise.resolve(result).then(() => (entry.settled = true));
        return result;
      });
    },
    query: () => locks.query(),
  };
  const lock = lockOf(watched)!;
  for (const value of ['1', '2', '3']) await lock((w) => w.wrote([[keysAt(0).counter, value]]));
  await flush();
  // Values 1 and 2 each leave two entries, the hold and the steal that took it back. The quotes
  // make the filter match the value and not the stamp, which is written as a bare number.
  const holds = results.filter(
    (r) => r.name.includes(keysAt(0).counter) && !r.name.includes('"3"'),
  );
  expect(holds.length).toBeGreaterThanOrEqual(2);
  expect(holds.every((r) => r.settled)).toBe(true);
  // Nothing has written the key since, so this record must still be held.
  expect(results.find((r) => r.name.includes('"3"'))?.settled).toBe(false);
});

/** A tab's own copy of the stamp in storage, which the test brings up to date by hand. */
function copies() {
  const held: Record<string, number | undefined> = {};
  // Each tab reads and writes its own slot only; assigning one slot to another in a test stands
  // for the browser bringing that tab's copy up to date.
  const of = (tab: string): WriteStamps => ({
    read: () => held[tab],
    write: (stamp) => (held[tab] = stamp),
  });
  return { held, of };
}

test("a record is trusted only until the tab's own copy of storage has caught up with its write", async () => {
  const locks = new FakeLocks();
  const stamps = copies();
  const a = lockOf(locks, { stamps: stamps.of('a') })!;
  const b = lockOf(locks, { stamps: stamps.of('b') })!;
  const read = (lock: typeof a) => lock((w) => w.lastWritten([keysAt(0).counter]));

  await a((w) => w.wrote([[keysAt(0).counter, '1']]));
  // The record has stamp 1 and b's copy has none, read as 0; 1 is above 0, so the record is used.
  expect(await read(b)).toEqual(new Map([[keysAt(0).counter, '1']]));
  // The writer's own copy holds its write; so does b's once the stamp (written after the values)
  // has reached it, with whatever was written since outside the lock: storage is read.
  expect(await read(a)).toEqual(new Map());
  stamps.held.b = stamps.held.a;
  expect(await read(b)).toEqual(new Map());

  // The next write numbers past both its copy and the records.
  stamps.held.b = undefined;
  await b((w) => w.wrote([[keysAt(0).counter, '7']]));
  // b's copy is empty again, so the number comes from the record still held: the larger of 0 and
  // 1, plus 1. Numbering from the copy alone would give 1, and a, whose copy is at 1, would ignore
  // the new record.
  expect(stamps.held.b).toBe(2);
  expect(await read(a)).toEqual(new Map([[keysAt(0).counter, '7']]));
  expect(locks.names().filter((name) => name.includes(keysAt(0).counter))).toHaveLength(1);
});

test('a record of a version without stamps is trusted, and the next write takes it back', async () => {
  const locks = new FakeLocks();
  const stamps = copies();
  const lock = lockOf(locks, { stamps: stamps.of('a') })!;
  // A copy far ahead of any record, to show that the stamp comparison is not applied to a record
  // that has none.
  stamps.held.a = 40;
  // Held by that tab until a later write takes it.
  locks
    .request(
      `${STORE_LOCK_NAME} wrote ${JSON.stringify([keysAt(1).counter, '5'])}`,
      () => new Promise(() => undefined),
    )
    .catch(() => undefined);
  await flush();
  expect(await lock((w) => w.lastWritten([keysAt(1).counter]))).toEqual(
    new Map([[keysAt(1).counter, '5']]),
  );
  await lock((w) => w.wrote([[keysAt(1).counter, '6']]));
  await flush();
  // The copy's 40 is the highest number known, so the write gets 41, and the name without a stamp
  // is gone although its format differs.
  expect(locks.names().filter((name) => name.includes(keysAt(1).counter))).toEqual([
    `${STORE_LOCK_NAME} wrote ${JSON.stringify([keysAt(1).counter, '6', 41])}`,
  ]);
});

test('a holder that never lets go holds the others back for a bounded time; it learns it lost the lock', async () => {
  const locks = new FakeLocks();
  const [a, b] = [lockOf(locks, { waitMs: 20 })!, lockOf(locks, { waitMs: 20 })!];
  let stopped: LockedWrites | undefined;
  let resume: () => void = () => undefined;
  const first = a(async (w) => {
    stopped = w;
    await new Promise<void>((resolve) => (resume = resolve));
    return w.held();
  });
  // The first task must hold the lock before b asks for it, so that b is the one that waits.
  await flush();
  expect(stopped?.held()).toBe(true);
  // b's request is withdrawn after 20 ms and made again as a steal. Each task has its own held
  // flag, so b reads true while the first task's turns false.
  await expect(b((w) => Promise.resolve(w.held()))).resolves.toBe(true);
  expect(stopped?.held()).toBe(false);
  // It ends as its task does, not with the lock manager's AbortError.
  resume();
  await expect(first).resolves.toBe(false);
});

test('a lock name that is not a record, or a record of another shape, is not read as one', async () => {
  const locks = new FakeLocks();
  const lock = lockOf(locks)!;
  // Cutting off the closing bracket leaves invalid JSON, so parsing throws and the name is skipped
  // instead of failing the whole read.
  void locks.request(
    `${STORE_LOCK_NAME} wrote ${JSON.stringify([keysAt(0).counter]).slice(0, -1)}`,
    () => new Promise(() => undefined),
  );
  void locks.request(`${STORE_LOCK_NAME} wrote [1,2]`, () => new Promise(() => undefined));
  // A third element that is no whole number rejects the record. Taking it as one without a stamp
  // would make it trusted whatever the copy holds.
  void locks.request(
    `${STORE_LOCK_NAME} wrote ${JSON.stringify([keysAt(0).counter, '5', 'x'])}`,
    () => new Promise(() => undefined),
  );
  void locks.request('another app', () => new Promise(() => undefined));
  await flush();
  expect(await lock((w) => w.lastWritten([keysAt(0).counter]))).toEqual(new Map());
});

test('without the Web Locks API there is no lock: the store writes as it goes', () => {
  expect(lockOf(undefined)).toBeUndefined();
  expect(lockOf({} as never)).toBeUndefined();
});

// The two cases take different paths: a throw is caught around the request, a rejection in its
// catch handler. Both find that the task has not started and run it with writes that record
// nothing.
describe('a lock request refused still runs the write, once, with nothing recorded', () => {
  test.each<[string, (locks: FakeLocks) => LockManagerLike]>([
    [
      'throws',
      (locks) => {
        locks.denied = new DOMException('The request was denied.', 'SecurityError');
        return locks;
      },
    ],
    [
      'rejects',
      (locks) => ({
        request: () => Promise.reject(new DOMException('Aborted', 'AbortError')),
        query: () => locks.query(),
      }),
    ],
  ])('%s', async (_name, refuse) => {
    const lock = lockOf(refuse(new FakeLocks()))!;
    const task = jest.fn(async (w: LockedWrites) => {
      await w.wrote([[keysAt(0).counter, '3']]);
      return w.lastWritten([keysAt(0).counter]);
    });
    await expect(lock(task)).resolves.toEqual(new Map());
    // A second run would repeat the task's writes, so an amount added in it could count twice.
    expect(task).toHaveBeenCalledTimes(1);
  });
});

test('a task that fails under the lock is not run again, and the lock is free after it', async () => {
  const locks = new FakeLocks();
  const lock = lockOf(locks)!;
  const task = jest.fn(() => Promise.reject(new Error('quota')));
  // The request rejects because the task did, and since the task had started, its own promise is
  // handed back instead of a new run.
  await expect(lock(task)).rejects.toThrow('quota');
  expect(task).toHaveBeenCalledTimes(1);
  await expect(lock(() => Promise.resolve('next'))).resolves.toBe('next');
});

test('a lock manager that cannot list its locks reads nothing and records nothing, without failing', async () => {
  const locks = new FakeLocks();
  const broken: LockManagerLike = {
    // Requests still work, so the task runs under a real hold of the lock and only the listing of
    // records fails.
    request: (...args: Parameters<FakeLocks['request']>) => locks.request(...args),
    query: () => Promise.reject(new Error('unavailable')),
  };
  const lock = lockOf(broken)!;
  // Listing comes before anything is recorded, so its failure ends the recording there and the
  // caller's write still counts as done.
  await expect(lock((w) => w.wrote([[keysAt(0).counter, '3']]))).resolves.toBeUndefined();
  await expect(lock((w) => w.lastWritten([keysAt(0).counter]))).resolves.toEqual(new Map());
});
