import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createGetStore,
  LARGEST_COUNT,
  parseWholeNumber,
  type StorageBackend,
} from './key_value_store';
import type { LockedWrites, StoreLock } from './store_lock.types';

// test/setup.ts mocks AsyncStorage with the package's own jest mock; its functions are jest.fn.
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
const platformData = (
  AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }
).__INTERNAL_MOCK_STORAGE__;
const mocked = [storage.getAllKeys, storage.multiGet, storage.multiSet] as jest.Mock[];
const originals = mocked.map((fn) => fn.getMockImplementation());

/** What the platform holds, set and read beneath the adapter. */
function seed(entries: Record<string, string>) {
  for (const key of Object.keys(platformData)) delete platformData[key];
  Object.assign(platformData, entries);
}

function stored(key: string) {
  return platformData[key];
}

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
    fn.mockReset();
    fn.mockImplementation(originals[i]);
  });
  storage.getItem.mockClear();
});

describe('loading', () => {
  test('the first request reads everything once; later requests share the same store', async () => {
    seed({ counter1: '12', misbaha1: 'assets/misbaha/orange.png' });
    const getStore = createGetStore();
    const first = await getStore();
    const second = await getStore();
    expect(second).toBe(first);
    expect(storage.getAllKeys).toHaveBeenCalledTimes(1);
    expect(storage.multiGet).toHaveBeenCalledTimes(1);
    expect(storage.getItem).not.toHaveBeenCalled();
    expect(first.getInt('counter1')).toBe(12);
    expect(first.getString('misbaha1')).toBe('assets/misbaha/orange.png');
    expect(first.getInt('counter2')).toBeUndefined();
    expect(first.getString('misbaha2')).toBeUndefined();
  });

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
    seed({ counter3: text });
    const store = await createGetStore()();
    expect(store.getInt('counter3')).toBeUndefined();
    expect(storage.multiSet).not.toHaveBeenCalled();
  });

  test.each([
    ['0', 0],
    ['7', 7],
    ['12345', 12345],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('the stored count %j reads as %d', async (text, value) => {
    seed({ counter1: text });
    const store = await createGetStore()();
    expect(store.getInt('counter1')).toBe(value);
  });

  test('a failed first read starts with an empty store that still works', async () => {
    seed({ counter1: '5' });
    storage.getAllKeys.mockRejectedValueOnce(new Error('disk'));
    const store = await createGetStore()();
    expect(store.getInt('counter1')).toBeUndefined();
    await store.setInt('counter2', 3);
    expect(store.getInt('counter2')).toBe(3);
    expect(stored('counter2')).toBe('3');
  });

  test('a text that is not a count reads as a text, and a count reads as its digits', async () => {
    seed({ misbaha4: '12', counter4: 'assets/misbaha/brown.png' });
    const store = await createGetStore()();
    expect(store.getString('misbaha4')).toBe('12');
    expect(store.getInt('counter4')).toBeUndefined();
  });
});

describe('writing', () => {
  test('a write is visible at once, stored as plain text, and resolves once stored', async () => {
    const store = await createGetStore()();
    const held = deferred();
    storage.multiSet.mockImplementationOnce(async (pairs) => {
      await held.promise;
      for (const [key, value] of pairs) platformData[key] = value;
    });
    let done = false;
    const write = store.setInt('counter1', 42).then(() => (done = true));
    expect(store.getInt('counter1')).toBe(42);
    await Promise.resolve();
    expect(done).toBe(false);
    held.resolve();
    await write;
    expect(stored('counter1')).toBe('42');

    await store.setString('misbaha1', 'assets/misbaha/purple.png');
    expect(stored('misbaha1')).toBe('assets/misbaha/purple.png');
  });

  test('writes reach storage in the order started, one batch at a time, latest value per key', async () => {
    const store = await createGetStore()();
    const batches: string[][] = [];
    const gates: ReturnType<typeof deferred>[] = [];
    storage.multiSet.mockImplementation(async (pairs) => {
      batches.push(pairs.map(([k, v]) => `${k}=${v}`));
      const gate = deferred();
      gates.push(gate);
      await gate.promise;
    });

    const first = store.setInt('counter1', 1);
    await Promise.resolve();
    await Promise.resolve();
    expect(batches).toEqual([['counter1=1']]);

    // Started while the first is being stored: they wait, then go as one batch.
    const later = [
      store.setInt('counter1', 2),
      store.setString('misbaha1', 'assets/misbaha/grey.png'),
      store.setInt('counter1', 3),
    ];
    await Promise.resolve();
    expect(batches).toHaveLength(1);
    expect(store.getInt('counter1')).toBe(3);

    gates[0]!.resolve();
    await first;
    await Promise.resolve();
    expect(batches).toEqual([['counter1=1'], ['counter1=3', 'misbaha1=assets/misbaha/grey.png']]);
    gates[1]!.resolve();
    await Promise.all(later);
  });

  test('200 quick writes end with the last count stored', async () => {
    const store = await createGetStore()();
    const writes: Promise<boolean>[] = [];
    for (let count = 1; count <= 200; count += 1) {
      writes.push(store.setInt('counter5', count));
      if (count % 7 === 0) await Promise.resolve();
    }
    await Promise.all(writes);
    expect(stored('counter5')).toBe('200');
    expect(store.getInt('counter5')).toBe(200);
  });

  test('a failing platform write never rejects; memory keeps the value and later writes still go', async () => {
    const store = await createGetStore()();
    storage.multiSet.mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(store.setInt('counter6', 9)).resolves.toBe(false);
    expect(store.getInt('counter6')).toBe(9);
    await store.setInt('counter6', 10);
    expect(stored('counter6')).toBe('10');
  });

  test('a value that would not read back as a count is not written', async () => {
    seed({ counter7: '4' });
    const store = await createGetStore()();
    for (const bad of [-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY]) {
      await store.setInt('counter7', bad);
    }
    expect(store.getInt('counter7')).toBe(4);
    expect(stored('counter7')).toBe('4');
  });

  test('a malformed stored value stays until it is overwritten', async () => {
    seed({ counter2: 'oops' });
    const store = await createGetStore()();
    expect(store.getInt('counter2')).toBeUndefined();
    expect(stored('counter2')).toBe('oops');
    await store.setInt('counter2', 1);
    expect(stored('counter2')).toBe('1');
  });
});

test('parseWholeNumber accepts digits only', () => {
  expect(parseWholeNumber('007')).toBe(7);
  expect(parseWholeNumber(undefined)).toBeUndefined();
});

describe('a stored value that cannot be read', () => {
  /** Lets the background read that a later request starts run to its end. */
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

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
    'when %s, taps wait in memory and are added to the stored count once it reads',
    async (_name, fail) => {
      seed({ counter1: '42', misbaha1: 'assets/misbaha/purple.png' });
      fail();
      const getStore = createGetStore();
      const store = await getStore();
      const heard: string[] = [];
      store.observe((key) => heard.push(key));

      expect(store.getInt('counter1')).toBeUndefined();
      for (let i = 0; i < 5; i++) await expect(store.addInt('counter1', 1)).resolves.toBe(false);
      expect(store.getInt('counter1')).toBe(5);
      await expect(store.setString('misbaha1', 'assets/misbaha/orange.png')).resolves.toBe(true);
      expect(stored('counter1')).toBe('42');

      // Still failing on the next request: nothing is lost and nothing is written.
      await getStore();
      await settle();
      await store.addInt('counter1', 1);
      expect(store.getInt('counter1')).toBe(6);
      expect(stored('counter1')).toBe('42');

      mocked.forEach((fn, i) => fn.mockImplementation(originals[i]));
      storage.getItem.mockReset();
      await getStore();
      await settle();
      expect(store.getInt('counter1')).toBe(48);
      expect(stored('counter1')).toBe('48');
      // The colour chosen meanwhile wins over the one stored before.
      expect(store.getString('misbaha1')).toBe('assets/misbaha/orange.png');
      expect(stored('misbaha1')).toBe('assets/misbaha/orange.png');
      expect(heard).toEqual(['counter1']);
    },
  );

  test('one unreadable value leaves the others readable', async () => {
    seed({ counter1: '42', counter2: '7' });
    storage.multiGet.mockRejectedValueOnce(new Error('disk'));
    storage.getItem.mockImplementation((key: string) => {
      if (key === 'counter1') return Promise.reject(new Error('disk'));
      return Promise.resolve(platformData[key] ?? null);
    });
    const store = await createGetStore()();
    expect(store.getInt('counter1')).toBeUndefined();
    expect(store.getInt('counter2')).toBe(7);
    expect(store.getInt('counter3')).toBeUndefined();
    // Known absent, so it counts and stores at once.
    await expect(store.addInt('counter3', 1)).resolves.toBe(true);
    expect(stored('counter3')).toBe('1');
  });

  test('a value set outright while unread is written at once and the late read does not undo it', async () => {
    seed({ counter1: '42' });
    storage.getAllKeys.mockRejectedValueOnce(new Error('disk'));
    const getStore = createGetStore();
    const store = await getStore();
    await store.addInt('counter1', 3);
    await expect(store.setInt('counter1', 0)).resolves.toBe(true);
    expect(stored('counter1')).toBe('0');
    await getStore();
    await settle();
    expect(store.getInt('counter1')).toBe(0);
    expect(stored('counter1')).toBe('0');
  });
});

describe('writes that fail', () => {
  test('a count stays in memory and goes out with the next write; a text goes back to the earlier one', async () => {
    seed({ counter1: '3', misbaha1: 'assets/misbaha/purple.png' });
    const store = await createGetStore()();
    storage.multiSet.mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(store.addInt('counter1', 1)).resolves.toBe(false);
    expect(store.getInt('counter1')).toBe(4);
    await expect(store.addInt('counter1', 1)).resolves.toBe(true);
    expect(stored('counter1')).toBe('5');

    storage.multiSet.mockRejectedValueOnce(new Error('quota exceeded'));
    const chosen = store.setString('misbaha1', 'assets/misbaha/orange.png');
    expect(store.getString('misbaha1')).toBe('assets/misbaha/orange.png');
    await expect(chosen).resolves.toBe(false);
    expect(store.getString('misbaha1')).toBe('assets/misbaha/purple.png');
    expect(stored('misbaha1')).toBe('assets/misbaha/purple.png');
  });
});

describe('the largest count', () => {
  test('counting stops there: nothing is written that would read back as another number', async () => {
    seed({ counter1: String(LARGEST_COUNT - 1) });
    const store = await createGetStore()();
    await expect(store.addInt('counter1', 1)).resolves.toBe(true);
    expect(stored('counter1')).toBe('9007199254740991');
    await expect(store.addInt('counter1', 1)).resolves.toBe(false);
    await expect(store.setInt('counter1', LARGEST_COUNT + 1)).resolves.toBe(false);
    expect(store.getInt('counter1')).toBe(LARGEST_COUNT);
    expect(stored('counter1')).toBe('9007199254740991');
    expect(storage.multiSet).toHaveBeenCalledTimes(1);
  });
});

describe('values written by another tab', () => {
  /** A platform storage whose other-tab writes the test makes, writes held until released. */
  function otherTabBackend(initial: Record<string, string>) {
    const data = new Map(Object.entries(initial));
    const listeners: ((key: string | null, value: string | null) => void)[] = [];
    const held: (() => void)[] = [];
    const backend: StorageBackend = {
      listKeys: () => Promise.resolve([...data.keys()]),
      readMany: (keys) => Promise.resolve(keys.map((key) => [key, data.get(key) ?? null] as const)),
      readOne: (key) => Promise.resolve(data.get(key) ?? null),
      writeMany: (pairs) => {
        for (const [key, value] of pairs) data.set(key, value);
        return new Promise<void>((resolve) => held.push(resolve));
      },
      observeExternal: (listener) => {
        listeners.push(listener);
        return () => undefined;
      },
    };
    const elsewhere = (key: string | null, value: string | null) => {
      if (key === null) data.clear();
      else if (value === null) data.delete(key);
      else data.set(key, value);
      for (const listener of listeners) listener(key, value);
    };
    return { backend, data, elsewhere, release: () => held.splice(0).forEach((done) => done()) };
  }

  test.each([
    // [what this tab did that is not stored yet, the other tab's write, count read, reported, count stored]
    ['nothing', [], '10', 10, true, '10'],
    ['two taps', ['tap', 'tap'], '10', 12, true, '12'],
    ['a reset', ['tap', 'reset'], '10', 0, false, '0'],
    ['a tap, and the key removed there', ['tap'], null, 1, true, '1'],
  ] as const)(
    "after %s, the other tab's count shows with this tab's changes on top",
    async (_name, actions, theirs, shown, reported, written) => {
      const tab = otherTabBackend({ counter1: '4' });
      const store = await createGetStore(tab.backend, { batchWrites: true })();
      const heard: string[] = [];
      store.observe((key) => heard.push(key));
      // A write is under way, so what follows waits for the next batch.
      void store.setString('misbaha2', 'assets/misbaha/brown.png');
      await Promise.resolve();
      for (const action of actions)
        void (action === 'tap' ? store.addInt('counter1', 1) : store.setInt('counter1', 0));
      tab.elsewhere('counter1', theirs);
      expect(store.getInt('counter1')).toBe(shown);
      expect(heard).toEqual(reported ? ['counter1'] : []);
      tab.release();
      await new Promise<void>((resolve) => setImmediate(resolve));
      tab.release();
      await new Promise<void>((resolve) => setImmediate(resolve));
      expect(tab.data.get('counter1')).toBe(written);
    },
  );

  test("another tab's colour shows at once; everything cleared reads as absent", async () => {
    const tab = otherTabBackend({ misbaha1: 'assets/misbaha/purple.png', counter1: '3' });
    const store = await createGetStore(tab.backend, { batchWrites: true })();
    const heard: string[] = [];
    store.observe((key) => heard.push(key));
    tab.elsewhere('misbaha1', 'assets/misbaha/orange.png');
    expect(store.getString('misbaha1')).toBe('assets/misbaha/orange.png');
    tab.elsewhere('misbaha1', 'assets/misbaha/orange.png');
    expect(heard).toEqual(['misbaha1']);
    tab.elsewhere(null, null);
    expect(store.getString('misbaha1')).toBeUndefined();
    expect(store.getInt('counter1')).toBeUndefined();
    expect(heard.sort()).toEqual(['counter1', 'misbaha1', 'misbaha1']);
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
    const data = new Map(Object.entries(initial));
    /** Each write's place in the order storage took them, by key, as each copy last saw it. */
    let writeNumber = 0;
    const copies: {
      copy: Map<string, string>;
      seen: Map<string, number>;
      listeners: ((key: string | null, value: string | null) => void)[];
    }[] = [];
    const later = (turns = 1) =>
      Array.from({ length: turns }).reduce<Promise<void>>(
        (p) => p.then(() => new Promise<void>((resolve) => setImmediate(resolve))),
        Promise.resolve(),
      );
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
    };
    let lockTail: Promise<unknown> = Promise.resolve();
    const exclusive: StoreLock = (task) => {
      const run = lockTail.then(() => later()).then(() => task(writes));
      lockTail = run.catch(() => undefined);
      return run;
    };
    const tab = (locks: boolean): StorageBackend => {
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
          const number = ++writeNumber;
          for (const [key, value] of pairs) {
            data.set(key, value);
            own.copy.set(key, value);
            own.seen.set(key, number);
          }
          for (const other of copies.filter((c) => c !== own))
            void later(3).then(() => {
              for (const [key, value] of pairs) {
                if ((other.seen.get(key) ?? 0) > number) continue;
                other.copy.set(key, value);
                other.seen.set(key, number);
              }
              void later().then(() => {
                for (const [key] of pairs)
                  for (const listener of other.listeners)
                    listener(key, other.copy.get(key) ?? null);
              });
            });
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
    for (let i = 0; i < 50; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  };

  test.each([2, 3])('%d tabs pressing 200 times each at once store every press', async (n) => {
    const storage = sharedStorage({ counter1: '7' });
    const stores = await Promise.all(
      Array.from({ length: n }, () => createGetStore(storage.tab(true), { batchWrites: true })()),
    );
    const heard = stores.map(() => 0);
    stores.forEach((store, i) => store.observe(() => (heard[i] = (heard[i] ?? 0) + 1)));
    const writes: Promise<boolean>[] = [];
    for (let press = 0; press < 200; press++) {
      for (const store of stores) writes.push(store.addInt('counter1', 1));
      // Presses land between the tabs' writes, some in the same turn, some a turn apart.
      if (press % 3 === 0) await new Promise<void>((resolve) => setImmediate(resolve));
    }
    expect(await Promise.all(writes)).not.toContain(false);
    await quiet();
    const total = String(7 + 200 * n);
    expect(storage.data.get('counter1')).toBe(total);
    // Once quiet, every tab shows what is stored, and each page was told of what it had not seen.
    for (const store of stores) expect(store.getInt('counter1')).toBe(Number(total));
    for (const times of heard) expect(times).toBeGreaterThan(0);
  });

  test('where the platform has no locks, each tab still counts and stores its own presses', async () => {
    const storage = sharedStorage();
    const store = await createGetStore(storage.tab(false), { batchWrites: true })();
    const writes = Array.from({ length: 50 }, () => store.addInt('counter2', 1));
    await Promise.all(writes);
    expect(storage.data.get('counter2')).toBe('50');
  });

  test('a reset and a colour under the lock replace what is stored; a tap after the reset adds to 0', async () => {
    const storage = sharedStorage({ counter1: '40', misbaha1: 'assets/misbaha/black.png' });
    const [a, b] = await Promise.all([
      createGetStore(storage.tab(true), { batchWrites: true })(),
      createGetStore(storage.tab(true), { batchWrites: true })(),
    ]);
    void b.addInt('counter1', 1);
    void a.setInt('counter1', 0);
    void a.addInt('counter1', 1);
    void a.setString('misbaha1', 'assets/misbaha/brown.png');
    await quiet();
    // b's press went first (its write was asked for first); a's reset then set 0 and its tap added 1.
    expect(storage.data.get('counter1')).toBe('1');
    expect(storage.data.get('misbaha1')).toBe('assets/misbaha/brown.png');
    expect(a.getInt('counter1')).toBe(1);
    expect(b.getInt('counter1')).toBe(1);
  });
});
