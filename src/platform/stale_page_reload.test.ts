/*
 * Drives StalePageReload through its three signals (outdated, may be idle, page changed) and
 * counts reloads. The busy flag is shared with the test, and one case adds a settle promise that
 * must end first.
 */
import { StalePageReload } from './stale_page_reload';

function stalePage(busy: boolean) {
  // Held in an object so a test can change busy after the page was built; the callback reads it at
  // each check.
  const state = { busy };
  const page = new StalePageReload(() => state.busy);
  const reload = jest.fn();
  return { state, page, reload };
}

test('an idle page reloads as soon as it is outdated, and once', () => {
  const { page, reload } = stalePage(false);
  page.outdated(reload);
  expect(reload).toHaveBeenCalledTimes(1);
  // Both signals would reload again if the reloading flag did not stop them.
  page.mayBeIdle();
  page.pageChanged();
  page.outdated(reload);
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a busy page reloads once it is idle: a recitation stopped, a bar closed', () => {
  const { state, page, reload } = stalePage(true);
  page.outdated(reload);
  page.mayBeIdle();
  expect(reload).not.toHaveBeenCalled();
  state.busy = false;
  page.mayBeIdle();
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a page change reloads at the latest, busy or not', () => {
  const { page, reload } = stalePage(true);
  page.outdated(reload);
  page.pageChanged();
  expect(reload).toHaveBeenCalledTimes(1);
});

test('the reload waits for what must settle first, such as writes under way', async () => {
  jest.useFakeTimers();
  try {
    let settled!: () => void;
    const settle = jest.fn(() => new Promise<void>((resolve) => (settled = resolve)));
    const page = new StalePageReload(() => false, settle);
    const reload = jest.fn();
    page.outdated(reload);
    expect(settle).not.toHaveBeenCalled();
    // Settling starts in a zero-delay timer, so it runs once the fake clock is advanced, even by
    // 0. settled is unassigned until then.
    jest.advanceTimersByTime(0);
    expect(settle).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(reload).not.toHaveBeenCalled();
    settled();
    await Promise.resolve();
    await Promise.resolve();
    expect(reload).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});
