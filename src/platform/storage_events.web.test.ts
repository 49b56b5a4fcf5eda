/*
 * Feeds hand-made storage events to observeOtherWindows through a fake global window and records
 * what the listener hears. A Map behind getItem stands for what is stored now, set apart from each
 * event's newValue, so a test can make the two differ. The window must be faked before
 * observeOtherWindows is called, as it reads localStorage and adds its handler right then.
 */
import { keysAt } from '../../test/facts';
import { observeOtherWindows } from './storage_events.web';

type Handler = (event: Partial<StorageEvent>) => void;

/**
 * Undefined where the environment has no window; afterEach then deletes the fake instead of
 * restoring one.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'window', saved);
  else delete (globalThis as Record<string, unknown>).window;
});

/**
 * Takes a function, not an object, so that reading window.localStorage can itself throw.
 */
function fakeWindow(localStorage: () => object) {
  const handlers = new Set<Handler>();
  const win = {
    get localStorage() {
      return localStorage();
    },
    addEventListener: (type: string, fn: Handler) => type === 'storage' && handlers.add(fn),
    removeEventListener: (type: string, fn: Handler) => type === 'storage' && handlers.delete(fn),
  };
  // Without configurable, afterEach could neither redefine nor delete this property.
  Object.defineProperty(globalThis, 'window', { value: win, configurable: true, writable: true });
  return { fire: (event: Partial<StorageEvent>) => handlers.forEach((fn) => fn(event)), handlers };
}

test('reports changes to localStorage from other tabs, not to other storage, until unsubscribed', () => {
  const values = new Map<string, string>([[keysAt(0).counter, '11']]);
  const local = { getItem: (key: string) => values.get(key) ?? null };
  const page = fakeWindow(() => local);
  const heard: [string | null, string | null][] = [];
  const stop = observeOtherWindows((key, value) => heard.push([key, value]));
  page.fire({ storageArea: local as unknown as Storage, key: keysAt(0).counter, newValue: '11' });
  // The storage area is compared by identity, so this other object's 99 is dropped.
  page.fire({ storageArea: {} as Storage, key: keysAt(0).counter, newValue: '99' });
  page.fire({ storageArea: local as unknown as Storage, key: null, newValue: null });
  stop();
  page.fire({ storageArea: local as unknown as Storage, key: keysAt(0).counter, newValue: '12' });
  expect(heard).toEqual([
    [keysAt(0).counter, '11'],
    [null, null],
  ]);
  expect(page.handlers.size).toBe(0);
});

test("a tab's write heard after a newer one is reported with what is stored now, not the older value", () => {
  // Another tab stored 40, this tab read it (under the store's lock) and stored 41; the event for
  // the 40 is dispatched only now.
  const values = new Map<string, string>([[keysAt(0).counter, '41']]);
  const local = { getItem: (key: string) => values.get(key) ?? null };
  const page = fakeWindow(() => local);
  const heard: [string | null, string | null][] = [];
  observeOtherWindows((key, value) => heard.push([key, value]));
  page.fire({ storageArea: local as unknown as Storage, key: keysAt(0).counter, newValue: '40' });
  // With the key gone, getItem gives null, and null is reported although the event carries 41.
  values.delete(keysAt(0).counter);
  page.fire({ storageArea: local as unknown as Storage, key: keysAt(0).counter, newValue: '41' });
  expect(heard).toEqual([
    [keysAt(0).counter, '41'],
    [keysAt(0).counter, null],
  ]);
});

test('storage that is switched off gives nothing to follow and does not throw', () => {
  fakeWindow(() => {
    throw new Error('SecurityError');
  });
  // The throwing getter is caught inside, and what comes back is a function that does nothing.
  const stop = observeOtherWindows(() => undefined);
  expect(stop).not.toThrow();
});
