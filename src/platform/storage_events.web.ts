import type { ObserveOtherWindows } from './storage_events.types';

function localStorageOrNone(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined; // Storage switched off: there is nothing to follow.
  }
}

/**
 * AsyncStorage keeps its values in localStorage on the web, and the browser tells every other
 * tab of the origin about each change there with a `storage` event (never the tab that wrote).
 */
export const observeOtherWindows: ObserveOtherWindows = (listener) => {
  const storage = localStorageOrNone();
  if (!storage || typeof window.addEventListener !== 'function') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === storage) listener(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
