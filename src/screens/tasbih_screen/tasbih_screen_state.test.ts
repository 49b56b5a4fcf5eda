/*
 * Drives one phrase's counter state directly, with a fake store and fake audio players behind it,
 * and checks what it shows, renders, writes and plays. Tests get their subject from `setUp`, which
 * leaves it unloaded, or from `loaded`, which also starts it, lets the load settle and clears the
 * render count. The fake store can hold back its opening or its writes, or refuse reads or writes,
 * so a test can look at the state halfway through an action and then let it finish. While writes
 * are held, handlers are flushed rather than awaited, because their promises stay pending until
 * `completeWrites`. Some later cases open a second state on the same store to show what the next
 * opening of the page finds.
 */
import { localDay } from '@/common/day_counts';
import { beadAt, idAt, keysAt } from '../../../test/facts';
import { FakeStore } from '../../../test/fakes/platform_fakes';
import { createFakeServices, type FakeServices } from '../../../test/render';
import { findTasbih } from './data/tasbihat';
import { MESSAGE_ACTION, STORE_MESSAGES } from './tasbih_messages';
import { _TasbihScreenState } from './tasbih_screen_state';

/** Lets every pending promise continuation run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp(
  initial: Record<string, string | number> = {},
  options: { id?: string; holdGetStore?: boolean; holdWrites?: boolean; store?: FakeStore } = {},
) {
  // A store passed in wins, and then `initial` and the hold options have no effect on it; tests
  // that pass one put its values in beforehand.
  const store = options.store ?? new FakeStore(initial, options);
  const services: FakeServices = createFakeServices({ store });
  const state = new _TasbihScreenState(services, findTasbih(options.id ?? idAt(0))!);
  const renders = jest.fn();
  // Subscribed before `initState`, so the renders caused by loading are counted too unless
  // `loaded` clears them.
  state.subscribe(renders);
  // Relies on creation order: the state's field initialisers run from top to bottom, so
  // `clickPlayer` is made first. Swapping those fields would swap the two names here.
  const [clickPlayer, pressPlayer] = services.players;
  return { state, store, services, renders, clickPlayer: clickPlayer!, pressPlayer: pressPlayer! };
}

async function loaded(...args: Parameters<typeof setUp>) {
  const env = setUp(...args);
  env.state.initState();
  await flush();
  // Loading renders once for the count and once for the picture. Clearing them lets a test expect
  // exactly the renders of its own action.
  env.renders.mockClear();
  return env;
}

describe('_TasbihScreenState creation and loading', () => {
  it('creates the click player, then the press player, and leaves both values unset', () => {
    const { state, services } = setUp();
    expect(services.players).toHaveLength(2);
    expect(state.clickPlayer).toBe(services.players[0]);
    expect(state.pressPlayer).toBe(services.players[1]);
    expect(state._counter).toBeUndefined();
    expect(state.misbaha).toBeUndefined();
    expect(state.isLoaded).toBe(false);
  });

  it('shows nothing loaded until the store arrives, then both values in the same turn', async () => {
    const { state, store, renders } = setUp(
      { [keysAt(0).counter]: 7, [keysAt(0).misbaha]: beadAt(3).picture },
      { holdGetStore: true },
    );
    state.initState();
    // With `getStore` held, both loaders are still waiting after this turn, so the checks below
    // see a state that has started but has no values.
    await flush();
    expect(state.isLoaded).toBe(false);
    expect(renders).not.toHaveBeenCalled();

    store.resolveGetStore();
    await flush();
    expect(state._counter).toBe(7);
    expect(state.misbaha).toBe(beadAt(3).picture);
    // `_loadCounter` and `loadMisbaha` each call `setState` once. The undo timeout, also requested
    // by `initState`, sets its field without a render.
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it('defaults to 0 and the black beads for a first opening, and writes nothing', async () => {
    const { state, store } = await loaded();
    expect(state._counter).toBe(0);
    expect(state.misbaha).toBe(beadAt(0).picture);
    expect(store.writes).toEqual([]);
    // The 0 and the black beads are fallbacks applied while reading; they live in the state and do
    // not create keys.
    expect(store.values.size).toBe(0);
  });

  it.each([
    ['a count the store finds malformed', { [keysAt(0).counter]: 'abc' }],
    ['a path that is not a bead picture', { [keysAt(0).misbaha]: 'assets/images/dua1.png' }],
    ['a misspelt bead path', { [keysAt(0).misbaha]: beadAt(2).picture.replace('.png', '.jpeg') }],
  ])('reads %s as absent and leaves it in the store untouched', async (_name, initial) => {
    const { state, store } = await loaded(initial);
    expect(state._counter).toBe(0);
    expect(state.misbaha).toBe(beadAt(0).picture);
    expect(store.writes).toEqual([]);
    // Compares the whole store, so neither a repair of the bad value nor a default written beside
    // it would pass.
    expect(Object.fromEntries(store.values)).toEqual(initial);
  });

  it('reads only the keys of its own phrase', async () => {
    const { state } = await loaded(
      {
        [keysAt(0).counter]: 5,
        [keysAt(0).misbaha]: beadAt(1).picture,
        [keysAt(5).counter]: 12345,
        [keysAt(5).misbaha]: beadAt(2).picture,
      },
      { id: idAt(5) },
    );
    expect(state._counter).toBe(12345);
    expect(state.misbaha).toBe(beadAt(2).picture);
  });
});

describe('_TasbihScreenState counting and resetting', () => {
  it('counts: stops then plays the press sound, shows the new count and stores it', async () => {
    const { state, store, renders, pressPlayer, clickPlayer } = await loaded({
      [keysAt(0).counter]: 41,
      [keysAt(1).counter]: 9,
    });
    await state._incrementCounter();
    // The stop has to come first: it ends a sound still playing from an earlier tap, so that this
    // tap's sound starts from the beginning.
    expect(pressPlayer.calls).toEqual(['stop', 'play:audio/press.mp3']);
    expect(clickPlayer.calls).toEqual([]);
    expect(state._counter).toBe(42);
    expect(renders).toHaveBeenCalledTimes(1);
    // The total, never stored before, starts at the count it had and takes the tap; so does today.
    expect(store.writes).toEqual([
      { key: keysAt(0).counter, value: '42' },
      { key: keysAt(0).total, value: '42' },
      { key: keysAt(0).days, value: `${localDay(new Date())}:1` },
    ]);
    // The neighbouring phrase's count shares the store but has its own key, so a tap here must
    // leave its 9 as it was.
    expect(store.values.get(keysAt(1).counter)).toBe('9');
  });

  it('a reset at 0 only clicks: no write, and an absent key stays absent', async () => {
    const { state, store, renders, clickPlayer } = await loaded();
    await state._resetCounter();
    expect(clickPlayer.calls).toEqual(['stop', 'play:audio/click.mp3']);
    expect(state._counter).toBe(0);
    // `_resetCounter` plays its sound and then returns as soon as it sees a count of 0, before it
    // asks for the store or renders.
    expect(renders).not.toHaveBeenCalled();
    expect(store.writes).toEqual([]);
    expect(store.values.has(keysAt(0).counter)).toBe(false);
  });

  it('a reset above 0 shows 0 and stores 0', async () => {
    // The state itself asks only for the counter to become 0; the write of 17 to the total comes
    // from the store.
    const { state, store, renders } = await loaded({ [keysAt(0).counter]: 17 });
    await state._resetCounter();
    expect(state._counter).toBe(0);
    expect(renders).toHaveBeenCalledTimes(1);
    // A total read through the count is stored first, so the reset cannot take it along.
    expect(store.writes).toEqual([
      { key: keysAt(0).total, value: '17' },
      { key: keysAt(0).counter, value: '0' },
    ]);
  });

  it('every tap of a burst adds exactly one, and the writes follow the taps in order', async () => {
    const { state, store } = await loaded({ [keysAt(0).counter]: 3 }, { holdWrites: true });
    // The taps start in one synchronous run and all wait at `getStore`. Each then reads the count
    // after its wait, so the second finds 4 and makes it 5 instead of also starting from 3.
    const taps = Array.from({ length: 200 }, () => state._incrementCounter());
    await flush();
    expect(state._counter).toBe(203);
    // From a start of 3, the first tap (i = 0) writes 4 and the last (i = 199) writes 203.
    const counted = Array.from({ length: 200 }, (_, i) => String(i + 4));
    expect(store.writesOf(keysAt(0).counter)).toEqual(counted);
    expect(store.writesOf(keysAt(0).total)).toEqual(counted);

    // The taps' promises wait for their writes, so awaiting them before this call would hang the
    // test.
    store.completeWrites();
    await Promise.all(taps);
    expect(store.getInt(keysAt(0).counter)).toBe(203);
    expect(store.getInt(keysAt(0).total)).toBe(203);
  });

  it('a reset tapped after counts writes 0 after their writes', async () => {
    const { state, store } = await loaded({}, { holdWrites: true });
    // Each tap is its own event: the previous tap's wait for the in-memory store has ended.
    for (const tap of ['count', 'count', 'reset', 'count'] as const) {
      void (tap === 'count' ? state._incrementCounter() : state._resetCounter());
      // This turn also matters to the reset: it compares `_counter` with 0 before waiting for the
      // store, so the two counts must have taken effect by then.
      await flush();
    }
    expect(store.writesOf(keysAt(0).counter)).toEqual(['1', '2', '0', '1']);
    // The reset leaves the total alone, so the count after it takes the total from 2 to 3 while
    // the counter restarts at 1.
    expect(store.writesOf(keysAt(0).total)).toEqual(['1', '2', '3']);
    expect(state._counter).toBe(1);
  });

  it('a tap during its own sound stops and restarts it; a click plays on its own player', async () => {
    const { state, pressPlayer, clickPlayer } = await loaded({ [keysAt(0).counter]: 1 });
    await state._incrementCounter();
    await state._incrementCounter();
    await state._resetCounter();
    expect(pressPlayer.calls).toEqual([
      'stop',
      'play:audio/press.mp3',
      'stop',
      'play:audio/press.mp3',
    ]);
    // Both sounds are still pending although the taps have been awaited, which shows that counting
    // does not wait for playback.
    expect(pressPlayer.pendingPlayCount).toBe(2);
    expect(clickPlayer.calls).toEqual(['stop', 'play:audio/click.mp3']);
  });

  it('failing sounds change nothing about counting', async () => {
    const { state, store, pressPlayer, clickPlayer } = await loaded();
    // Covers a rejected stop; the steps below add a rejected play and then taps on players already
    // released.
    pressPlayer.stop = () => Promise.reject(new Error('stop failed'));
    await state._incrementCounter();
    pressPlayer.rejectPlay();
    await pressPlayer.release();
    await clickPlayer.release();
    await state._incrementCounter();
    await state._resetCounter();
    // Gives the rejected sound promises a turn to be handled before the test ends.
    await flush();
    expect(state._counter).toBe(0);
    expect(store.writesOf(keysAt(0).counter)).toEqual(['1', '2', '0']);
  });
});

describe('_TasbihScreenState choosing a picture', () => {
  it('shows the picture only once its write has finished', async () => {
    const { state, store, renders } = await loaded({}, { holdWrites: true });
    const done = state.setMisbaha(beadAt(4).picture);
    await flush();
    expect(store.writes).toEqual([{ key: keysAt(0).misbaha, value: beadAt(4).picture }]);
    // `setMisbaha` waits for the write's result before it calls `setState`, so the old picture
    // stays up while the write is held.
    expect(state.misbaha).toBe(beadAt(0).picture);
    expect(renders).not.toHaveBeenCalled();

    store.completeWrites();
    await done;
    expect(state.misbaha).toBe(beadAt(4).picture);
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('writes the picture already shown again and renders again, playing no sound', async () => {
    const { state, store, renders, clickPlayer, pressPlayer } = await loaded({
      [keysAt(0).misbaha]: beadAt(1).picture,
    });
    await state.setMisbaha(beadAt(1).picture);
    // There is no shortcut for an unchanged picture: `setMisbaha` does not compare the new path
    // with the one shown.
    expect(store.writes).toEqual([{ key: keysAt(0).misbaha, value: beadAt(1).picture }]);
    expect(renders).toHaveBeenCalledTimes(1);
    expect([...clickPlayer.calls, ...pressPlayer.calls]).toEqual([]);
  });
});

describe('_TasbihScreenState disposal', () => {
  it('releases the click player, then the press player', async () => {
    const { state, clickPlayer, pressPlayer } = await loaded();
    const order: string[] = [];
    const release = (name: string, original: () => Promise<void>) => () => {
      order.push(name);
      return original();
    };
    // The original is bound because the wrapper calls it as a plain function, which would
    // otherwise lose its `this`.
    clickPlayer.release = release('click', clickPlayer.release.bind(clickPlayer));
    pressPlayer.release = release('press', pressPlayer.release.bind(pressPlayer));
    state.dispose();
    // Checked without awaiting: `dispose` is synchronous and has started both releases by the time
    // it returns.
    expect(order).toEqual(['click', 'press']);
    expect(clickPlayer.released && pressPlayer.released).toBe(true);
  });

  it('lets writes under way finish, and later results change nothing on the page', async () => {
    const { state, store, renders } = await loaded({}, { holdWrites: true });
    const counted = state._incrementCounter();
    const chosen = state.setMisbaha(beadAt(3).picture);
    // Takes both actions past `getStore` to their held writes, so the disposal falls between the
    // start of a write and its result.
    await flush();
    state.dispose();
    store.completeWrites();
    await Promise.all([counted, chosen]);
    expect(store.getInt(keysAt(0).counter)).toBe(1);
    expect(store.getString(keysAt(0).misbaha)).toBe(beadAt(3).picture);
    // The picture was stored, but its `setState` came after disposal and so did not change the
    // field. The count had been shown before its write finished.
    expect(state.misbaha).toBe(beadAt(0).picture);
    expect(renders).toHaveBeenCalledTimes(1); // the count, before disposal
  });

  it('still stores a tap whose page closed before the tap took effect', async () => {
    const { state, store, renders } = await loaded({ [keysAt(0).counter]: 9 });
    const tapped = state._incrementCounter();
    // The tap is still waiting at `getStore` here. It goes on to add to the store without checking
    // whether the page is mounted, so 9 becomes 10.
    state.dispose();
    await tapped;
    expect(store.getInt(keysAt(0).counter)).toBe(10);
    expect(renders).not.toHaveBeenCalled();
  });

  it('a load arriving after disposal changes nothing', async () => {
    const { state, store, renders } = setUp({ [keysAt(0).counter]: 4 }, { holdGetStore: true });
    state.initState();
    // When the store arrives, `watch` sees an unmounted page and does not subscribe, and the
    // loaders' `setState` calls have no effect.
    state.dispose();
    store.resolveGetStore();
    await flush();
    expect(state.isLoaded).toBe(false);
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('_TasbihScreenState values that change under the page', () => {
  it("shows another tab's count and colour at once, and the next tap adds to that count", async () => {
    const { state, store, renders } = await loaded({ [keysAt(0).counter]: 10 });
    store.writeElsewhere(keysAt(0).counter, '15');
    expect(state._counter).toBe(15);
    store.writeElsewhere(keysAt(0).misbaha, beadAt(3).picture);
    expect(state.misbaha).toBe(beadAt(3).picture);
    store.writeElsewhere(keysAt(1).counter, '3');
    // Two renders for three outside writes: the observer ignores the key of another phrase.
    expect(renders).toHaveBeenCalledTimes(2);

    await state._incrementCounter();
    // 15 + 1: the tap adds to the value in the store, not to the 10 this page loaded.
    expect(state._counter).toBe(16);
    expect(store.values.get(keysAt(0).counter)).toBe('16');
  });

  it('stops listening once disposed', async () => {
    const { state, store, renders } = await loaded({ [keysAt(0).counter]: 10 });
    state.dispose();
    store.writeElsewhere(keysAt(0).counter, '15');
    expect(state._counter).toBe(10);
    expect(renders).not.toHaveBeenCalled();
  });

  it('never writes over a count it could not read: taps wait and are added once it reads', async () => {
    const store = new FakeStore({
      [keysAt(0).counter]: 42,
      [keysAt(0).misbaha]: beadAt(3).picture,
    });
    // Set before the page opens, so its very first read of the count fails.
    store.failReads = true;
    const { state } = await loaded({}, { store });
    expect(state._counter).toBe(0);
    for (let i = 0; i < 5; i++) await state._incrementCounter();
    // The page shows the five waiting taps on top of 0, while the stored 42 stays untouched until
    // it can be read.
    expect(state._counter).toBe(5);
    await state.setMisbaha(beadAt(1).picture);
    expect(store.writes).toEqual([{ key: keysAt(0).misbaha, value: beadAt(1).picture }]);
    expect(store.values.get(keysAt(0).counter)).toBe('42');

    // The next opening of the page reads again; the page still open hears of it too.
    store.failReads = false;
    const next = await loaded({}, { store });
    // 42 stored plus 5 waiting taps. The page opened earlier reaches the same number through its
    // store observer.
    expect(next.state._counter).toBe(47);
    expect(state._counter).toBe(47);
    expect(store.values.get(keysAt(0).counter)).toBe('47');
    expect(next.state.misbaha).toBe(beadAt(1).picture);
    expect(state.misbaha).toBe(beadAt(1).picture);
  });

  it('keeps the picture it shows when the chosen one fails to store, here and at the next opening', async () => {
    const { state, store, renders } = await loaded({ [keysAt(0).misbaha]: beadAt(3).picture });
    store.failWrites = true;
    await state.setMisbaha(beadAt(1).picture);
    // A failed `setString` makes `setMisbaha` return before `setState`, so the page does not show
    // a picture that would be gone at the next opening.
    expect(state.misbaha).toBe(beadAt(3).picture);
    expect(renders).not.toHaveBeenCalled();

    const next = await loaded({}, { store });
    expect(next.state.misbaha).toBe(beadAt(3).picture);
    // A count that fails to store still shows, as before.
    await next.state._incrementCounter();
    expect(next.state._counter).toBe(1);
  });

  it('says once that taps are not stored while storage refuses them, keeps trying, and says so again after one stored', async () => {
    const { state, store, services } = await loaded({ [keysAt(0).counter]: 3 });
    const told = () =>
      services.messageBar.shown.filter((m) => m.text === STORE_MESSAGES.tapsNotStored);
    store.failWrites = true;
    for (let i = 0; i < 10; i++) await state._incrementCounter();
    expect(state._counter).toBe(13);
    // Ten refused taps give one message, since the first sets a flag that later refusals check.
    // The count still goes from 3 to 13.
    expect(told()).toEqual([{ text: STORE_MESSAGES.tapsNotStored, actionLabel: MESSAGE_ACTION }]);

    store.failWrites = false;
    // The refused taps were kept in memory, so this one write stores them too: 3 + 10 + 1 = 14.
    // Its success also clears the flag, which lets the next refusal be told.
    await state._incrementCounter();
    expect([store.values.get(keysAt(0).counter), store.values.get(keysAt(0).total)]).toEqual([
      '14',
      '14',
    ]);
    expect(told()).toHaveLength(1);
    store.failWrites = true;
    await state._incrementCounter();
    expect(told()).toHaveLength(2);
  });

  it('says nothing of taps that wait for their count to be read, nor of a tap at the largest count', async () => {
    const unread = new FakeStore({ [keysAt(0).counter]: 3 });
    unread.failReads = true;
    const waiting = await loaded({}, { store: unread });
    // The tap's write reports false here, but the store does not yet know the count, so the state
    // treats it as waiting and not as refused.
    await waiting.state._incrementCounter();
    const largest = await loaded({
      [keysAt(0).counter]: Number.MAX_SAFE_INTEGER,
      [keysAt(0).total]: 5,
    });
    // Writes are refused here so that the silence proves something: the tap leaves the count
    // unchanged and returns before it looks at the outcome of any write.
    largest.store.failWrites = true;
    await largest.state._incrementCounter();
    expect([...waiting.services.messageBar.shown, ...largest.services.messageBar.shown]).toEqual(
      [],
    );
  });

  it('stops at the largest count instead of showing or storing a value it cannot hold', async () => {
    const { state, store } = await loaded({ [keysAt(0).counter]: Number.MAX_SAFE_INTEGER - 1 });
    await state._incrementCounter();
    await state._incrementCounter();
    expect(state._counter).toBe(Number.MAX_SAFE_INTEGER);
    // The first tap reaches the limit and is written; the second leaves the count as it was and
    // adds no write. Past this value a JavaScript number can no longer hold every integer exactly.
    expect(store.writesOf(keysAt(0).counter)).toEqual(['9007199254740991']);
    // The tap that changed nothing is not counted in the total either.
    expect(store.writesOf(keysAt(0).total)).toEqual(['9007199254740991']);
  });
});
