/*
 * Runs the history state against a fake store and a fake clock, checking that it follows stored
 * days, outside writes, a change of date and a failed read.
 */
import { idAt, keysAt } from '../../../test/facts';
import { FakeStore } from '../../../test/fakes/platform_fakes';
import { createFakeServices } from '../../../test/render';
import { _HistoryScreenState } from './history_screen_state';

/**
 * Promise callbacks already queued run before setImmediate fires, so a load started without await
 * can finish. This needs the real setImmediate, kept below.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Only the clock is faked.
  jest.useFakeTimers({
    doNotFake: [
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'nextTick',
    ],
  });
  // Months count from 0: this is 4 January 2027, local time, a minute before midnight.
  jest.setSystemTime(new Date(2027, 0, 4, 23, 59));
});
afterEach(() => jest.useRealTimers());

async function opened(initial: Record<string, string> = {}) {
  const store = new FakeStore(initial);
  const state = new _HistoryScreenState(createFakeServices({ store }));
  // Starts the load without returning its promise, hence the flush.
  state.initState();
  await flush();
  return { state, store };
}

test('shows the stored days up to today, and follows a count made elsewhere and the next day', async () => {
  const { state, store } = await opened({ [keysAt(0).days]: '2027-01-04:5,2027-01-03:2' });
  expect(state.shown?.bars.at(-1)).toMatchObject({ day: '2027-01-04', count: 5 });
  expect(state.shown).toMatchObject({ streak: 2, total: 7 });

  // Another tab's taps, just after midnight: the next look is of the new day.
  jest.setSystemTime(new Date(2027, 0, 5, 0, 1));
  // Moving the clock notifies nobody; this write reaches the store observer, which rereads both
  // days and date.
  store.writeElsewhere(keysAt(1).days, '2027-01-05:3');
  expect(state.today).toBe('2027-01-05');
  expect(state.shown?.bars.at(-1)).toMatchObject({ day: '2027-01-05', count: 3 });
  expect(state.shown).toMatchObject({ streak: 3, total: 10 });
  state.choose(idAt(0));
  // The first phrase has nothing on the 5th, so its run counts back from the 4th.
  expect(state.shown).toMatchObject({ streak: 2, total: 7 });
  state.choosePeriod(30);
  expect(state.shown?.bars).toHaveLength(30);
});

test('days that cannot be read show as none yet and come in once they are read', async () => {
  const store = new FakeStore({ [keysAt(0).days]: '2027-01-04:5' });
  store.failReads = [keysAt(0).days];
  const state = new _HistoryScreenState(createFakeServices({ store }));
  state.initState();
  await flush();
  // A failed read still yields a practice, only with zero counts.
  expect(state.shown?.total).toBe(0);
  store.failReads = false;
  await state.load();
  await flush();
  expect(state.shown?.total).toBe(5);
});
