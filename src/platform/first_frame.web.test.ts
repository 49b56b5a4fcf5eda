/*
 * Checks when the app's start is run relative to the first painted frame. Animation frames are
 * collected in an array and timers are faked, so a test steps through the frame and then the task
 * queued from it by hand. The document is a small fake, and the global navigator is replaced to
 * say whether a service worker controls the page.
 */
import { afterFirstPaint } from './first_frame.web';

/**
 * Returns the same root for whatever id is asked, carrying the frame attribute when framed is
 * true.
 */
function fakeDocument(framed: boolean, visibilityState: 'visible' | 'hidden' = 'visible') {
  const root = { hasAttribute: (name: string) => framed && name === 'data-first-frame' };
  return { getElementById: () => root, visibilityState } as unknown as Document;
}

describe('afterFirstPaint (web)', () => {
  const frames: FrameRequestCallback[] = [];
  const g = globalThis as { requestAnimationFrame?: unknown; navigator?: unknown };
  const saved = { raf: g.requestAnimationFrame, navigator: g.navigator };

  beforeEach(() => {
    jest.useFakeTimers();
    frames.length = 0;
    // push returns the new length, which serves as the numeric handle a frame request gives back.
    g.requestAnimationFrame = (callback: FrameRequestCallback) => frames.push(callback);
    // An empty navigator has no serviceWorker, so by default the page counts as not served by a
    // worker.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    g.requestAnimationFrame = saved.raf;
    Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
  });

  it('on a first visit starts in the task after the next frame, once it has been painted', () => {
    const start = jest.fn();
    afterFirstPaint(start, fakeDocument(true));
    expect(start).not.toHaveBeenCalled();
    expect(frames).toHaveLength(1);
    // Running the frame callback merely queues a zero-delay timer; start must still wait, because
    // a frame callback comes before the paint.
    frames[0]!(0);
    expect(start).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no pre-rendered frame', fakeDocument(false), false],
    ['a hidden page, which gets no frames', fakeDocument(true, 'hidden'), false],
    ['a page the service worker serves', fakeDocument(true), true],
  ])('starts at once with %s', (_, doc, controlled) => {
    if (controlled)
      Object.defineProperty(globalThis, 'navigator', {
        value: { serviceWorker: { controller: {} } },
        configurable: true,
      });
    const start = jest.fn();
    afterFirstPaint(start, doc);
    expect(start).toHaveBeenCalledTimes(1);
    // Starting at once must not also request a frame, or start would run a second time.
    expect(frames).toHaveLength(0);
  });
});
