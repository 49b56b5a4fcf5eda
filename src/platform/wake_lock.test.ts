/*
 * Drives KeepAwakeWakeLock against an in-memory fake of expo-keep-awake that records the tags held
 * and counts the calls. Enabling and disabling return nothing to await, so the tests let the
 * lock's queued steps run through settle before they read the counts. The fake's state is shared
 * by the tests and reset before each one, while every test builds its own lock.
 */
import { KeepAwakeWakeLock } from './wake_lock';

type ReleaseListener = (event: { state: string }) => void;

/** expo-keep-awake as on the web: activation may throw, deactivating an unknown tag rejects. */
const mockKeepAwake = {
  held: new Set<string>(),
  activations: 0,
  deactivations: 0,
  failActivation: undefined as 'throw' | 'reject' | undefined,
  hasReleaseEvents: true,
  releaseListeners: new Map<string, ReleaseListener>(),
  gate: undefined as Promise<void> | undefined,
  /** What the browser does when the page is hidden. */
  systemRelease(tag: string) {
    mockKeepAwake.held.delete(tag);
    mockKeepAwake.releaseListeners.get(tag)?.({ state: 'release' });
  },
};

// Jest moves this call above the imports and lets the factory name outside variables only when
// they start with "mock". The functions read mockKeepAwake when called, by which time it is set.
jest.mock('expo-keep-awake', () => ({
  KeepAwakeEventState: { RELEASE: 'release' },
  activateKeepAwakeAsync: async (tag: string) => {
    mockKeepAwake.activations += 1;
    // Counted before the wait, so a test can hold an activation under way: begun, but with no tag
    // held yet.
    if (mockKeepAwake.gate) await mockKeepAwake.gate;
    if (mockKeepAwake.failActivation === 'reject') throw new Error('NotAllowedError');
    if (mockKeepAwake.failActivation === 'throw')
      throw new TypeError('navigator.wakeLock is undefined');
    mockKeepAwake.held.add(tag);
  },
  deactivateKeepAwake: (tag: string) => {
    mockKeepAwake.deactivations += 1;
    if (!mockKeepAwake.held.delete(tag)) {
      return Promise.reject(new Error(`The wake lock with tag ${tag} has not activated yet`));
    }
    return Promise.resolve();
  },
  addListener: (tag: string, listener: ReleaseListener) => {
    if (!mockKeepAwake.hasReleaseEvents) throw new Error('addListenerForTag is unavailable');
    mockKeepAwake.releaseListeners.set(tag, listener);
    return { remove: () => mockKeepAwake.releaseListeners.delete(tag) };
  },
}));

/**
 * Ten turns of the microtask queue let the lock's chained promises finish without timers.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => {
  // Changed in place, because the mocked functions keep referring to this one object.
  Object.assign(mockKeepAwake, {
    activations: 0,
    deactivations: 0,
    failActivation: undefined,
    hasReleaseEvents: true,
    gate: undefined,
  });
  mockKeepAwake.held.clear();
  mockKeepAwake.releaseListeners.clear();
});

test('enable and disable are idempotent: repeated calls switch once', async () => {
  const lock = new KeepAwakeWakeLock();
  lock.enable();
  lock.enable();
  await settle();
  // This call comes with the lock already held, the earlier two before its first step ran; both
  // cases must end at one activation.
  lock.enable();
  await settle();
  expect(mockKeepAwake.activations).toBe(1);
  expect(mockKeepAwake.held.size).toBe(1);

  lock.disable();
  lock.disable();
  await settle();
  expect(mockKeepAwake.deactivations).toBe(1);
  expect(mockKeepAwake.held.size).toBe(0);
});

test('a disable given while activation is under way releases the lock once it is taken', async () => {
  let open!: () => void;
  mockKeepAwake.gate = new Promise<void>((resolve) => (open = resolve));
  const lock = new KeepAwakeWakeLock();
  lock.enable();
  // Brings the activation as far as the gate. Without this, disable would clear the wish before
  // the first step ran and nothing would be activated at all.
  await settle();
  lock.disable();
  open();
  await settle();
  expect(mockKeepAwake.activations).toBe(1);
  expect(mockKeepAwake.deactivations).toBe(1);
  expect(mockKeepAwake.held.size).toBe(0);
});

test.each(['throw', 'reject'] as const)(
  'an activation that fails (%s) is absorbed',
  async (failure) => {
    mockKeepAwake.failActivation = failure;
    const lock = new KeepAwakeWakeLock();
    expect(() => lock.enable()).not.toThrow();
    await settle();
    // Never held, so disabling asks nothing of the library (which would reject).
    lock.disable();
    await settle();
    expect(mockKeepAwake.deactivations).toBe(0);
    mockKeepAwake.failActivation = undefined;
    // Works because the disable above cleared the wish: a failed activation leaves it set, and
    // enable returns early while it is set.
    lock.enable();
    await settle();
    expect(mockKeepAwake.held.size).toBe(1);
  },
);

test('a lock the browser dropped on hiding the page is taken again by the next enable', async () => {
  const lock = new KeepAwakeWakeLock();
  lock.enable();
  await settle();
  // The tag must be the lock's own, or its listener is not found and the lock goes on believing it
  // is held.
  mockKeepAwake.systemRelease('app-screen-awake');
  lock.enable();
  await settle();
  expect(mockKeepAwake.activations).toBe(2);
  expect(mockKeepAwake.held.size).toBe(1);
});

test('without release events (Android) the lock still switches', async () => {
  // Adding the listener now throws after the lock has been marked as held, so the later disable
  // must still deactivate it.
  mockKeepAwake.hasReleaseEvents = false;
  const lock = new KeepAwakeWakeLock();
  lock.enable();
  await settle();
  lock.disable();
  await settle();
  expect(mockKeepAwake.activations).toBe(1);
  expect(mockKeepAwake.deactivations).toBe(1);
});
