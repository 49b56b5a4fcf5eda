import { registerServiceWorker } from './service_worker.web';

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
afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

test('registers /sw.js only once the page has loaded', () => {
  const page = fakePage({ register: jest.fn(() => Promise.resolve()) });
  registerServiceWorker();
  expect(page.register).not.toHaveBeenCalled();
  page.load();
  expect(page.register).toHaveBeenCalledWith('/sw.js');
});

test('registers at once when the page has already loaded', () => {
  const page = fakePage({ readyState: 'complete', register: jest.fn(() => Promise.resolve()) });
  registerServiceWorker();
  expect(page.register).toHaveBeenCalledTimes(1);
});

test.each([
  ['an insecure origin', { secure: false }],
  ['a browser without workers', { withWorkers: false }],
])('does nothing on %s', (_name, options) => {
  const page = fakePage({ ...options, readyState: 'complete' });
  expect(() => registerServiceWorker()).not.toThrow();
  page.load();
  expect(page.register).not.toHaveBeenCalled();
});

test('absorbs a rejected or throwing registration', async () => {
  const rejecting = fakePage({ readyState: 'complete', register: jest.fn(() => Promise.reject(new Error('blocked'))) });
  registerServiceWorker();
  await Promise.resolve();
  expect(rejecting.register).toHaveBeenCalled();
  fakePage({
    readyState: 'complete',
    register: jest.fn(() => {
      throw new Error('SecurityError');
    }),
  });
  expect(() => registerServiceWorker()).not.toThrow();
});
