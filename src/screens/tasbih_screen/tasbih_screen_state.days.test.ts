import { daysText, parseDays } from '@/common/day_counts';
import { readField } from '@/common/schema';
import { idAt, keysAt } from '../../../test/facts';
import { FakeStore } from '../../../test/fakes/platform_fakes';
import { createFakeServices } from '../../../test/render';
import { findTasbih } from './data/tasbihat';
import { _TasbihScreenState } from './tasbih_screen_state';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// Only the clock is faked: the store's promises and the page's microtasks run as they do.
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: [
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'nextTick',
    ],
  });
});
afterEach(() => jest.useRealTimers());

async function opened(initial: Record<string, string | number> = {}) {
  const store = new FakeStore(initial);
  const services = createFakeServices({ store });
  const state = new _TasbihScreenState(services, findTasbih(idAt(0))!);
  state.initState();
  await flush();
  const days = () => [...readField(store, idAt(0), 'days')];
  return { state, store, days };
}

describe("each day's count", () => {
  test('each tap adds one to the day it was made; a page left open past midnight starts the next', async () => {
    jest.setSystemTime(new Date(2027, 0, 4, 23, 59, 58));
    const { state, store, days } = await opened();
    await state._incrementCounter();
    await state._incrementCounter();
    jest.setSystemTime(new Date(2027, 0, 5, 0, 0, 1));
    await state._incrementCounter();
    expect(days()).toEqual([
      ['2027-01-05', 1],
      ['2027-01-04', 2],
    ]);
    expect(store.values.get(keysAt(0).days)).toBe('2027-01-05:1,2027-01-04:2');
    expect(state._counter).toBe(3);
  });

  test('a reset, its undo and a tap at the largest count leave the days as they are', async () => {
    jest.setSystemTime(new Date(2027, 0, 4, 12));
    const keys = keysAt(0);
    const before = daysText(new Map([['2027-01-03', 40]]));
    const { state, days, store } = await opened({ [keys.counter]: 5, [keys.days]: before });
    await state._resetCounter();
    await state._undoReset(5);
    expect(store.values.get(keys.days)).toBe(before);
    store.writeElsewhere(keys.counter, String(Number.MAX_SAFE_INTEGER));
    await state._incrementCounter();
    expect(days()).toEqual([['2027-01-03', 40]]);
  });

  test("another tab's taps on the same day add up with this one's", async () => {
    jest.setSystemTime(new Date(2027, 0, 4, 9));
    const keys = keysAt(0);
    const { state, store } = await opened();
    await state._incrementCounter();
    store.writeElsewhere(keys.days, '2027-01-04:10');
    await state._incrementCounter();
    expect(parseDays(store.values.get(keys.days))).toEqual(new Map([['2027-01-04', 11]]));
  });

  test('days that cannot be read are never written over: the taps wait and are added once read', async () => {
    jest.setSystemTime(new Date(2027, 0, 4, 9));
    const keys = keysAt(0);
    const store = new FakeStore({ [keys.days]: '2027-01-01:7' });
    store.failReads = [keys.days];
    const services = createFakeServices({ store });
    const state = new _TasbihScreenState(services, findTasbih(idAt(0))!);
    state.initState();
    await flush();
    await state._incrementCounter();
    await state._incrementCounter();
    expect(store.writesOf(keys.days)).toEqual([]);
    store.failReads = false;
    await store.getStore();
    await flush();
    expect(store.values.get(keys.days)).toBe('2027-01-04:2,2027-01-01:7');
  });
});
