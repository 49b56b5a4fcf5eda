import type { ObserveOtherWindows } from './storage_events.types';

function localStorageOrNone(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined; // Storage switched off: there is nothing to follow.
  }
}

function currentValue(storage: Storage, key: string, carried: string | null): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return carried;
  }
}

/**
 * AsyncStorage keeps its values in localStorage on the web, and the browser tells every other
 * tab of the origin about each change there with a `storage` event (never the tab that wrote).
 * Each is reported with what localStorage holds when it arrives, not the value it carries: events
 * come after the change they tell of, so this tab may have stored a newer value on top of it (a
 * count it added to under the store's lock) before it hears of the older one.
 */
export const observeOtherWindows: ObserveOtherWindows = (listener) => {
  const storage = localStorageOrNone();
  if (!storage || typeof window.addEventListener !== 'function') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== storage) return;
    if (event.key === null) listener(null, null);
    else listener(event.key, currentValue(storage, event.key, event.newValue));
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
