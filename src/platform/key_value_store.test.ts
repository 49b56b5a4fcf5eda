/*
 * Exercises the key-value store from first read to a page's last write, comparing what it reads
 * back with what lies in storage beneath it. The earlier tests run on the mocked AsyncStorage,
 * whose plain object `seed` fills and `stored` reads; those about other tabs, locks, partial
 * writes and a page going away build a `StorageBackend` by hand, so they can hold, refuse or
 * reorder its calls. Storage has to be filled before a store is asked for, since the first request
 * reads everything. The mock's data and functions are shared by the tests, and `beforeEach`
 * empties the data and puts the replaceable functions back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { daysText, parseDays } from '@/common/day_counts';
import type { StoreKey } from '@/common/schema';
import { STORE_FALLBACKS, STORE_TALLIES } from '@/common/store_fields';
import { beadAt, keysAt } from '../../test/facts';
import {
  createGetStore as createStore,
  LARGEST_COUNT,
  parseWholeNumber,
  type StorageBackend,
  type StoreOptions,
} from './key_value_store';
import type { LockedWrites, StoreLock } from './store_lock.types';
import type { ReplaceOutcome } from './types';

/**
 * The store as the app makes it: its totals read through their counts and its days add up, as the
 * schema declares.
 */
const createGetStore = (backend?: StorageBackend, options: StoreOptions = { batchWrites: true }) =>
  createStore<StoreKey>(backend, {
    ...options,
    fallbacks: STORE_FALLBACKS,
    tallies: STORE_TALLIES,
  });

/** Two dates a tap may land on, and the day text of counts on them. */
const [DAY, NEXT_DAY] = ['2027-01-04', '2027-01-05'];
/**
 * Expected day texts are built with `daysText` instead of being written out, so a test compares
 * whole stored texts without fixing the format here.
 */
const days = (counts: Record<string, number>) => daysText(new Map(Object.entries(counts)));

// test/setup.ts mocks AsyncStorage with the package's own jest mock; its functions are jest.fn.
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
/**
 * The object in which the package's mock keeps its entries; its published types do not list it,
 * hence the cast. The reference is taken once, as the module loads, so `seed` has to change this
 * very object and not put another in its place.
 */
const platformData = (
  AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }
).__INTERNAL_MOCK_STORAGE__;
/**
 * The functions that tests replace with lasting implementations. The index ties each one to its
 * entry in `originals`, so both lists must keep the same order.
 */
const mocked = [storage.getAllKeys, storage.multiGet, storage.multiSet] as jest.Mock[];
/**
 * Taken while the module loads, before a test has replaced anything. Besides `beforeEach`, the
 * test of unreadable values uses these to make storage work again half way through.
 */
const originals = mocked.map((fn) => fn.getMockImplementation());

/** What the platform holds, set and read beneath the adapter. */
function seed(entries: Record<string, string>) {
  // Keys are deleted one by one because the constant and the mock share this object. Without the
  // deletion, entries of an earlier test would show up in the store's first read.
  for (const key of Object.keys(platformData)) delete platformData[key];
  Object.assign(platformData, entries);
}

function stored(key: string) {
  // Gives undefined for a key that is absent, which keeps a removed or unwritten key apart from
  // one stored as an empty text.
  return platformData[key];
}

/**
 * A promise settled from outside, used to keep a platform write under way for as long as a test
 * needs. The `!` on both functions holds because a Promise runs its executor synchronously, so
 * they are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  seed({});
  mocked.forEach((fn, i) => {
    // `mockReset` drops the recorded calls together with any one-time or lasting implementation a
    // test left behind. It leaves the function with no behaviour of the mock's own, so the
    // original has to be put back right after it.
    fn.mockReset();
    fn.mockImplementation(originals[i]);
  });
  storage.getItem.mockClear();
});

describe('loading', () => {
  test('the first request reads everything once; later requests share the same store', async () => {
    seed({ [keysAt(0).counter]: '12', [keysAt(0).misbaha]: beadAt(1).picture });
    const getStore = createGetStore();
    const first = await getStore();
    const second = await getStore();
    expect(second).toBe(first);
    // Counted after both requests, so the second one has neither listed the keys nor fetched
    // values again. `getItem` staying untouched shows that a load whose `multiGet` works does not
    // go on to read keys one at a time.
    expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(storage.multiGet).toHaveBeenCalledTimes(1);
    expect(storage.getItem).not.toHaveBeenCalled();
    expect(first.getInt(keysAt(0).counter)).toBe(12);
    expect(first.getString(keysAt(0).misbaha)).toBe(beadAt(1).picture);
    expect(first.getInt(keysAt(1).counter)).toBeUndefined();
    expect(first.getString(keysAt(1).misbaha)).toBeUndefined();
  });

  // Most of these would pass a plain `Number()`: '1e3' gives 1000, '0x10' gives 16, ' 12' gives 12
  // and the empty text gives 0. The cases therefore hold the store to digits alone.
  // '9007199254740992' is digits too, but lies one past the largest safe integer, where
  // neighbouring whole numbers can no longer be told apart.
  test.each([
    ['-1'],
    ['1.5'],
    ['1e3'],
    [' 12'],
    ['12 '],
    ['+3'],
    ['0x10'],
    ['abc'],
    ['"12"'],
    ['{"value":12}'],
    [''],
    ['9007199254740992'],
    ['99999999999999999999'],
  ])('the stored count %j reads as absent and stays stored as it was', async (text) => {
    seed({ [keysAt(2).counter]: text });
    const store = await createGetStore()();
    expect(store.getInt(keysAt(2).counter)).toBeUndefined();
    // Reading must not repair or erase a text it cannot use: the malformed value remains in
    // storage until something is written over it.
    expect(storage.multiSet).not.toHaveBeenCalled();
  });

  // Both ends of the accepted range: 0 is a count that is present, not an absent one, and
  // 9007199254740991 is the last number accepted.
  test.each([
    ['0', 0],
    ['7', 7],
    ['12345', 12345],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('the stored count %j reads as %d', async (text, value) => {
    seed({ [keysAt(0).counter]: text });
    const store = await createGetStore()();
    expect(store.getInt(keysAt(0).counter)).toBe(value);
  });

  test('a failed first read starts with an empty store that still works', async () => {
    seed({ [keysAt(0).counter]: '5' });
    // Just the first listing fails. The request still resolves with a store, and the stored 5
    // reads as undefined, not as 0. Setting another count succeeds at once, because a value set
    // outright does not depend on the one stored before.
    storage.getAllKeys.mockRejectedValueOnce(new Error('disk'));
    const store = await createGetStore()();
    expect(store.getInt(keysAt(0).counter)).toBeUndefined();
    await store.setInt(keysAt(1).counter, 3);
    expect(store.getInt(keysAt(1).counter)).toBe(3);
    expect(stored(keysAt(1).counter)).toBe('3');
  });

  test('a text that is not a count reads as a text, and a count reads as its digits', async () => {
    // The two kinds of value are swapped on purpose: the picture's key holds digits and the
    // count's key holds a picture. What comes back depends on the getter that is called, not on
    // the key's name.
    seed({ [keysAt(3).misbaha]: '12', [keysAt(3).counter]: beadAt(4).picture });
    const store = await createGetStore()();
    expect(store.getString(keysAt(3).misbaha)).toBe('12');
    expect(store.getInt(keysAt(3).counter)).toBeUndefined();
  });
});

describe('writing', () => {
  test('a write is visible at once, stored as plain text, and resolves once stored', async () => {
    const store = await createGetStore()();
    const held = deferred();
    // The pairs are copied into storage after the gate opens, so until then memory and storage
    // differ: the store already reads 42 while its write is unfinished.
    storage.multiSet.mockImplementationOnce(async (pairs) => {
      await held.promise;
      for (const [key, value] of pairs) platformData[key] = value;
    });
    let done = false;
    const write = store.setInt(keysAt(0).counter, 42).then(() => (done = true));
    expect(store.getInt(keysAt(0).counter)).toBe(42);
    // One turn of the microtask queue gives a promise that resolved too early the chance to set
    // `done`. Without it the check below would pass even for a write that did not wait for
    // storage.
    await Promise.resolve();
    expect(done).toBe(false);
    held.resolve();
    await write;
    expect(stored(keysAt(0).counter)).toBe('42');

    await store.setString(keysAt(0).misbaha, beadAt(3).picture);
    expect(stored(keysAt(0).misbaha)).toBe(beadAt(3).picture);
  });

  test('written() resolves once every write asked for so far has been stored or has failed', async () => {
    const store = await createGetStore()();
    const held = deferred();
    // The held write ends in a rejection, so the test covers the failing half of the promise:
    // `written()` waits for the write to settle and then resolves all the same. Asked again with
    // nothing under way, it resolves as well.
    storage.multiSet.mockImplementationOnce(async () => {
      await held.promise;
      throw new Error('disk full');
    });
    void store.addInt(keysAt(0).counter, 1);
    let written = false;
    const all = store.written().then(() => (written = true));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(written).toBe(false);
    held.resolve();
    await all;
    expect(written).toBe(true);
    await expect(store.written()).resolves.toBeUndefined();
  });

  test('writes reach storage in the order started, one batch at a time, latest value per key', async () => {
    // A total of its own above the counts, so a count set outright is stored alone (see the
    // totals below).
    seed({ [keysAt(0).total]: '5' });
    const store = await createGetStore()();
    const batches: string[][] = [];
    const gates: ReturnType<typeof deferred>[] = [];
    // Each call records its batch and then waits on a gate of its own, so the test decides when a
    // batch ends. Nothing is put into the platform's data, since the content and order of the
    // batches are what is compared here.
    storage.multiSet.mockImplementation(async (pairs) => {
      batches.push(pairs.map(([k, v]) => `${k}=${v}`));
      const gate = deferred();
      gates.push(gate);
      await gate.promise;
    });

    const first = store.setInt(keysAt(0).counter, 1);
    // Two turns are what the test allows the first write to reach `multiSet`. The later writes
    // have to start after that, or they would join the first batch instead of waiting behind it.
    await Promise.resolve();
    await Promise.resolve();
    expect(batches).toEqual([[`${keysAt(0).counter}=1`]]);

    // Started while the first is being stored: they wait, then go as one batch.
    const later = [
      store.setInt(keysAt(0).counter, 2),
      store.setString(keysAt(0).misbaha, beadAt(2).picture),
      store.setInt(keysAt(0).counter, 3),
    ];
    await Promise.resolve();
    expect(batches).toHaveLength(1);
    expect(store.getInt(keysAt(0).counter)).toBe(3);

    gates[0]!.resolve();
    await first;
    await Promise.resolve();
    // The count's 2 is overtaken by 3 while both wait, so storage gets 1 and then 3, never 2. The
    // count still comes before the picture in the second batch, although its last change was made
    // after the picture's.
    expect(batches).toEqual([
      [`${keysAt(0).counter}=1`],
      [`${keysAt(0).counter}=3`, `${keysAt(0).misbaha}=${beadAt(2).picture}`],
    ]);
    gates[1]!.resolve();
    // The overtaken write has to settle too: its promise resolves with the batch that carried the
    // newer value, and this line would hang if it were left pending.
    await Promise.all(later);
  });

  test('200 quick writes end with the last count stored', async () => {
    const store = await createGetStore()();
    const writes: Promise<boolean>[] = [];
    for (let count = 1; count <= 200; count += 1) {
      writes.push(store.setInt(keysAt(4).counter, count));
      // A pause after every seventh write makes 28 pauses in 200 writes, so some writes fall in
      // the same turn and others arrive while a batch is already on its way.
      if (count % 7 === 0) await Promise.resolve();
    }
    await Promise.all(writes);
    expect(stored(keysAt(4).counter)).toBe('200');
    expect(store.getInt(keysAt(4).counter)).toBe(200);
  });

  test('a failing platform write never rejects; memory keeps the value and later writes still go', async () => {
    const store = await createGetStore()();
    storage.multiSet.mockRejectedValueOnce(new Error('quota exceeded'));
    // Failure is told by the value false and not by a rejection, so a caller that ignores the
    // promise causes no unhandled rejection. The 9 stays readable in memory although storage
    // refused it.
    await expect(store.setInt(keysAt(5).counter, 9)).resolves.toBe(false);
    expect(store.getInt(keysAt(5).counter)).toBe(9);
    await store.setInt(keysAt(5).counter, 10);
    expect(stored(keysAt(5).counter)).toBe('10');
  });

  test('a value that would not read back as a count is not written', async () => {
    seed({ [keysAt(6).counter]: '4' });
    const store = await createGetStore()();
    // Written as text, these would give '-1', '1.5', 'NaN' and 'Infinity', all of which would read
    // back as absent. Refusing them keeps the 4 both in memory and in storage.
    for (const bad of [-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
      await store.setInt(keysAt(6).counter, bad);
    }
    expect(store.getInt(keysAt(6).counter)).toBe(4);
    expect(stored(keysAt(6).counter)).toBe('4');
  });

  test('a malformed stored value stays until it is overwritten', async () => {
    seed({ [keysAt(1).counter]: 'oops' });
    const store = await createGetStore()();
    expect(store.getInt(keysAt(1).counter)).toBeUndefined();
    expect(stored(keysAt(1).counter)).toBe('oops');
    await store.setInt(keysAt(1).counter, 1);
    expect(stored(keysAt(1).counter)).toBe('1');
  });
});

test('parseWholeNumber accepts digits only', () => {
  // Leading zeros are accepted, so a stored text need not be the shortest form of its number. An
  // absent text gives undefined, which lets a missing key go through the same function as a stored
  // one.
  expect(parseWholeNumber('007')).toBe(7);
  expect(parseWholeNumber(undefined)).toBeUndefined();
});

describe('a stored value that cannot be read', () => {
  /** Lets the background read that a later request starts run to its end. */
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

  // In the second case both ways of reading must fail, because the store turns to `getItem` key by
  // key once `multiGet` has rejected. The rejections are lasting ones, so they also meet the retry
  // made later in the test.
  test.each([
    ['the keys cannot be listed', () => storage.getAllKeys.mockRejectedValue(new Error('disk'))],
    [
      'the values cannot be read together or alone',
      () => {
        storage.multiGet.mockRejectedValue(new Error('disk'));
        storage.getItem.mockRejectedValue(new Error('disk'));
      },
    ],
  ])(
    'when %s, taps wait in memory and are added to the stored count and total once they read',
    async (_name, fail) => {
      // No total yet: it starts at the count once that reads.
      const before = days({ [DAY]: 30, '2026-01-01': 12 });
      // The two days add up to the stored count, 30 + 12 = 42, and the total is left out, so its
      // later value can only have come through the count.
      seed({
        [keysAt(0).counter]: '42',
        [keysAt(0).misbaha]: beadAt(3).picture,
        [keysAt(0).days]: before,
      });
      fail();
      const getStore = createGetStore();
      const store = await getStore();
      const heard: string[] = [];
      // Attached before the first tap. The list compared at the end holds the count and the days
      // once each, which shows that the observer hears of the late read and not of this tab's own
      // taps or its choice of colour.
      store.observe((key) => heard.push(key));
      // One press as the counter page makes it: the count, the total and the day's tally are each
      // raised by 1, so all three are put to the same wait.
      const tap = () =>
        Promise.all([
          store.addInt(keysAt(0).counter, 1),
          store.addInt(keysAt(0).total, 1),
          store.addToTally(keysAt(0).days, DAY, 1),
        ]);

      expect(store.getInt(keysAt(0).counter)).toBeUndefined();
      expect(store.isKnown(keysAt(0).counter)).toBe(false);
      expect(store.isKnown(keysAt(0).total)).toBe(false);
      // All three report false, since adding needs the stored number. After five presses the count
      // reads as 5, the taps alone, while `isKnown` stays false to tell that this is not the whole
      // count.
      for (let i = 0; i < 5; i++) await expect(tap()).resolves.toEqual([false, false, false]);
      expect(store.getInt(keysAt(0).counter)).toBe(5);
      expect(store.isKnown(keysAt(0).days)).toBe(false);
      expect(stored(keysAt(0).days)).toBe(before);
      // A colour replaces what was there, so it can be written while the old one is still unread.
      // The line below checks that this write does not take the waiting count along, which would
      // have put 5 over the stored 42.
      await expect(store.setString(keysAt(0).misbaha, beadAt(1).picture)).resolves.toBe(true);
      expect(stored(keysAt(0).counter)).toBe('42');

      // Still failing on the next request: nothing is lost and nothing is written.
      await getStore();
      await settle();
      await tap();
      expect(store.getInt(keysAt(0).counter)).toBe(6);
      expect(stored(keysAt(0).counter)).toBe('42');
      expect(stored(keysAt(0).total)).toBeUndefined();
      expect(stored(keysAt(0).days)).toBe(before);

      // Reading works from here on, and the next request starts a fresh attempt. Six presses are
      // waiting by now: the count becomes 42 + 6 = 48, the total starts from the same 42 and also
      // ends at 48, and the day goes from 30 to 36.
      mocked.forEach((fn, i) => fn.mockImplementation(originals[i]));
      storage.getItem.mockReset();
      await getStore();
      await settle();
      expect(store.getInt(keysAt(0).counter)).toBe(48);
      expect(stored(keysAt(0).counter)).toBe('48');
      expect(store.getInt(keysAt(0).total)).toBe(48);
      expect(stored(keysAt(0).total)).toBe('48');
      expect(store.isKnown(keysAt(0).total)).toBe(true);
      // The days stored before are kept, and the taps made meanwhile added to their day.
      expect(stored(keysAt(0).days)).toBe(days({ [DAY]: 36, '2026-01-01': 12 }));
      expect(store.isKnown(keysAt(0).days)).toBe(true);
      // The colour chosen meanwhile wins over the one stored before.
      expect(store.getString(keysAt(0).misbaha)).toBe(beadAt(1).picture);
      expect(stored(keysAt(0).misbaha)).toBe(beadAt(1).picture);
      // (The total is told of with its own key where it was read apart from the count.)
      expect(heard.filter((key) => key !== keysAt(0).total).sort()).toEqual([
        keysAt(0).counter,
        keysAt(0).days,
      ]);
    },
  );

  test('one unreadable value leaves the others readable', async () => {
    seed({ [keysAt(0).counter]: '42', [keysAt(1).counter]: '7' });
    // The joint read fails once, which sends the store to the keys one by one, where just the
    // first count keeps failing. A key missing from the listing counts as known to be absent, so a
    // tap on it starts from 0 and is stored at once.
    storage.multiGet.mockRejectedValueOnce(new Error('disk'));
    storage.getItem.mockImplementation((key: string) => {
      if (key === keysAt(0).counter) return Promise.reject(new Error('disk'));
      return Promise.resolve(platformData[key] ?? null);
    });
    const store = await createGetStore()();
    expect(store.getInt(keysAt(0).counter)).toBeUndefined();
    expect(store.getInt(keysAt(1).counter)).toBe(7);
    expect(store.getInt(keysAt(2).counter)).toBeUndefined();
    // Known absent, so it counts and stores at once.
    await expect(store.addInt(keysAt(2).counter, 1)).resolves.toBe(true);
    expect(stored(keysAt(2).counter)).toBe('1');
  });

  test('a value set outright while unread is written at once and the late read does not undo it', async () => {
    seed({ [keysAt(0).counter]: '42' });
    storage.getAllKeys.mockRejectedValueOnce(new Error('disk'));
    const getStore = createGetStore();
    const store = await getStore();
    await store.addInt(keysAt(0).counter, 3);
    // Setting the count outright throws away the 3 taps that were waiting as well as the need for
    // the old value. If either survived, the late read would turn the 0 into 3, 42 or 45.
    await expect(store.setInt(keysAt(0).counter, 0)).resolves.toBe(true);
    expect(stored(keysAt(0).counter)).toBe('0');
    await getStore();
    await settle();
    expect(store.getInt(keysAt(0).counter)).toBe(0);
    expect(stored(keysAt(0).counter)).toBe('0');
  });
});

describe('writes that fail', () => {
  test('a count stays in memory and goes out with the next write; a text goes back to the earlier one', async () => {
    seed({ [keysAt(0).counter]: '3', [keysAt(0).misbaha]: beadAt(3).picture });
    const store = await createGetStore()();
    // The stored 3 becomes 4 in memory although the write fails. The next tap makes it 5, and a
    // single successful write then carries both taps.
    storage.multiSet.mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(store.addInt(keysAt(0).counter, 1)).resolves.toBe(false);
    expect(store.getInt(keysAt(0).counter)).toBe(4);
    await expect(store.addInt(keysAt(0).counter, 1)).resolves.toBe(true);
    expect(stored(keysAt(0).counter)).toBe('5');

    // A day's taps likewise, whichever day the next one lands on.
    storage.multiSet.mockRejectedValueOnce(new Error('quota exceeded'));
    // The failed taps belong to one day and the next successful tap to another. The write for the
    // second day has to bring the first day's 2 along, or they would be lost from storage.
    await expect(store.addToTally(keysAt(0).days, DAY, 2)).resolves.toBe(false);
    expect(parseDays(store.getString(keysAt(0).days))).toEqual(new Map([[DAY, 2]]));
    await expect(store.addToTally(keysAt(0).days, NEXT_DAY, 1)).resolves.toBe(true);
    expect(stored(keysAt(0).days)).toBe(days({ [DAY]: 2, [NEXT_DAY]: 1 }));
    // Only the keys that hold days take them.
    await expect(store.addToTally(keysAt(0).counter, DAY, 1)).resolves.toBe(false);
    expect(stored(keysAt(0).counter)).toBe('5');

    // A text has nothing to add up, so a failed choice is withdrawn: the new colour shows while
    // the write is under way, and once it has failed the reads return to the one storage still
    // holds.
    storage.multiSet.mockRejectedValueOnce(new Error('quota exceeded'));
    const chosen = store.setString(keysAt(0).misbaha, beadAt(1).picture);
    expect(store.getString(keysAt(0).misbaha)).toBe(beadAt(1).picture);
    await expect(chosen).resolves.toBe(false);
    expect(store.getString(keysAt(0).misbaha)).toBe(beadAt(3).picture);
    expect(stored(keysAt(0).misbaha)).toBe(beadAt(3).picture);
  });
});

describe('the largest count', () => {
  test('counting stops there: nothing is written that would read back as another number', async () => {
    // Starts one below the limit, so the first tap lands on it exactly and is stored. The next tap
    // and the set past the limit both report false, and the single `multiSet` call shows that they
    // were turned away before reaching storage.
    seed({ [keysAt(0).counter]: String(LARGEST_COUNT - 1) });
    const store = await createGetStore()();
    await expect(store.addInt(keysAt(0).counter, 1)).resolves.toBe(true);
    expect(stored(keysAt(0).counter)).toBe('9007199254740991');
    await expect(store.addInt(keysAt(0).counter, 1)).resolves.toBe(false);
    await expect(store.setInt(keysAt(0).counter, LARGEST_COUNT + 1)).resolves.toBe(false);
    expect(store.getInt(keysAt(0).counter)).toBe(LARGEST_COUNT);
    expect(stored(keysAt(0).counter)).toBe('9007199254740991');
    expect(storage.multiSet).toHaveBeenCalledTimes(1);
  });
});

describe('values written by another tab', () => {
  /** A platform storage whose other-tab writes the test makes, writes held until released. */
  function otherTabBackend(initial: Record<string, string>) {
    // One map stands for the storage both tabs share. `elsewhere` writes to it as the other tab,
    // while `backend` is what the tested store sees.
    const data = new Map(Object.entries(initial));
    const listeners: ((key: string | null, value: string | null) => void)[] = [];
    const held: (() => void)[] = [];
    const backend: StorageBackend = {
      listKeys: () => Promise.resolve([...data.keys()]),
      readMany: (keys) => Promise.resolve(keys.map((key) => [key, data.get(key) ?? null] as const)),
      readOne: (key) => Promise.resolve(data.get(key) ?? null),
      // The values land at once, but the promise waits in `held` until `release`. To the store the
      // write is still under way, so changes made meanwhile have to queue for the next batch.
      writeMany: (pairs) => {
        for (const [key, value] of pairs) data.set(key, value);
        return new Promise<void>((resolve) => held.push(resolve));
      },
      removeMany: (keys) => {
        for (const key of keys) data.delete(key);
        return Promise.resolve();
      },
      observeExternal: (listener) => {
        listeners.push(listener);
        return () => undefined;
      },
    };
    // Storage is changed before the listeners are told, as with a browser's `storage` event, and a
    // null key likewise means that everything was cleared.
    const elsewhere = (key: string | null, value: string | null) => {
      if (key === null) data.clear();
      else if (value === null) data.delete(key);
      else data.set(key, value);
      for (const listener of listeners) listener(key, value);
    };
    // `splice(0)` empties the list as it hands the waiting writes over, so a write that starts
    // because of this release is held again until the next one.
    return { backend, data, elsewhere, release: () => held.splice(0).forEach((done) => done()) };
  }

  // Storage starts at 4. Two taps not yet stored make it 6 here; when the other tab writes 10, the
  // store shows 10 + 2 = 12, not 6 or 10. A reset is not a difference to add but a value, so it
  // stays 0 and there is nothing to report. With the key removed, the waiting tap counts from 0
  // and gives 1.
  test.each([
    // [what this tab did that is not stored yet, the other tab's write, count read, reported, count stored]
    ['nothing', [], '10', 10, true, '10'],
    ['two taps', ['tap', 'tap'], '10', 12, true, '12'],
    ['a reset', ['tap', 'reset'], '10', 0, false, '0'],
    ['a tap, and the key removed there', ['tap'], null, 1, true, '1'],
  ] as const)(
    "after %s, the other tab's count shows with this tab's changes on top",
    async (_name, actions, theirs, shown, reported, written) => {
      const tab = otherTabBackend({ [keysAt(0).counter]: '4' });
      const store = await createGetStore(tab.backend, { batchWrites: true })();
      const heard: string[] = [];
      store.observe((key) => heard.push(key));
      // A write is under way, so what follows waits for the next batch.
      void store.setString(keysAt(1).misbaha, beadAt(4).picture);
      await Promise.resolve();
      for (const action of actions)
        void (action === 'tap'
          ? store.addInt(keysAt(0).counter, 1)
          : store.setInt(keysAt(0).counter, 0));
      tab.elsewhere(keysAt(0).counter, theirs);
      expect(store.getInt(keysAt(0).counter)).toBe(shown);
      expect(heard).toEqual(reported ? [keysAt(0).counter] : []);
      // Two rounds are needed: the first release ends the colour's write and lets the batch with
      // the count start, and the second ends that batch. The `setImmediate` after each lets the
      // promise callbacks between them run.
      tab.release();
      await new Promise<void>((resolve) => setImmediate(resolve));
      tab.release();
      await new Promise<void>((resolve) => setImmediate(resolve));
      expect(tab.data.get(keysAt(0).counter)).toBe(written);
    },
  );

  test("another tab's colour shows at once; everything cleared reads as absent", async () => {
    const tab = otherTabBackend({
      [keysAt(0).misbaha]: beadAt(3).picture,
      [keysAt(0).counter]: '3',
    });
    const store = await createGetStore(tab.backend, { batchWrites: true })();
    const heard: string[] = [];
    store.observe((key) => heard.push(key));
    tab.elsewhere(keysAt(0).misbaha, beadAt(1).picture);
    expect(store.getString(keysAt(0).misbaha)).toBe(beadAt(1).picture);
    // The same colour arrives a second time and must not be reported again, hence the single entry
    // expected below.
    tab.elsewhere(keysAt(0).misbaha, beadAt(1).picture);
    expect(heard).toEqual([keysAt(0).misbaha]);
    // Clearing reports the picture and the count once each, which with the earlier change makes
    // two entries for the picture. The list is sorted, so the order of the reports is left open.
    tab.elsewhere(null, null);
    expect(store.getString(keysAt(0).misbaha)).toBeUndefined();
    expect(store.getInt(keysAt(0).counter)).toBeUndefined();
    expect(heard.sort()).toEqual([keysAt(0).counter, keysAt(0).misbaha, keysAt(0).misbaha]);
  });
});

describe('tabs counting at the same time', () => {
  /**
   * One origin's storage shared by several tabs, as the web's localStorage is in Chromium: each
   * tab reads its own copy, which hears of another tab's write a few turns of the event loop
   * later, unless it has written the key since itself (and then tells the page with a `storage`
   * event, reporting what its copy holds). The
   * lock is the Web Locks API's: one holder at a time, in request order; what its holders record
   * is seen by the next at once, as the lock manager's own answers are.
   */
  function sharedStorage(initial: Record<string, string> = {}) {
    // What storage really holds, and what the tests compare in the end. Tabs read their own `copy`
    // instead, which may lag behind this map.
    const data = new Map(Object.entries(initial));
    /** Each write's place in the order storage took them, by key, as each copy last saw it. */
    let writeNumber = 0;
    const copies: {
      copy: Map<string, string>;
      seen: Map<string, number>;
      listeners: ((key: string | null, value: string | null) => void)[];
    }[] = [];
    // Waits the given number of event loop turns by chaining one `setImmediate` after another. The
    // delays of the model are counted in these turns, so their proportions matter: the lock passes
    // on after one turn, while a write takes three to reach the other copies.
    const later = (turns = 1) =>
      Array.from({ length: turns }).reduce<Promise<void>>(
        (p) => p.then(() => new Promise<void>((resolve) => setImmediate(resolve))),
        Promise.resolve(),
      );
    // The record passed from one lock holder to the next. Suppose one tab raises 7 to 8 and
    // another gets the lock a turn later: its copy may still say 7, and adding to that would store
    // 8 again and lose a press. `lastWritten` tells it 8 at once. Keys nobody has written under
    // the lock are left out of the answer.
    const recorded = new Map<string, string>();
    const writes: LockedWrites = {
      lastWritten: (keys) =>
        Promise.resolve(
          new Map(keys.flatMap((k) => (recorded.has(k) ? [[k, recorded.get(k)!] as const] : []))),
        ),
      wrote: (pairs) => {
        for (const [key, value] of pairs) recorded.set(key, value);
        return Promise.resolve();
      },
      held: () => true,
    };
    let lockTail: Promise<unknown> = Promise.resolve();
    const exclusive: StoreLock = (task) => {
      // Each task starts after the one before it has ended, plus one turn. The caller gets `run`
      // itself and so hears of a failure, while the tail swallows it, because a rejected tail
      // would keep every later task from running.
      const run = lockTail.then(() => later()).then(() => task(writes));
      lockTail = run.catch(() => undefined);
      return run;
    };
    const tab = (locks: boolean): StorageBackend => {
      // A tab starts with a copy of storage as it is at this moment; from then on the copy changes
      // through the tab's own writes and the delayed ones of others.
      const own = {
        copy: new Map(data),
        seen: new Map<string, number>(),
        listeners: [] as ((key: string | null, value: string | null) => void)[],
      };
      copies.push(own);
      return {
        listKeys: async () => (await later(), [...own.copy.keys()]),
        readMany: async (keys) => (
          await later(),
          keys.map((key) => [key, own.copy.get(key) ?? null] as const)
        ),
        readOne: async (key) => (await later(), own.copy.get(key) ?? null),
        writeMany: async (pairs) => {
          await later();
          // The number is taken after the wait, at the moment storage accepts the write, so it
          // follows the order of the writes themselves and not the order in which they were asked
          // for.
          const number = ++writeNumber;
          for (const [key, value] of pairs) {
            data.set(key, value);
            own.copy.set(key, value);
            own.seen.set(key, number);
          }
          // Not awaited, so the writing tab's promise resolves before the others have heard of
          // anything. That gap is what makes counting from a tab's own copy unreliable.
          for (const other of copies.filter((c) => c !== own))
            void later(3).then(() => {
              for (const [key, value] of pairs) {
                // Keeps an older write from covering a newer one. If a tab has made write 6 to a
                // key and write 5 of another tab arrives afterwards, its copy keeps the value of
                // 6.
                if ((other.seen.get(key) ?? 0) > number) continue;
                other.copy.set(key, value);
                other.seen.set(key, number);
              }
              // The event comes a turn after the copy is updated and gives what the copy holds by
              // then, not what was sent. It is raised for a skipped key as well, so a tab may be
              // told of its own newer value.
              void later().then(() => {
                for (const [key] of pairs)
                  for (const listener of other.listeners)
                    listener(key, other.copy.get(key) ?? null);
              });
            });
        },
        removeMany: async (keys) => {
          await later();
          for (const key of keys) {
            data.delete(key);
            own.copy.delete(key);
          }
        },
        observeExternal: (listener) => {
          own.listeners.push(listener);
          return () => undefined;
        },
        ...(locks ? { exclusive } : {}),
      };
    };
    return { data, tab };
  }

  const quiet = async () => {
    // Fifty turns leave room for the queued lock holders, their writes and the four turns a notice
    // needs to reach another tab's listeners.
    for (let i = 0; i < 50; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  };

  // With two tabs the count goes from 7 to 7 + 400 = 407, with three to 607. The total ends the
  // same, since it has no stored value and starts from the count's 7. A lower number would mean
  // that one tab had written over another's presses.
  test.each([2, 3])('%d tabs pressing 200 times each at once store every press', async (n) => {
    const storage = sharedStorage({
      [keysAt(0).counter]: '7',
      [keysAt(0).days]: days({ '2026-12-31': 4 }),
    });
    const stores = await Promise.all(
      Array.from({ length: n }, () => createGetStore(storage.tab(true), { batchWrites: true })()),
    );
    const heard = stores.map(() => 0);
    stores.forEach((store, i) => store.observe(() => (heard[i] = (heard[i] ?? 0) + 1)));
    const writes: Promise<boolean>[] = [];
    for (let press = 0; press < 200; press++) {
      // Each press adds to the count, to the total, which none has stored yet, and to its day:
      // midnight comes halfway through.
      const day = press < 100 ? DAY : NEXT_DAY;
      for (const store of stores)
        writes.push(
          store.addInt(keysAt(0).counter, 1),
          store.addInt(keysAt(0).total, 1),
          store.addToTally(keysAt(0).days, day, 1),
        );
      // Presses land between the tabs' writes, some in the same turn, some a turn apart.
      if (press % 3 === 0) await new Promise<void>((resolve) => setImmediate(resolve));
    }
    // Every addition must have been stored, not just kept in memory. The wait that follows is for
    // the notices, which arrive after these promises have resolved.
    expect(await Promise.all(writes)).not.toContain(false);
    await quiet();
    const total = String(7 + 200 * n);
    expect(storage.data.get(keysAt(0).counter)).toBe(total);
    expect(storage.data.get(keysAt(0).total)).toBe(total);
    const daily = days({ [DAY]: 100 * n, [NEXT_DAY]: 100 * n, '2026-12-31': 4 });
    expect(storage.data.get(keysAt(0).days)).toBe(daily);
    for (const store of stores) expect(store.getString(keysAt(0).days)).toBe(daily);
    // Once quiet, every tab shows what is stored, and each page was told of what it had not seen.
    for (const store of stores) expect(store.getInt(keysAt(0).counter)).toBe(Number(total));
    for (const store of stores) expect(store.getInt(keysAt(0).total)).toBe(Number(total));
    for (const times of heard) expect(times).toBeGreaterThan(0);
  });

  // A single tab on a backend without `exclusive`: the property is absent and not a function that
  // does nothing, so this covers the store's path without a lock. Fifty presses made in one turn
  // must still add up to 50.
  test('where the platform has no locks, each tab still counts and stores its own presses', async () => {
    const storage = sharedStorage();
    const store = await createGetStore(storage.tab(false), { batchWrites: true })();
    const writes = Array.from({ length: 50 }, () => store.addInt(keysAt(1).counter, 1));
    await Promise.all(writes);
    expect(storage.data.get(keysAt(1).counter)).toBe('50');
  });

  test('a reset and a colour under the lock replace what is stored; a tap after the reset adds to 0', async () => {
    const storage = sharedStorage({
      [keysAt(0).counter]: '40',
      [keysAt(0).misbaha]: beadAt(0).picture,
    });
    const [a, b] = await Promise.all([
      createGetStore(storage.tab(true), { batchWrites: true })(),
      createGetStore(storage.tab(true), { batchWrites: true })(),
    ]);
    // The order of these calls decides the result. The press takes 40 to 41 under the first lock,
    // then the reset and the tap of the other tab leave 1. Were the press to come last, it would
    // add to that 1 and end at 2.
    void b.addInt(keysAt(0).counter, 1);
    void a.setInt(keysAt(0).counter, 0);
    void a.addInt(keysAt(0).counter, 1);
    void a.setString(keysAt(0).misbaha, beadAt(4).picture);
    await quiet();
    // b's press went first (its write was asked for first); a's reset then set 0 and its tap added 1.
    expect(storage.data.get(keysAt(0).counter)).toBe('1');
    expect(storage.data.get(keysAt(0).misbaha)).toBe(beadAt(4).picture);
    expect(a.getInt(keysAt(0).counter)).toBe(1);
    expect(b.getInt(keysAt(0).counter)).toBe(1);
  });
});

describe('lifetime totals', () => {
  // A total that is missing or malformed reads as its count, so '-1' beside a count of 5 gives 5.
  // With neither stored the total reads as 0, whereas an absent count reads as undefined. A usable
  // total is shown as it is, here 120.
  test.each([
    ['no total yet: the count', { [keysAt(0).counter]: '42' }, 42],
    ['neither stored', {}, 0],
    ['a total of its own', { [keysAt(0).counter]: '5', [keysAt(0).total]: '120' }, 120],
    ['a negative total', { [keysAt(0).counter]: '5', [keysAt(0).total]: '-1' }, 5],
    ['a fraction', { [keysAt(0).counter]: '5', [keysAt(0).total]: '1.5' }, 5],
    ['a word', { [keysAt(0).counter]: '5', [keysAt(0).total]: 'abc' }, 5],
    [
      'a total past the largest',
      { [keysAt(0).counter]: '5', [keysAt(0).total]: '9007199254740992' },
      5,
    ],
    ['an empty text', { [keysAt(0).counter]: '5', [keysAt(0).total]: '' }, 5],
  ])('%s reads as the total, and nothing is written', async (_name, entries, total) => {
    seed(entries);
    const store = await createGetStore()();
    expect(store.getInt(keysAt(0).total)).toBe(total);
    // The count standing in for the total is a matter of reading alone. Storage must hold exactly
    // the seeded entries afterwards, the malformed ones included.
    expect(storage.multiSet).not.toHaveBeenCalled();
    expect({ ...platformData }).toEqual(entries);
  });

  type Step = 'tap' | 'reset' | `undo ${number}`;
  // In the longest mixed case a count of 2 and a total of 10 become 4 and 12 after two taps. The
  // reset leaves 0 and 12, the undo gives 4 and 12 without counting those taps twice, and the last
  // tap ends at 5 and 13. A reset with no total stored has to write one, 42 here, since the total
  // would otherwise read through the new 0.
  test.each<[string, Record<string, string>, Step[], Record<string, string>]>([
    [
      'a tap, no total yet',
      { [keysAt(0).counter]: '42' },
      ['tap'],
      { [keysAt(0).counter]: '43', [keysAt(0).total]: '43' },
    ],
    [
      'a tap onto a total',
      { [keysAt(0).counter]: '5', [keysAt(0).total]: '120' },
      ['tap'],
      { [keysAt(0).counter]: '6', [keysAt(0).total]: '121' },
    ],
    [
      'a reset, no total yet',
      { [keysAt(0).counter]: '42' },
      ['reset'],
      { [keysAt(0).counter]: '0', [keysAt(0).total]: '42' },
    ],
    [
      'a reset of a total',
      { [keysAt(0).counter]: '5', [keysAt(0).total]: '120' },
      ['reset'],
      { [keysAt(0).counter]: '0', [keysAt(0).total]: '120' },
    ],
    [
      'a reset and its undo, no total yet',
      { [keysAt(0).counter]: '42' },
      ['reset', 'undo 42'],
      { [keysAt(0).counter]: '42', [keysAt(0).total]: '42' },
    ],
    [
      'taps, a reset, its undo and a tap',
      { [keysAt(0).counter]: '2', [keysAt(0).total]: '10' },
      ['tap', 'tap', 'reset', 'undo 4', 'tap'],
      { [keysAt(0).counter]: '5', [keysAt(0).total]: '13' },
    ],
    [
      'a malformed total takes the count',
      { [keysAt(0).counter]: '7', [keysAt(0).total]: 'abc' },
      ['tap'],
      { [keysAt(0).counter]: '8', [keysAt(0).total]: '8' },
    ],
    [
      'from nothing',
      {},
      ['tap', 'tap', 'reset', 'tap'],
      { [keysAt(0).counter]: '1', [keysAt(0).total]: '3' },
    ],
    // Left by a tab of the version before totals: what shows is the count, and stays.
    [
      'a reset of a total below its count',
      { [keysAt(0).counter]: '10', [keysAt(0).total]: '4' },
      ['reset'],
      { [keysAt(0).counter]: '0', [keysAt(0).total]: '10' },
    ],
    [
      'taps and a reset onto a total below its count',
      { [keysAt(0).counter]: '10', [keysAt(0).total]: '4' },
      ['tap', 'reset', 'undo 11', 'reset'],
      { [keysAt(0).counter]: '0', [keysAt(0).total]: '11' },
    ],
  ])('%s: stored as the page would leave it', async (_name, entries, steps, after) => {
    seed(entries);
    const store = await createGetStore()();
    // As the counter page does: a tap adds to both, a reset and its undo set the count alone.
    for (const step of steps) {
      // The steps run one after another, each awaited, so every one starts from values already
      // stored. The number of an undo is what follows the prefix: 'undo 42' sets the count to 42.
      if (step === 'tap')
        await Promise.all([store.addInt(keysAt(0).counter, 1), store.addInt(keysAt(0).total, 1)]);
      else if (step === 'reset') await store.setInt(keysAt(0).counter, 0);
      else await store.setInt(keysAt(0).counter, Number(step.slice('undo '.length)));
    }
    expect({ ...platformData }).toEqual(after);
    // The store's own reading has to agree with storage, so a total that is right in one place and
    // stale in the other fails here.
    expect(store.getInt(keysAt(0).total)).toBe(Number(after[keysAt(0).total]));
  });

  test('a total that alone cannot be read waits: the count stores, the taps are added once it reads', async () => {
    seed({ [keysAt(0).counter]: '42', [keysAt(0).total]: '100' });
    // `multiGet` keeps failing for the whole test, so values can come from `getItem` alone, and
    // there just the total is refused. The three taps take the count from 42 to 45 in storage,
    // while the stored 100 stays as it was because adding to an unread total could lose it.
    storage.multiGet.mockRejectedValue(new Error('disk'));
    storage.getItem.mockImplementation((key: string) =>
      key === keysAt(0).total
        ? Promise.reject(new Error('disk'))
        : Promise.resolve(platformData[key] ?? null),
    );
    const getStore = createGetStore();
    const store = await getStore();
    expect(store.isKnown(keysAt(0).counter)).toBe(true);
    expect(store.isKnown(keysAt(0).total)).toBe(false);
    for (let i = 0; i < 3; i++)
      await Promise.all([store.addInt(keysAt(0).counter, 1), store.addInt(keysAt(0).total, 1)]);
    expect(stored(keysAt(0).counter)).toBe('45');
    expect(stored(keysAt(0).total)).toBe('100');

    // Now the total can be read too, and the three waiting taps are added to it: 100 + 3 = 103.
    storage.getItem.mockImplementation((key: string) => Promise.resolve(platformData[key] ?? null));
    await getStore();
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(store.getInt(keysAt(0).total)).toBe(103);
    expect(stored(keysAt(0).total)).toBe('103');
  });

  // A total stored malformed reads through the count; one below it is raised to it. Either way its
  // read fails until after the reset, which must not carry it down to the 0.
  test.each([
    { case: 'malformed', total: 'x' },
    { case: 'below its count', total: '4' },
  ])('a total $case read only after a reset takes the count it had', async ({ total }) => {
    seed({ [keysAt(0).counter]: '42', [keysAt(0).total]: total });
    storage.multiGet.mockRejectedValue(new Error('disk'));
    storage.getItem.mockImplementation((key: string) =>
      key === keysAt(0).total
        ? Promise.reject(new Error('disk'))
        : Promise.resolve(platformData[key] ?? null),
    );
    const getStore = createGetStore();
    const store = await getStore();
    await store.setInt(keysAt(0).counter, 0);
    // The reset stores the count's 0 but must leave the unread total alone. The 42 the count had
    // before has to be remembered, because nothing in storage holds it any longer.
    expect(stored(keysAt(0).total)).toBe(total);

    storage.getItem.mockImplementation((key: string) => Promise.resolve(platformData[key] ?? null));
    await getStore();
    await new Promise<void>((resolve) => setImmediate(resolve));
    // Measured against the count as it is now, the malformed total would read as 0 and the low one
    // as 4. Both have to take the 42 from before the reset, and this time it is written to
    // storage.
    expect(store.getInt(keysAt(0).total)).toBe(42);
    expect(stored(keysAt(0).total)).toBe('42');
  });

  test("another tab's count moves a total read through it; its total shows as stored", async () => {
    const listeners: ((key: string | null, value: string | null) => void)[] = [];
    // Just a count is stored, so the total follows it: once the other tab has raised the count to
    // 10, the total reads 10 as well, and a tap stores 11 for both.
    const data = new Map<string, string>([[keysAt(0).counter, '4']]);
    const backend: StorageBackend = {
      listKeys: () => Promise.resolve([...data.keys()]),
      readMany: (keys) => Promise.resolve(keys.map((key) => [key, data.get(key) ?? null] as const)),
      readOne: (key) => Promise.resolve(data.get(key) ?? null),
      writeMany: (pairs) => {
        for (const [key, value] of pairs) data.set(key, value);
        return Promise.resolve();
      },
      removeMany: () => Promise.resolve(),
      observeExternal: (listener) => {
        listeners.push(listener);
        return () => undefined;
      },
    };
    const elsewhere = (key: string, value: string) => {
      data.set(key, value);
      for (const listener of listeners) listener(key, value);
    };
    const store = await createGetStore(backend, { batchWrites: true })();
    // A tab of the version before totals counts on.
    elsewhere(keysAt(0).counter, '10');
    expect(store.getInt(keysAt(0).total)).toBe(10);
    await Promise.all([store.addInt(keysAt(0).counter, 1), store.addInt(keysAt(0).total, 1)]);
    expect(data.get(keysAt(0).total)).toBe('11');
    // From here the total has a value of its own above the count. The next tap raises each from
    // where it stands, the count from 11 to 12 and the total from 25 to 26.
    elsewhere(keysAt(0).total, '25');
    expect(store.getInt(keysAt(0).total)).toBe(25);
    await Promise.all([store.addInt(keysAt(0).counter, 1), store.addInt(keysAt(0).total, 1)]);
    expect([data.get(keysAt(0).counter), data.get(keysAt(0).total)]).toEqual(['12', '26']);
  });
});

describe('replacing the values of every phrase at once', () => {
  type Write = 'stores' | 'refuses' | { storesFirst: number } | 'stores, then rejects';

  /** Storage whose successive writes behave as scripted (then store), with what each was sent. */
  function scriptedStorage(initial: Record<string, string>, script: Write[]) {
    // The state behind the scripted backend. `sent` logs each call in order, with removals marked
    // by a leading minus, and `reads` is an object so that a test can make reading fail after the
    // store has loaded.
    const data = new Map(Object.entries(initial));
    const sent: string[][] = [];
    const reads = { fail: false };
    const read = (key: string) => data.get(key) ?? null;
    const backend: StorageBackend = {
      listKeys: () => Promise.resolve([...data.keys()]),
      readMany: (keys) =>
        reads.fail
          ? Promise.reject(new Error('disk'))
          : Promise.resolve(keys.map((key) => [key, read(key)] as const)),
      readOne: (key) =>
        reads.fail ? Promise.reject(new Error('disk')) : Promise.resolve(read(key)),
      writeMany: (pairs) => {
        sent.push(pairs.map(([key, value]) => `${key}=${value}`));
        // Each write uses up one entry of the script, and once the script is empty writes succeed.
        // Removals are not scripted and use up no entry.
        const write = script.shift() ?? 'stores';
        const taken =
          write === 'refuses' ? 0 : typeof write === 'object' ? write.storesFirst : pairs.length;
        // The pairs are stored before the promise is rejected, so a failed write can leave some or
        // even all of its values behind. With `storesFirst: 10`, ten of the 21 pairs are in
        // storage when the rejection arrives.
        for (const [key, value] of pairs.slice(0, taken)) data.set(key, value);
        return write === 'stores' ? Promise.resolve() : Promise.reject(new Error('quota exceeded'));
      },
      removeMany: (keys) => {
        sent.push(keys.map((key) => `-${key}`));
        for (const key of keys) data.delete(key);
        return Promise.resolve();
      },
      observeExternal: () => () => undefined,
    };
    return { data, sent, reads, backend };
  }

  const ids = ['1', '2', '3', '4', '5', '6', '7'] as const;
  /** What a backup file says: every phrase's count, total and picture. */
  const FILE = new Map<StoreKey, string>(
    ids.flatMap((id) => [
      [`counter${id}`, String(Number(id) * 10)] as const,
      [`total${id}`, String(Number(id) * 100)] as const,
      [`misbaha${id}`, beadAt(3).picture] as const,
    ]),
  );
  /** What is stored before: a malformed picture, a key absent, a key the file does not name. */
  const BEFORE = {
    [keysAt(0).counter]: '3',
    [keysAt(0).misbaha]: 'not a picture',
    [keysAt(1).counter]: '8',
    [keysAt(1).total]: '9',
    other: 'kept',
  };

  // The outcome tells what storage holds in the end, not whether a write rejected: the last case
  // rejects after taking every value and still counts as replaced. Where putting back stops after
  // one pair, it has to be tried again before the old values are complete.
  test.each<[string, Write[], ReplaceOutcome, 'file' | 'before']>([
    ['storage takes them all', ['stores'], 'replaced', 'file'],
    ['storage refuses them all (Android: one transaction)', ['refuses'], 'unchanged', 'before'],
    [
      'storage stops part way (the web, its quota full)',
      [{ storesFirst: 10 }],
      'unchanged',
      'before',
    ],
    [
      'storage stops part way, and putting back stops part way once',
      [{ storesFirst: 10 }, { storesFirst: 1 }],
      'unchanged',
      'before',
    ],
    ['storage rejects after taking them all', ['stores, then rejects'], 'replaced', 'file'],
  ])('%s: the store ends as it was or as the file says', async (_name, script, outcome, ends) => {
    const storage = scriptedStorage(BEFORE, script);
    const store = await createGetStore(storage.backend, { batchWrites: true })();
    const heard: string[] = [];
    store.observe((key) => heard.push(key));

    await expect(store.replaceAll(FILE)).resolves.toBe(outcome);
    const expected = ends === 'file' ? { ...Object.fromEntries(FILE), other: 'kept' } : BEFORE;
    // The comparison covers the whole of storage, so it also shows that keys absent before are
    // absent again, that the malformed picture came back unchanged, and that the key the file does
    // not name was left alone.
    expect(Object.fromEntries(storage.data)).toEqual(expected);
    // The first write carries every value; anything after it puts back what was there.
    expect(storage.sent[0]).toHaveLength(21);
    for (const [key, text] of Object.entries(expected))
      if (key !== 'other') expect(store.getString(key as StoreKey)).toBe(text);
    // No total was stored for this phrase before, so after the values are put back it must read
    // through the count of 3 again. A leftover from the file would give 100.
    if (ends === 'before') expect(store.getInt(keysAt(0).total)).toBe(3);
    // Observers hear of the change when the file's values have taken effect. A replacement that
    // was undone leaves them with nothing to draw anew.
    expect(heard.length > 0).toBe(ends === 'file');
  });

  test('storage that keeps refusing: reads show what it holds, and the outcome says so', async () => {
    // The first write leaves four of the file's values, and two attempts to put the old ones back
    // are refused. A third write would succeed by default, so the outcome 'failed' also shows that
    // the store stops after these two.
    const storage = scriptedStorage(BEFORE, [{ storesFirst: 4 }, 'refuses', 'refuses']);
    const store = await createGetStore(storage.backend, { batchWrites: true })();
    await expect(store.replaceAll(FILE)).resolves.toBe('failed');
    const held = (key: string) => storage.data.get(key);
    for (const id of ids) {
      expect(store.getString(`counter${id}`)).toBe(held(`counter${id}`));
      expect(store.getString(`misbaha${id}`)).toBe(held(`misbaha${id}`));
      // A total absent reads as its count.
      expect(store.getInt(`total${id}`)).toBe(
        Number(held(`total${id}`) ?? held(`counter${id}`) ?? 0),
      );
    }
    // The count is the file's 10 and not the earlier 3, which confirms that storage really was
    // left mixed and that the reads above were compared with that mixture.
    expect(held(keysAt(0).counter)).toBe('10');
  });

  test('what is stored cannot be read first: nothing is written', async () => {
    const storage = scriptedStorage(BEFORE, []);
    const store = await createGetStore(storage.backend, { batchWrites: true })();
    // Set after the store has loaded, so the failure meets the read made for the replacement and
    // not the first one. Without the earlier values there would be nothing to put back after a
    // partial write, so nothing may be sent at all.
    storage.reads.fail = true;
    await expect(store.replaceAll(FILE)).resolves.toBe('unchanged');
    expect(storage.sent).toEqual([]);
    expect(Object.fromEntries(storage.data)).toEqual(BEFORE);
  });

  test('a write started before goes first; changes it replaced are dropped; taps after add to it', async () => {
    const storage = scriptedStorage({ [keysAt(0).counter]: '3' }, ['refuses']);
    const store = await createGetStore(storage.backend, { batchWrites: true })();
    // A count that failed to store stays in memory, to go out with the next write.
    await store.addInt(keysAt(0).counter, 6);
    expect(store.getInt(keysAt(0).counter)).toBe(9);
    const replaced = store.replaceAll(FILE);
    // The 6 taps that failed to store were made to the count being replaced, so they are dropped:
    // the count reads 10 and not 16. The tap made afterwards belongs to the new values and gives
    // 11 and 101.
    await expect(replaced).resolves.toBe('replaced');
    expect(store.getInt(keysAt(0).counter)).toBe(10);
    await Promise.all([store.addInt(keysAt(0).counter, 1), store.addInt(keysAt(0).total, 1)]);
    expect([storage.data.get(keysAt(0).counter), storage.data.get(keysAt(0).total)]).toEqual([
      '11',
      '101',
    ]);
  });

  test('where storage is shared with other tabs, what they wrote last is what is put back', async () => {
    // The lock's record of another tab's write, which this tab's copy has not caught up with.
    const storage = scriptedStorage({ [keysAt(0).counter]: '3' }, [{ storesFirst: 5 }]);
    // Runs the task at once, with no queue, and answers 4 for the count although this tab's
    // storage still says 3. After the write stops at five pairs, the value put back has to be the
    // 4, or the other tab's press would be undone.
    const exclusive: StoreLock = (task) =>
      task({
        lastWritten: (keys) =>
          Promise.resolve(
            new Map(keys.includes(keysAt(0).counter) ? [[keysAt(0).counter, '4']] : []),
          ),
        wrote: () => Promise.resolve(),
        held: () => true,
      });
    const store = await createGetStore({ ...storage.backend, exclusive }, { batchWrites: true })();
    await expect(store.replaceAll(FILE)).resolves.toBe('unchanged');
    expect(storage.data.get(keysAt(0).counter)).toBe('4');
    expect(store.getInt(keysAt(0).counter)).toBe(4);
  });
});

describe('a lock taken from this tab', () => {
  test.each<[string, string | undefined, string | undefined, string]>([
    ['stored its count after this one read', undefined, '9', '10'],
    ['stored its count before, unheard, and nothing since', '7', undefined, '8'],
  ])(
    'a write whose lock another tab took meanwhile goes round again; that tab %s',
    async (_name, before, during, after) => {
      const data = new Map<string, string>([[keysAt(0).counter, '5']]);
      let runs = 0;
      const backend: StorageBackend = {
        listKeys: () => Promise.resolve([...data.keys()]),
        readMany: (keys) =>
          Promise.resolve(keys.map((key) => [key, data.get(key) ?? null] as const)),
        readOne: (key) => Promise.resolve(data.get(key) ?? null),
        writeMany: (pairs) => {
          for (const [key, value] of pairs) data.set(key, value);
          return Promise.resolve();
        },
        removeMany: () => Promise.resolve(),
        observeExternal: () => () => undefined,
        // The first run loses its lock and the second keeps it, so a write that goes round again
        // finishes with exactly two runs.
        exclusive: (task) => {
          const first = (runs += 1) === 1;
          return task({
            lastWritten: () => Promise.resolve(new Map()),
            wrote: () => Promise.resolve(),
            // The store's question whether it still has the lock is also the moment at which the
            // other tab acts. In the first case that tab stores 9 here; writing the 6 worked out
            // from the old 5 would cover it. The second run has to read again and store 9 + 1 =
            // 10.
            held: () => {
              if (first && during) data.set(keysAt(0).counter, during);
              return !first;
            },
          });
        },
      };
      const store = await createGetStore(backend, { batchWrites: true })();
      // Changed after the store has loaded and without telling a listener, so the store still
      // believes in 5. The second run must find the 7 by reading storage and end at 8.
      if (before) data.set(keysAt(0).counter, before);
      const heard: string[] = [];
      store.observe((key) => heard.push(key));
      await expect(store.addInt(keysAt(0).counter, 1)).resolves.toBe(true);
      expect(data.get(keysAt(0).counter)).toBe(after);
      expect(store.getInt(keysAt(0).counter)).toBe(Number(after));
      expect(runs).toBe(2);
      // The page hears of the other tab's count it now adds to.
      expect(heard).toContain(keysAt(0).counter);
    },
  );
});

describe('a page going away', () => {
  test('writes at once, outside the lock, what still waits for it', async () => {
    const data = new Map<string, string>([[keysAt(0).counter, '5']]);
    let leaving: (() => void) | undefined;
    const backend: StorageBackend = {
      listKeys: () => Promise.resolve([...data.keys()]),
      readMany: (keys) => Promise.resolve(keys.map((key) => [key, data.get(key) ?? null] as const)),
      readOne: (key) => Promise.resolve(data.get(key) ?? null),
      // Synchronous, as localStorage is under AsyncStorage's promise.
      writeMany: (pairs) => {
        for (const [key, value] of pairs) data.set(key, value);
        return Promise.resolve();
      },
      removeMany: () => Promise.resolve(),
      observeExternal: () => () => undefined,
      // Another tab holds the lock for as long as this page lives.
      exclusive: () => new Promise<never>(() => undefined),
      // Keeps the function the store hands over for a page that is being left, so the test can
      // play that moment itself.
      onLeaving: (write) => {
        leaving = write;
        return () => undefined;
      },
    };
    const store = await createGetStore(backend, { batchWrites: true })();
    void store.addInt(keysAt(0).counter, 3);
    // Gives the write time to ask for the lock, which is not granted here. The 5 still in storage
    // shows that the addition is waiting and has not been written another way.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(data.get(keysAt(0).counter)).toBe('5');
    // Nothing is awaited between this call and the check, so the write has to happen within the
    // call itself: 5 + 3 = 8. A page that is going away may not live to run a later promise
    // callback.
    leaving!();
    expect(data.get(keysAt(0).counter)).toBe('8');
  });
});
