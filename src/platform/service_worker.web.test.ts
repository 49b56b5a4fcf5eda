import { REGISTER_DELAY_MS, registerServiceWorker } from './service_worker.web';

type Listener = () => void;

/** A page with the browser pieces the registration reads, replaced per test. */
function fakePage({ secure = true, withWorkers = true, readyState = 'loading', register = jest.fn() } = {}) {
  const listeners: Listener[] = [];
  const page = {
    window: {
      isSecureContext: secure,
      addEventListener: (type: string, fn: Listener) => type === 'load' && listeners.push(fn),
    },
    navigator: withWorkers ? { serviceWorker: { register } } : {},
    document: { readyState },
  };
  for (const [name, value] of Object.entries(page)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return { register, load: () => listeners.splice(0).forEach((fn) => fn()) };
}

const saved = ['window', 'navigator', 'document'].map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

test('registers /sw.js only a while after the page has loaded', () => {
  const page = fakePage({ register: jest.fn(() => Promise.resolve()) });
  registerServiceWorker();
  jest.advanceTimersByTime(REGISTER_DELAY_MS);
  expect(page.register).not.toHaveBeenCalled();
  page.load();
  jest.advanceTimersByTime(REGISTER_DELAY_MS - 1);
  expect(page.register).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(page.register).toHaveBeenCalledWith('/sw.js');
});

test('counts the wait from start-up when the page has already loaded', () => {
  const page = fakePage({ readyState: 'complete', register: jest.fn(() => Promise.resolve()) });
  registerServiceWorker();
  expect(page.register).not.toHaveBeenCalled();
  jest.advanceTimersByTime(REGISTER_DELAY_MS);
  expect(page.register).toHaveBeenCalledTimes(1);
});

test.each([
  ['an insecure origin', { secure: false }],
  ['a browser without workers', { withWorkers: false }],
])('does nothing on %s', (_name, options) => {
  const page = fakePage({ ...options, readyState: 'complete' });
  expect(() => registerServiceWorker()).not.toThrow();
  page.load();
  jest.advanceTimersByTime(REGISTER_DELAY_MS);
  expect(page.register).not.toHaveBeenCalled();
});

test('absorbs a rejected or throwing registration', async () => {
  const rejecting = fakePage({ readyState: 'complete', register: jest.fn(() => Promise.reject(new Error('blocked'))) });
  registerServiceWorker();
  jest.advanceTimersByTime(REGISTER_DELAY_MS);
  await Promise.resolve();
  expect(rejecting.register).toHaveBeenCalled();
  const throwing = fakePage({
    readyState: 'complete',
    register: jest.fn(() => {
      throw new Error('SecurityError');
    }),
  });
  registerServiceWorker();
  expect(() => jest.advanceTimersByTime(REGISTER_DELAY_MS)).not.toThrow();
  expect(throwing.register).toHaveBeenCalled();
});
