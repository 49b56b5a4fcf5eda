/*
 * These tests drive the counter's state against an in-memory store and check which calendar day
 * each tap is added to. A helper seeds the store, loads the state for one phrase and hands back a
 * reader of the stored days, so the expectations go by what was saved as well as by what the page
 * holds. The first group moves only the clock; the second also replaces Date's local getters, so
 * the zone can change between two taps. In both, the clock has to be set before the tap it is
 * meant for.
 */
import { daysText, parseDays } from '@/common/day_counts';
import { readField } from '@/common/schema';
import { idAt, keysAt } from '../../../test/facts';
import { FakeStore } from '../../../test/fakes/platform_fakes';
import { createFakeServices } from '../../../test/render';
import { findTasbih } from './data/tasbihat';
import { _TasbihScreenState } from './tasbih_screen_state';

/**
 * Resolves after the microtasks already queued have run, which lets the state's promise chains
 * settle. It needs the real setImmediate.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// Only the clock is faked: the store's promises and the page's microtasks run as they do.
beforeEach(() => {
  // If setImmediate were faked too, flush would never resolve and each test would hang in opened.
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

/**
 * The initial values must be in the store before initState, because loading starts there and flush
 * waits for it. The reader takes the stored days afresh at each call, and spreads them into an
 * array so that their order can be compared as well.
 */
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
    // Date's months count from 0, so this is 4 January, two seconds before midnight; the third tap
    // comes three seconds later, on the 5th.
    jest.setSystemTime(new Date(2027, 0, 4, 23, 59, 58));
    const { state, store, days } = await opened();
    await state._incrementCounter();
    await state._incrementCounter();
    jest.setSystemTime(new Date(2027, 0, 5, 0, 0, 1));
    await state._incrementCounter();
    // An array comparison also fixes the order, newest day first. Only the day's share starts
    // again at 1; the count itself goes on to 3.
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
    // The stored day is the 3rd while the clock says the 4th, so a day wrongly counted would show
    // as a new entry rather than hide in the 40.
    const before = daysText(new Map([['2027-01-03', 40]]));
    const { state, days, store } = await opened({ [keys.counter]: 5, [keys.days]: before });
    await state._resetCounter();
    await state._undoReset(5);
    expect(store.values.get(keys.days)).toBe(before);
    // The largest count arrives as another tab's write. The tap after it cannot raise the count,
    // so no day gets one either.
    store.writeElsewhere(keys.counter, String(Number.MAX_SAFE_INTEGER));
    await state._incrementCounter();
    expect(days()).toEqual([['2027-01-03', 40]]);
  });

  test("another tab's taps on the same day add up with this one's", async () => {
    jest.setSystemTime(new Date(2027, 0, 4, 9));
    const keys = keysAt(0);
    const { state, store } = await opened();
    await state._incrementCounter();
    // The other tab's 10 replaces the 1 stored by the first tap. The next tap must add to what is
    // stored, giving 11; adding to a remembered 1 would give 2 and lose the other tab's taps.
    store.writeElsewhere(keys.days, '2027-01-04:10');
    await state._incrementCounter();
    expect(parseDays(store.values.get(keys.days))).toEqual(new Map([['2027-01-04', 11]]));
  });

  test('days that cannot be read are never written over: the taps wait and are added once read', async () => {
    jest.setSystemTime(new Date(2027, 0, 4, 9));
    const keys = keysAt(0);
    const store = new FakeStore({ [keys.days]: '2027-01-01:7' });
    // Only the days fail to read; the other keys load as usual, so the page can still count.
    store.failReads = [keys.days];
    const services = createFakeServices({ store });
    const state = new _TasbihScreenState(services, findTasbih(idAt(0))!);
    state.initState();
    await flush();
    await state._incrementCounter();
    await state._incrementCounter();
    // Looks at the attempted writes, not just the value: a write made here would have replaced the
    // 7 stored for 1 January.
    expect(store.writesOf(keys.days)).toEqual([]);
    store.failReads = false;
    await store.getStore();
    await flush();
    // Both waiting taps are merged in one go: 2 for 4 January, placed before the older day, whose
    // 7 is kept.
    expect(store.values.get(keys.days)).toBe('2027-01-04:2,2027-01-01:7');
  });
});

describe('the day rule under time zones and clocks', () => {
  /**
   * The device's zone, as Date's local fields report it (which is all the page reads): a zone
   * changed on the device changes them from the next reading on.
   */
  let zone = 'UTC';
  // Asks Intl for one part of the date in the chosen zone. The month comes back as 1 to 12, so the
  // getMonth mock takes 1 off to match Date's 0 to 11.
  const field = (at: Date, part: 'year' | 'month' | 'day') =>
    Number(
      new Intl.DateTimeFormat('en-US', { timeZone: zone, [part]: 'numeric' })
        .formatToParts(at)
        .find((p) => p.type === part)!.value,
    );
  beforeEach(() => {
    // A plain function, not an arrow, so that `this` is the Date being read.
    jest.spyOn(Date.prototype, 'getFullYear').mockImplementation(function (this: Date) {
      return field(this, 'year');
    });
    jest.spyOn(Date.prototype, 'getMonth').mockImplementation(function (this: Date) {
      return field(this, 'month') - 1;
    });
    jest.spyOn(Date.prototype, 'getDate').mockImplementation(function (this: Date) {
      return field(this, 'day');
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The Z makes the time UTC; without it the text would be read in the zone of the machine running
  // the tests.
  const utc = (iso: string) => new Date(`${iso}Z`);

  // [case, each tap: the device's zone and the instant (UTC) its clock says, the days stored]
  test.each<[string, [string, string][], Record<string, number>]>([
    [
      '23:59 in Dubai, then 00:01 in London after the flight',
      [
        ['Asia/Dubai', '2027-01-04T19:59'],
        ['Europe/London', '2027-01-05T00:01'],
      ],
      { '2027-01-04': 1, '2027-01-05': 1 },
    ],
    [
      'just past midnight in Dubai, then the evening before in London: the date shown goes back',
      [
        ['Asia/Dubai', '2027-01-04T20:01'],
        ['Europe/London', '2027-01-04T20:30'],
        ['Europe/London', '2027-01-04T20:31'],
      ],
      { '2027-01-05': 1, '2027-01-04': 2 },
    ],
    [
      'flying east across the date line: a day skipped has no count',
      [
        ['Pacific/Honolulu', '2027-01-05T09:00'],
        ['Pacific/Auckland', '2027-01-05T23:00'],
      ],
      { '2027-01-04': 1, '2027-01-06': 1 },
    ],
    [
      'the clock moved back an hour over midnight',
      [
        ['Europe/Berlin', '2027-01-04T23:10'],
        ['Europe/Berlin', '2027-01-04T22:55'],
      ],
      { '2027-01-05': 1, '2027-01-04': 1 },
    ],
    [
      'the clock moved a week forward and back again',
      [
        ['UTC', '2027-01-04T10:00'],
        ['UTC', '2027-01-11T10:00'],
        ['UTC', '2027-01-04T10:05'],
      ],
      { '2027-01-04': 2, '2027-01-11': 1 },
    ],
    [
      'summer time begins in the night',
      [
        ['Europe/London', '2027-03-28T00:59'],
        ['Europe/London', '2027-03-28T01:00'],
        ['Europe/London', '2027-03-28T23:30'],
      ],
      { '2027-03-28': 2, '2027-03-29': 1 },
    ],
  ])('%s', async (_name, taps, expected) => {
    const { state, days } = await opened();
    // The zone and the instant together decide the day. In the date line case, 09:00 UTC on the
    // 5th is 23:00 on the 4th in Honolulu, and 23:00 UTC on the 5th is noon on the 6th in
    // Auckland, so the 5th gets no entry.
    for (const [tz, at] of taps) {
      zone = tz;
      jest.setSystemTime(utc(at));
      await state._incrementCounter();
    }
    // Compared as maps, so the order in which a case lists its days does not matter.
    expect(new Map(days())).toEqual(new Map(Object.entries(expected)));
    expect(state._counter).toBe(taps.length);
  });
});
