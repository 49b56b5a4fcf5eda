/*
 * These tests check what the user feels and is offered while counting: the haptic for each tap,
 * and the message bar that takes back a reset. Each one loads a state over fake services, acts on
 * it as the page would, then reads the fakes' records of haptics, shown bars and store writes.
 * Many actions start promise chains that nobody returns, such as a press on the bar's action, so a
 * flush has to come before the outcome is read.
 */
import { DEFAULT_TARGET, NO_TARGET } from '@/common/schema';
import { beadAt, idAt, keysAt } from '../../../test/facts';
import { FakeAccessibilityTimeouts, FakeStore } from '../../../test/fakes/platform_fakes';
import { createFakeServices } from '../../../test/render';
import { findTasbih } from './data/tasbihat';
import { RESET_MESSAGE, UNDO_LABEL, UNDO_OFFER_MS } from './reset_undo';
import { _TasbihScreenState, roundProgress } from './tasbih_screen_state';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The listener subscribes only after loading has settled, so `renders` counts the changes a test
 * causes and not those of loading. With `holdWrites` the store keeps its writes pending until the
 * test completes them.
 */
async function loaded(
  initial: Record<string, string | number> = {},
  options: { holdWrites?: boolean; timeouts?: FakeAccessibilityTimeouts } = {},
) {
  const store = new FakeStore(initial, options);
  const services = createFakeServices({ store, timeouts: options.timeouts });
  const state = new _TasbihScreenState(services, findTasbih(idAt(0))!);
  state.initState();
  await flush();
  const renders = jest.fn();
  state.subscribe(renders);
  return { state, store, renders, haptics: services.haptics, bar: services.messageBar };
}

describe('what a count feels like', () => {
  // [the stored target (absent: none stored), the count reached, what is felt]
  it.each([
    [undefined, 32, 'tick'],
    [undefined, 33, 'round'],
    [undefined, 99, 'round'],
    [String(DEFAULT_TARGET), 66, 'round'],
    ['99', 33, 'tick'],
    ['99', 99, 'round'],
    ['99', 198, 'round'],
    ['100', 99, 'tick'],
    ['100', 100, 'round'],
    ['1000', 999, 'tick'],
    ['1000', 3000, 'round'],
    ['0', 33, 'tick'],
    ['0', 1000, 'tick'],
    // Not one of the targets, or not a count: read as the default.
    ['50', 50, 'tick'],
    ['50', 33, 'round'],
    ['-33', 33, 'round'],
    ['abc', 33, 'round'],
  ] as const)('target %s: the count reaching %d gives a %s', async (target, reached, felt) => {
    const keys = keysAt(0);
    // The count starts one below the value wanted, so a single tap lands on it: 197 becomes 198,
    // which is twice 99 and so a round. With no target given, the key is left out altogether
    // instead of being stored empty.
    const { state, haptics } = await loaded({
      [keys.counter]: reached - 1,
      ...(target === undefined ? {} : { [keys.target]: target }),
    });
    await state._incrementCounter();
    expect(state._counter).toBe(reached);
    // The whole list is compared, so a round must replace the tick and not come on top of it.
    expect(haptics.calls).toEqual([felt]);
  });

  it.each([
    [DEFAULT_TARGET, 0, 0],
    [DEFAULT_TARGET, 12, 12],
    [DEFAULT_TARGET, 33, 33],
    [DEFAULT_TARGET, 34, 1],
    [99, 98, 98],
    [99, 99, 99],
    [1000, 12345, 345],
    [NO_TARGET, 12, undefined],
  ] as const)('target %d at %d: the round stands at %s', (target, count, shown) => {
    // A finished round shows as full rather than as 0: 33 of 33 stays 33, and 34 starts the next
    // at 1. For 12345 with a target of 1000, 345 is left over. Without a target there is no round,
    // hence undefined.
    expect(roundProgress(count, target)).toBe(shown);
  });

  it('a target chosen while counting is the round from the next tap; it is stored', async () => {
    const keys = keysAt(0);
    const { state, haptics, store } = await loaded({ [keys.counter]: 98 });
    expect(state.target).toBe(DEFAULT_TARGET);
    await state.setTarget(99);
    await state._incrementCounter();
    expect(haptics.calls).toEqual(['round']);
    expect(store.values.get(keys.target)).toBe('99');
    // Having no target is a choice of its own, stored as "0"; the key is not removed.
    await state.setTarget(NO_TARGET);
    expect(store.values.get(keys.target)).toBe('0');
  });

  it("another tab's target shows at once", async () => {
    const keys = keysAt(0);
    const { state, store } = await loaded();
    // No flush follows, so the state has to take over the new target within the store's own
    // notification.
    store.writeElsewhere(keys.target, '1000');
    expect(state.target).toBe(1000);
  });

  it('a run of taps through a round: ticks, one round at 33, ticks again', async () => {
    const { state, haptics } = await loaded({ [keysAt(0).counter]: 30 });
    // The taps reach 31 to 36, so only the third completes a round.
    for (let i = 0; i < 6; i++) await state._incrementCounter();
    expect(haptics.calls).toEqual(['tick', 'tick', 'round', 'tick', 'tick', 'tick']);
  });

  it('comes after the state change that renders the new count', async () => {
    const { state, haptics, renders } = await loaded({ [keysAt(0).counter]: 32 });
    const order: string[] = [];
    renders.mockImplementation(() => order.push(`render ${state._counter}`));
    // The haptic writes into the same list as the renders, which makes their order comparable. The
    // list also shows that one tap renders once.
    haptics.round = () => order.push('round');
    const tapped = state._incrementCounter();
    await flush();
    await tapped;
    expect(order).toEqual(['render 33', 'round']);
  });

  it('resets, undos and a tap that lands after the page closed are not felt', async () => {
    // 33 is a multiple of the default target, so an undo that went through the tap's path would be
    // felt as a round when it restores the count.
    const { state, haptics, bar } = await loaded({ [keysAt(0).counter]: 33 });
    await state._resetCounter();
    bar.pressAction();
    await flush();
    expect(state._counter).toBe(33);
    // Deliberately not awaited: the page closes while the tap is still under way.
    const late = state._incrementCounter();
    state.dispose();
    await late;
    await flush();
    expect(haptics.calls).toEqual([]);
  });
});

describe('undoing a reset', () => {
  it('a reset above 0 offers the undo for about 5 s; its action restores, shows and stores the count', async () => {
    const { state, store, renders, bar } = await loaded({ [keysAt(0).counter]: 17 });
    await state._resetCounter();
    expect(state._counter).toBe(0);
    // Comparing the full list also proves that a single reset shows a single bar.
    expect(bar.shown).toEqual([
      {
        text: RESET_MESSAGE,
        actionLabel: UNDO_LABEL,
        durationMs: UNDO_OFFER_MS,
        onAction: expect.any(Function) as unknown,
      },
    ]);
    // The expectation above uses the constants themselves, so it would pass whatever they held;
    // these three lines fix the actual texts and time.
    expect(RESET_MESSAGE).toBe('تم تصفير العداد');
    expect(UNDO_LABEL).toBe('تراجع');
    expect(UNDO_OFFER_MS).toBe(5000);

    // Forgets the reset's own render, so that the one counted below belongs to the undo.
    renders.mockClear();
    bar.pressAction();
    await flush();
    expect(state._counter).toBe(17);
    expect(renders).toHaveBeenCalledTimes(1);
    expect(store.writesOf(keysAt(0).counter)).toEqual(['0', '17']);
    expect(store.getInt(keysAt(0).counter)).toBe(17);
    // The total, never stored before, was kept at 17 by the reset, and the undo leaves it.
    expect(store.writesOf(keysAt(0).total)).toEqual(['17']);
    expect(store.getInt(keysAt(0).total)).toBe(17);
  });

  it.each([
    ['no time of their own', 0, 5000],
    ['a shorter one', 3000, 5000],
    ['a minute to take action', 60_000, 60_000],
  ])(
    "stays up as long as the user's accessibility timeout asks, never less than 5 s: %s",
    async (_name, userTimeoutMs, expected) => {
      const timeouts = new FakeAccessibilityTimeouts(userTimeoutMs);
      const { state, bar } = await loaded({ [keysAt(0).counter]: 9 }, { timeouts });
      await state._resetCounter();
      // The app's 5 s is handed over as the wanted time, and the setting is asked for just once.
      expect(timeouts.asked).toEqual([UNDO_OFFER_MS]);
      // The longer time wins: 3000 still gives 5000, while 60,000 is taken as it is.
      expect(bar.current?.durationMs).toBe(expected);
    },
  );

  it('a reset before the timeout is known offers the undo for 5 s; the next one for the time asked', async () => {
    // The second argument holds the answer back until `answer()`, so the first reset has only the
    // default to go by.
    const timeouts = new FakeAccessibilityTimeouts(30_000, true);
    const { state, bar } = await loaded({ [keysAt(0).counter]: 9 }, { timeouts });
    await state._resetCounter();
    expect(bar.current?.durationMs).toBe(UNDO_OFFER_MS);
    timeouts.answer();
    await flush();
    // The count has to leave 0 first, because a reset at 0 makes no offer.
    await state._incrementCounter();
    await state._resetCounter();
    expect(bar.current?.durationMs).toBe(30_000);
  });

  it('the restored count is written in turn with the taps around it', async () => {
    const { state, store, bar } = await loaded({ [keysAt(0).counter]: 5 }, { holdWrites: true });
    // Each step is its own event, as taps are.
    for (const step of ['count', 'reset', 'undo', 'count'] as const) {
      // The promises are left alone on purpose: the writes are held until the end, and each step
      // has to run while the earlier ones are still pending.
      if (step === 'count') void state._incrementCounter();
      else if (step === 'reset') void state._resetCounter();
      else bar.pressAction();
      await flush();
    }
    // From 5, the tap writes 6, the reset 0, the undo 6 again and the last tap 7. If the undo's
    // write fell out of turn, the store could end on a count other than the one shown.
    expect(store.writesOf(keysAt(0).counter)).toEqual(['6', '0', '6', '7']);
    // Only the two taps add to the total; the reset and its undo leave it.
    expect(store.writesOf(keysAt(0).total)).toEqual(['6', '7']);
    store.completeWrites();
    await flush();
    expect(store.getInt(keysAt(0).counter)).toBe(7);
    expect(store.getInt(keysAt(0).total)).toBe(7);
    expect(state._counter).toBe(7);
  });

  it('a reset at 0 offers nothing', async () => {
    const { state, bar, store } = await loaded();
    await state._resetCounter();
    expect(bar.shown).toEqual([]);
    // Nothing is written under any key, the total included.
    expect(store.writes).toEqual([]);
  });

  it.each([
    ['a tap', (s: _TasbihScreenState) => s._incrementCounter(), 1],
    [
      'a new reset (at 0, so nothing new is offered)',
      (s: _TasbihScreenState) => s._resetCounter(),
      0,
    ],
    ['a colour choice', (s: _TasbihScreenState) => s.setMisbaha(beadAt(1).picture), 0],
    ['leaving the page', (s: _TasbihScreenState) => Promise.resolve(s.dispose()), 0],
    [
      "another tab's count",
      (_s: _TasbihScreenState, store: FakeStore) =>
        Promise.resolve(store.writeElsewhere(keysAt(0).counter, '3')),
      3,
    ],
  ])(
    '%s ends the offer: the bar closes and its action no longer undoes',
    async (_name, act, countAfter) => {
      const { state, store, bar } = await loaded({ [keysAt(0).counter]: 40 });
      await state._resetCounter();
      // Taken now, because the bar no longer has a current message once the offer has ended.
      const undo = bar.current?.onAction;
      expect(undo).toBeDefined();

      await act(state, store);
      expect(bar.current).toBeUndefined();
      // Still one bar in the record, so the action closed the offer without putting up another.
      expect(bar.shown).toHaveLength(1);

      // Plays a press that arrives too late. The offer's closing function has been cleared by
      // then, so the action returns before undoing; otherwise 40 would overwrite the newer count,
      // such as the 3 from another tab.
      undo!();
      await flush();
      expect(state._counter).toBe(countAfter);
      expect(store.getInt(keysAt(0).counter)).toBe(countAfter);
    },
  );

  it('a second reset after counting on offers the newer count, and closes only its own bar', async () => {
    const { state, bar } = await loaded({ [keysAt(0).counter]: 8 });
    await state._resetCounter();
    await state._incrementCounter();
    await state._incrementCounter();
    await state._resetCounter();
    // The second offer holds 2, the count its own reset took away, so the press below must not
    // bring back the 8.
    expect(bar.shown).toHaveLength(2);
    bar.pressAction();
    await flush();
    expect(state._counter).toBe(2);

    // An offer whose bar timed out leaves a later bar of another page alone.
    await state._resetCounter();
    bar.timeOut();
    bar.show('رسالة أخرى', 'حسنًا');
    // The tap ends the offer, which still holds the closing function of its timed-out bar. Calling
    // that function must not touch the bar now on show.
    await state._incrementCounter();
    expect(bar.current?.text).toBe('رسالة أخرى');
  });
});
