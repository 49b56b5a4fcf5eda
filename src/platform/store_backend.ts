import AsyncStorage from '@react-native-async-storage/async-storage';
import { observeOtherWindows } from './storage_events';
import { storeLock } from './store_lock';
import type { StoreLock } from './store_lock.types';
import type { Unsubscribe } from './types';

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

/** localStorage writes synchronously under AsyncStorage's promise, so a pagehide handler still lands them. */
function onPageHide(write: () => void): Unsubscribe {
  window.addEventListener('pagehide', write);
  return () => window.removeEventListener('pagehide', write);
}

export const asyncStorageBackend: StorageBackend = {
  listKeys: () => AsyncStorage.getAllKeys(),
  readMany: (keys) => AsyncStorage.multiGet(keys),
  readOne: (key) => AsyncStorage.getItem(key),
  writeMany: (pairs) => AsyncStorage.multiSet(pairs),
  removeMany: (keys) => AsyncStorage.multiRemove(keys),
  observeExternal: observeOtherWindows,
  ...(storeLock ? { exclusive: storeLock, onLeaving: onPageHide } : {}),
};
