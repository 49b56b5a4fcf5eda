/*
 * Wires a hold counter to a stale page's reload, with isHeld as the busy check and onRelease as
 * the cue to look again.
 */
import { ReloadHolds } from './reload_holds';
import { StalePageReload } from './stale_page_reload';

test('a stale page waits while anything holds it and reloads at the last release', () => {
  const holds = new ReloadHolds();
  const page = new StalePageReload(() => holds.isHeld());
  holds.onRelease(() => page.mayBeIdle());
  const reload = jest.fn();
  const question = holds.hold();
  const chooser = holds.hold();
  page.outdated(reload);
  question();
  // A release called twice must not count for another holder.
  question();
  expect(reload).not.toHaveBeenCalled();
  expect(holds.isHeld()).toBe(true);
  chooser();
  expect(holds.isHeld()).toBe(false);
  // No settle was passed, so reload runs inside chooser() itself.
  expect(reload).toHaveBeenCalledTimes(1);
});
