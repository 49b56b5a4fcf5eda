/*
 * Drives prefetchPages with the chunk load and the pictures' promise both mocked, on Jest's fake
 * clock. Each test sets up an unsettled pictures' promise, starts the prefetch, then settles the
 * promise or advances the clock and counts the loads. The promise must be set up first, because
 * prefetchPages asks for it at once.
 */
import { loadPages } from './pages_loader';
import { PICTURE_WAIT_MS, prefetchPages } from './prefetch_pages';
import { picturesWarmed } from './warm_pictures';

jest.mock('./pages_loader', () => ({ loadPages: jest.fn(() => Promise.resolve({})) }));
jest.mock('./warm_pictures', () => ({ picturesWarmed: jest.fn() }));

const load = jest.mocked(loadPages);
const warmed = jest.mocked(picturesWarmed);

/** The pictures' promise, settled by hand. */
function pictures(): () => Promise<void> {
  let settle!: () => void;
  warmed.mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
  return async () => {
    // The continuation that requests the frame runs as a microtask, which advancing the fake clock
    // alone does not wait for.
    settle();
    await Promise.resolve();
    await Promise.resolve();
  };
}

/** A frame painted, then the timer set from it. */
const paint = () => jest.advanceTimersByTime(50);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the counted calls but keeps the implementation: prefetchPages chains a catch on the
  // returned promise.
  load.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('prefetchPages', () => {
  it("fetches the pages once the tiles' pictures are in and their frame painted, not before", async () => {
    const picturesIn = pictures();
    prefetchPages();
    paint();
    expect(load).not.toHaveBeenCalled();
    await picturesIn();
    expect(load).not.toHaveBeenCalled();
    paint();
    expect(load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(PICTURE_WAIT_MS);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches them at the latest a while after the tiles, whatever the pictures do', async () => {
    const picturesIn = pictures();
    prefetchPages();
    jest.advanceTimersByTime(PICTURE_WAIT_MS - 1);
    expect(load).not.toHaveBeenCalled();
    // At 1000 ms the fallback only requests a frame, so the load still needs the paint after it.
    jest.advanceTimersByTime(1);
    paint();
    expect(load).toHaveBeenCalledTimes(1);
    await picturesIn();
    paint();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing once cancelled, at whichever step', async () => {
    for (const step of ['before the pictures', 'before the paint']) {
      const picturesIn = pictures();
      const cancel = prefetchPages();
      if (step === 'before the paint') await picturesIn();
      cancel();
      // In the second round this settles an already settled promise, which does nothing. The load
      // count runs across both rounds.
      await picturesIn();
      jest.advanceTimersByTime(PICTURE_WAIT_MS * 2);
    }
    expect(load).not.toHaveBeenCalled();
  });
});
