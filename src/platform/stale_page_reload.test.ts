import { StalePageReload } from './stale_page_reload';

function stalePage(busy: boolean) {
  const state = { busy };
  const page = new StalePageReload(() => state.busy);
  const reload = jest.fn();
  return { state, page, reload };
}

test('an idle page reloads as soon as it is outdated, and once', () => {
  const { page, reload } = stalePage(false);
  page.outdated(reload);
  expect(reload).toHaveBeenCalledTimes(1);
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
