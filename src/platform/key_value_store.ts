import AsyncStorage from '@react-native-async-storage/async-storage';
import type { GetStore, KeyValueStore } from './types';

/** Digits only: no sign, fraction, exponent, spaces or JSON. */
const WHOLE_NUMBER_TEXT = /^[0-9]+$/;

/** The stored text of a whole number, or undefined when it is anything else. */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE_NUMBER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

const ignore = () => undefined;

/**
 * Every stored value kept in memory as its stored text; reads are answered from memory and
 * validated there, so a malformed value reads as absent but stays in storage untouched.
 *
 * Writes go out in batches, one at a time: those started while a batch is being stored join
 * the next one, which keeps only the latest value per key. So writes reach storage in the order
 * they were started, and a burst of taps costs one or two platform writes, not one per tap.
 */
class AsyncStorageKeyValueStore implements KeyValueStore {
  private tail: Promise<void> = Promise.resolve();
  private openBatch: { entries: Map<string, string>; stored: Promise<void> } | undefined;

  constructor(private readonly values: Map<string, string>) {}

  getInt(key: string): number | undefined {
    return parseWholeNumber(this.values.get(key));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setInt(key: string, value: number): Promise<void> {
    // Only what reads back as a whole number is stored; anything else would read as absent.
    if (!Number.isSafeInteger(value) || value < 0) return Promise.resolve();
    return this.write(key, String(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  private write(key: string, text: string): Promise<void> {
    this.values.set(key, text);
    let batch = this.openBatch;
    if (!batch) {
      const entries = new Map<string, string>();
      const stored = this.tail.then(() => {
        if (this.openBatch?.entries === entries) this.openBatch = undefined;
        // A failing platform store is not reported: the page goes on from memory.
        return AsyncStorage.multiSet([...entries]).then(ignore, ignore);
      });
      batch = { entries, stored };
      this.openBatch = batch;
      this.tail = stored;
    }
    batch.entries.set(key, text);
    return batch.stored;
  }
}

async function readEverything(): Promise<Map<string, string>> {
  const values = new Map<string, string>();
  try {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, value] of pairs) {
      if (typeof value === 'string') values.set(key, value);
    }
  } catch {
    // Unreadable storage: start empty rather than leave the page waiting.
    values.clear();
  }
  return values;
}

/** A loader whose first call reads everything stored and whose later calls share that store. */
export function createGetStore(): GetStore {
  let store: Promise<KeyValueStore> | undefined;
  return () => {
    store ??= readEverything().then((values) => new AsyncStorageKeyValueStore(values));
    return store;
  };
}

/** The one store of the app. */
export const getStore: GetStore = createGetStore();
