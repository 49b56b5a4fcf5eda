/*
 * Runs registerServiceWorker against a fake page and a fake Workbox, with fake timers driving the
 * registration delay and the answer timeout. fakePage must replace the globals before
 * registerServiceWorker is called, since that function reads them at once. From there a test moves
 * time, fires page or worker events, and checks the two callbacks and reload. The recorded Workbox
 * instances, the answers map and the replaced globals are shared between tests, so the hooks reset
 * or restore them around each one.
 */
import { ANSWER_TIMEOUT_MS, REGISTER_DELAY_MS, registerServiceWorker } from './service_worker.web';
import { SERVES_FILES } from './worker_messages.mjs';

type Listener = () => void;

/** workbox-window's Workbox as this module uses it: events, register and the skip message. */
class MockWorkbox {
  static created: MockWorkbox[] = [];
  /**
   * Looked up when register is called, not when the instance is built, so a test may swap it at
   * any moment before the delay runs out.
   */
  static registerImpl: (workbox: MockWorkbox) => Promise<unknown> = () =>
    Promise.resolve(undefined);
  readonly listeners = new Map<string, Listener[]>();
  readonly messageSkipWaiting = jest.fn();
  readonly register = jest.fn(() => MockWorkbox.registerImpl(this));

  constructor(readonly scriptUrl: string) {
    MockWorkbox.created.push(this);
  }

  addEventListener(type: string, listener: Listener): void {
    // Stores a new array instead of pushing, so a listener added while emit is looping does not
    // run in that same round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  emit(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/** The worker's answers to messageSW, by worker; a worker without one never answers. */
const mockAnswers = new Map<object, (data: unknown) => Promise<unknown>>();
/**
 * For a worker without an entry the promise stays pending, which leaves the timeout in servesAll
 * as the one way to settle.
 */
const mockMessageSW = jest.fn((worker: object, data: unknown) => {
  const answer = mockAnswers.get(worker);
  return answer ? answer(data) : new Promise(() => undefined);
});

// Jest lifts this call above the imports and lets the factory name outer variables because they
// start with "mock". Both are read inside functions, so they are initialised by the time they are
// used.
jest.mock('workbox-window', () => ({
  Workbox: jest.fn((url: string) => new MockWorkbox(url)),
  messageSW: (worker: object, data: unknown) => mockMessageSW(worker, data),
}));

/** A page with the browser pieces the registration reads, replaced per test. */
function fakePage({
  secure = true,
  withWorkers = true,
  readyState = 'loading',
  controlled = false,
} = {}) {
  const listeners: Listener[] = [];
  const workerListeners: Listener[] = [];
  const reload = jest.fn();
  // One mutable object, because the code under test reads controller again at each takeover and
  // again when the delayed registration runs.
  const serviceWorker = {
    controller: controlled ? {} : (null as object | null),
    addEventListener: (type: string, fn: Listener) =>
      type === 'controllerchange' && workerListeners.push(fn),
  };
  // The module reads reload from window.location but origin from the bare location, so the two are
  // separate objects here.
  const page = {
    window: {
      isSecureContext: secure,
      addEventListener: (type: string, fn: Listener) => type === 'load' && listeners.push(fn),
      location: { reload },
    },
    navigator: withWorkers ? { serviceWorker } : {},
    document: { readyState, scripts: SCRIPTS.map((src) => ({ src })) },
    location: { origin: ORIGIN },
  };
  // The properties must be configurable, or afterEach could neither put the saved ones back nor
  // delete them.
  for (const [name, value] of Object.entries(page)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  /** A worker takes control of the page. */
  const takenOver = (worker: object | null) => {
    // Set before the listeners run: the controllerchange handler takes the worker from here, not
    // from the event.
    serviceWorker.controller = worker;
    workerListeners.forEach((fn) => fn());
  };
  // splice(0) empties the list as it fires, so a second load does nothing, matching the once
  // option the module passes.
  return { reload, takenOver, load: () => listeners.splice(0).forEach((fn) => fn()) };
}

const ORIGIN = 'https://app.example';
/**
 * One script of the page's origin and one of another, so a test can see that the foreign one is
 * left out of the question to the worker.
 */
const SCRIPTS = [
  `${ORIGIN}/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js`,
  'https://elsewhere.example/tag.js',
];

/** A registration as the browser hands it over, with a worker waiting or installing. */
function fakeRegistration({ waiting = false, installing = false } = {}) {
  const stateListeners: Listener[] = [];
  const worker = {
    state: 'installing',
    addEventListener: (type: string, fn: Listener) =>
      type === 'statechange' && stateListeners.push(fn),
  };
  // A worker passed as installing is the same object that installed() later moves to waiting; the
  // module compares the two by identity.
  const registration = {
    waiting: waiting ? {} : null,
    installing: installing ? worker : null,
  } as Record<string, unknown>;
  // The fields change before the listeners run, because the statechange handler offers the update
  // only if the state is 'installed' and registration.waiting is that same worker.
  const installed = () => {
    worker.state = 'installed';
    registration.installing = null;
    registration.waiting = worker;
    stateListeners.forEach((fn) => fn());
  };
  return { registration, installed };
}

/**
 * Lets promise callbacks run without moving the clock. Fake timers leave promises alone, and three
 * turns cover the longest chain here: the worker's answer, then servesAll, then the callback.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/**
 * Taken while the module loads, before a test replaces anything. A global that does not exist here
 * has no descriptor, and afterEach deletes it instead.
 */
const saved = ['window', 'navigator', 'document', 'location'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);
beforeEach(() => {
  jest.useFakeTimers();
  MockWorkbox.created = [];
  MockWorkbox.registerImpl = () => Promise.resolve(undefined);
  mockAnswers.clear();
  mockMessageSW.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

test('registers /sw.js only a while after the page has loaded', () => {
  const page = fakePage();
  registerServiceWorker();
  // The page is still 'loading', so no timer has been set and this time does not count towards the
  // delay.
  jest.advanceTimersByTime(REGISTER_DELAY_MS);
  expect(MockWorkbox.created).toHaveLength(0);
  page.load();
  // With a delay of 3000 ms, nothing may exist at 2999 ms after the load; the next millisecond
  // creates the instance.
  jest.advanceTimersByTime(REGISTER_DELAY_MS - 1);
  expect(MockWorkbox.created).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(MockWorkbox.created.map((w) => w.scriptUrl)).toEqual(['/sw.js']);
  // The wait is ours: Workbox is not to wait for the load a second time.
  expect(MockWorkbox.created[0]!.register).toHaveBeenCalledWith({ immediate: true });
});

test('counts the wait from start-up when the page has already loaded', () => {
  fakePage({ readyState: 'complete' });
  registerServiceWorker();
  expect(MockWorkbox.created).toHaveLength(0);
  jest.advanceTimersByTime(REGISTER_DELAY_MS);
  expect(MockWorkbox.created).toHaveLength(1);
});

// Each row trips one half of the same early return, so neither the load nor the full delay may
// create a Workbox.
test.each([
  ['an insecure origin', { secure: false }],
  ['a browser without workers', { withWorkers: false }],
])('does nothing on %s', (_name, options) => {
  const page = fakePage({ ...options, readyState: 'complete' });
  expect(() => registerServiceWorker()).not.toThrow();
  page.load();
  jest.advanceTimersByTime(REGISTER_DELAY_MS);
  expect(MockWorkbox.created).toHaveLength(0);
});

test('absorbs a rejected or throwing registration', async () => {
  fakePage({ readyState: 'complete' });
  MockWorkbox.registerImpl = () => Promise.reject(new Error('blocked'));
  registerServiceWorker();
  jest.advanceTimersByTime(REGISTER_DELAY_MS);
  await flush();
  expect(MockWorkbox.created[0]!.register).toHaveBeenCalled();

  // This throws synchronously inside the timer callback, where the try block has to catch it. That
  // is why the expectation wraps the clock's advance and not the call to registerServiceWorker.
  MockWorkbox.registerImpl = () => {
    throw new Error('SecurityError');
  };
  registerServiceWorker();
  expect(() => jest.advanceTimersByTime(REGISTER_DELAY_MS)).not.toThrow();
  expect(MockWorkbox.created[1]!.register).toHaveBeenCalled();
});

describe('a new version waiting', () => {
  // Brings a page to the point where registration has finished. The flush matters: apply looks at
  // the registration stored by register's then callback, and without it would find none and reload
  // straight away.
  async function registered({ controlled = true, waiting = true, installing = false } = {}) {
    const page = fakePage({ readyState: 'complete', controlled });
    const browser = fakeRegistration({ waiting, installing });
    MockWorkbox.registerImpl = () => Promise.resolve(browser.registration);
    const onUpdateWaiting = jest.fn<void, [() => void]>();
    registerServiceWorker(onUpdateWaiting);
    jest.advanceTimersByTime(REGISTER_DELAY_MS);
    await flush();
    return { ...page, ...browser, workbox: MockWorkbox.created[0]!, onUpdateWaiting };
  }

  test('is offered on a visit an earlier version serves; taking it activates it, then reloads', async () => {
    const { workbox, onUpdateWaiting, reload } = await registered();
    expect(onUpdateWaiting).not.toHaveBeenCalled();
    workbox.emit('waiting');
    expect(onUpdateWaiting).toHaveBeenCalledTimes(1);

    // The first argument of the first call is apply, which the app would run when the user accepts
    // the update.
    onUpdateWaiting.mock.calls[0]![0]();
    expect(workbox.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // The page reloads only once the new version controls it.
    expect(reload).not.toHaveBeenCalled();
    workbox.emit('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // With no controller when the delay ends, the module treats the visit as a first one and drops
  // the waiting event.
  test('is never offered on a first visit', async () => {
    const { workbox, onUpdateWaiting } = await registered({ controlled: false });
    workbox.emit('waiting');
    expect(onUpdateWaiting).not.toHaveBeenCalled();
  });

  // No Workbox event is emitted here, so the offer can come only from the statechange listener on
  // the installing worker.
  test('one the browser was already installing at registration is offered once installed', async () => {
    const { installed, onUpdateWaiting } = await registered({ waiting: false, installing: true });
    expect(onUpdateWaiting).not.toHaveBeenCalled();
    installed();
    expect(onUpdateWaiting).toHaveBeenCalledTimes(1);
  });

  test('taken after another tab has activated it, only reloads', async () => {
    const { workbox, onUpdateWaiting, reload, registration } = await registered();
    workbox.emit('waiting');
    // apply checks registration.waiting at the moment it is called, so clearing it after the offer
    // sends it down the direct reload path.
    registration.waiting = null;
    onUpdateWaiting.mock.calls[0]![0]();
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('another version taking the page over', () => {
  // The page stays 'loading' and load is never fired, so no Workbox is created; what these tests
  // see comes from the takeover watch alone.
  function watched(controlled = true) {
    const page = fakePage({ controlled });
    const onOutdated = jest.fn<void, [() => void]>();
    registerServiceWorker(undefined, onOutdated);
    return { ...page, onOutdated };
  }

  test('asks the new worker whether it serves the page’s own scripts, from the start', async () => {
    const { takenOver, onOutdated } = watched();
    const worker = {};
    mockAnswers.set(worker, () => Promise.resolve(true));
    takenOver(worker);
    await flush();
    expect(mockMessageSW).toHaveBeenCalledWith(worker, { type: SERVES_FILES, urls: [SCRIPTS[0]] });
    expect(onOutdated).not.toHaveBeenCalled();
  });

  // A plain false and a rejected answer must end alike: servesAll resolves false for both, and
  // never rejects because of the worker.
  test.each([
    ['says it does not serve them', () => Promise.resolve(false)],
    ['fails to answer', () => Promise.reject(new Error('gone'))],
  ])('is outdated when the worker %s; its reload reloads the page', async (_, answer) => {
    const { takenOver, onOutdated, reload } = watched();
    const worker = {};
    mockAnswers.set(worker, answer);
    takenOver(worker);
    await flush();
    expect(onOutdated).toHaveBeenCalledTimes(1);
    onOutdated.mock.calls[0]![0]();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('is outdated when the worker says nothing in time', async () => {
    const { takenOver, onOutdated } = watched();
    // This worker has no entry in mockAnswers, so the question stays open: not outdated at 2999
    // ms, outdated at 3000.
    takenOver({});
    jest.advanceTimersByTime(ANSWER_TIMEOUT_MS - 1);
    await flush();
    expect(onOutdated).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(onOutdated).toHaveBeenCalledTimes(1);
  });

  test('a first visit’s own worker taking control serves its scripts; losing control asks nothing', async () => {
    const { takenOver, onOutdated } = watched(false);
    const own = {};
    mockAnswers.set(own, () => Promise.resolve(true));
    takenOver(own);
    // A null controller returns before any message is sent, hence one call in total for two
    // takeovers.
    takenOver(null);
    await flush();
    expect(mockMessageSW).toHaveBeenCalledTimes(1);
    expect(onOutdated).not.toHaveBeenCalled();
  });
});
