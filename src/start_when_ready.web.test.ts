/*
 * Checks when the web start calls its callback: at once if the page's global holds no promise,
 * otherwise when that promise settles or the time bound passes, whichever is first. The global is
 * removed after each test, so no promise leaks into the next.
 */
import { EARLY_TILES_GLOBAL, EARLY_TILES_WAIT_MS } from './screens/home_screen/early_tiles';
import { startWhenReady } from './start_when_ready.web';

const page = globalThis as Record<string, unknown>;

afterEach(() => {
  delete page[EARLY_TILES_GLOBAL];
  jest.useRealTimers();
});

/** Lets the promise callbacks queued so far run. */
const settle = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

test('a page without the first script (another URL, or its file failed) starts at once', () => {
  const start = jest.fn();
  startWhenReady(start);
  expect(start).toHaveBeenCalledTimes(1);
});

test.each([
  ['the tiles painted', 'resolve', 1],
  ['the first script failed', 'reject', 1],
  ['nothing yet, before the bound', undefined, 0],
] as const)('home: %s', async (_, outcome, calls) => {
  // Faked before the call under test, so its bound's setTimeout moves only by hand.
  jest.useFakeTimers();
  let settleShown: Record<'resolve' | 'reject', () => void> = { resolve() {}, reject() {} };
  page[EARLY_TILES_GLOBAL] = new Promise<void>((resolve, reject) => {
    settleShown = { resolve, reject: () => reject(new Error('failed')) };
  });
  const start = jest.fn();
  startWhenReady(start);
  expect(start).not.toHaveBeenCalled();
  if (outcome) settleShown[outcome]();
  await settle();
  expect(start).toHaveBeenCalledTimes(calls);
  // The bound starts a page still waiting, and never starts one twice.
  jest.advanceTimersByTime(EARLY_TILES_WAIT_MS);
  // In the pending row the bound has already called start, so this late resolve exercises the
  // once-only guard; an already settled promise ignores it.
  settleShown.resolve();
  await settle();
  expect(start).toHaveBeenCalledTimes(1);
});
