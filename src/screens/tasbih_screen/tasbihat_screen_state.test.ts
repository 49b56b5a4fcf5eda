import { PHRASES } from '@/common/phrase_catalogue.mjs';
import {
  BACKUP_FORMAT,
  MAX_BACKUP_BYTES,
  PHRASE_IDS,
  phraseStoreKeys,
  readBackup,
  writeBackup,
} from '@/common/schema';
import type { OpenOutcome } from '@/platform/types';
import { FakeStore } from '../../../test/fakes/platform_fakes';
import { createFakeServices } from '../../../test/render';
import { findTasbih } from './data/tasbihat';
import { BACKUP_MESSAGES, MESSAGE_ACTION } from './tasbih_messages';
import { _TasbihScreenState } from './tasbih_screen_state';
import { _TasbihatScreenState, restoreQuestion } from './tasbihat_screen_state';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

async function setUp(
  initial: Record<string, string | number> = {},
  store = new FakeStore(initial),
) {
  const services = createFakeServices({ store });
  const state = new _TasbihatScreenState(services);
  const renders = jest.fn();
  state.subscribe(renders);
  state.initState();
  await flush();
  return { state, store, services, renders, files: services.backupFiles, bar: services.messageBar };
}

/** A good backup's text, with every phrase at the values given for phrase 1 and the rest at 0. */
function backup(first = { count: 12, total: 340, misbaha: 'assets/misbaha/orange.png' as const }) {
  const values = new Map(
    (['1', '2', '3', '4', '5', '6', '7'] as const).map((id) => [
      id,
      id === '1'
        ? first
        : { count: 0, total: Number(id), misbaha: 'assets/misbaha/black.png' as const },
    ]),
  );
  return writeBackup(values, new Date('2026-01-05T08:00:00Z'));
}

describe('the totals on the list', () => {
  it('reads each phrase’s total, a phrase without one at its count', async () => {
    const { state } = await setUp({ counter1: 5, total1: 120, counter2: 42 });
    expect(state.totals?.get('1')).toBe(120);
    expect(state.totals?.get('2')).toBe(42);
    expect(state.totals?.get('7')).toBe(0);
  });

  it('is current after counting, a reset and its undo on the counter page, read again on return', async () => {
    const { state, store, services } = await setUp({ counter3: 10 });
    const counter = new _TasbihScreenState(services, findTasbih('3')!);
    counter.initState();
    await flush();
    await counter._incrementCounter();
    await counter._incrementCounter();
    await counter._resetCounter();
    services.messageBar.pressAction();
    await flush();
    counter.dispose();
    await state.loadTotals();
    expect(state.totals?.get('3')).toBe(12);
    expect(store.getInt('counter3')).toBe(12);
  });

  it("follows another tab's writes at once", async () => {
    const { state, store, renders } = await setUp({ counter4: 3 });
    renders.mockClear();
    store.writeElsewhere('total4', '99');
    expect(state.totals?.get('4')).toBe(99);
    // A tab of the version before totals: its count moves the total read through it.
    store.writeElsewhere('counter5', '7');
    expect(state.totals?.get('5')).toBe(7);
    expect(renders).toHaveBeenCalledTimes(2);
  });
});

describe('saving a backup', () => {
  it('hands one file named by the date to the user, holding every phrase, and says so', async () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 21, 30), doNotFake: ['setImmediate'] });
    const { state, files, bar } = await setUp({
      counter1: 12,
      total1: 340,
      misbaha1: 'assets/misbaha/orange.png',
    });
    state.openMenu();
    await state.saveBackup();
    jest.useRealTimers();
    expect(state.menuVisible).toBe(false);
    expect(files.saved).toHaveLength(1);
    const { name, text } = files.saved[0]!;
    expect(name).toBe('tasbih-2026-01-05.json');
    const read = readBackup(text);
    expect(read.ok && read.values.get('1')).toEqual({
      count: 12,
      total: 340,
      misbaha: 'assets/misbaha/orange.png',
    });
    expect(bar.current).toMatchObject({
      text: BACKUP_MESSAGES.saved(name),
      actionLabel: MESSAGE_ACTION,
    });
  });

  it.each([
    ['shared (Android: the share sheet showed where it went)', 'shared' as const, undefined],
    ['that failed', 'failed' as const, BACKUP_MESSAGES.saveFailed],
  ])('a save %s: the bar tells what the platform did not', async (_name, outcome, text) => {
    const { state, files, bar } = await setUp({ counter1: 1 });
    files.saveOutcome = outcome;
    await state.saveBackup();
    expect(bar.current?.text).toBe(text);
  });

  it('saves nothing while a value cannot be read, and says so; the first save once it reads saves it', async () => {
    const store = new FakeStore({ counter2: 9 });
    store.failReads = ['counter2'];
    const { state, files, bar } = await setUp({}, store);
    await state.saveBackup();
    expect(files.saved).toEqual([]);
    expect(bar.current?.text).toBe(BACKUP_MESSAGES.saveUnread);

    store.failReads = false;
    await state.saveBackup();
    expect(files.saved).toHaveLength(1);
    expect(readBackup(files.saved[0]!.text)).toMatchObject({ ok: true });
    expect(bar.current?.text).not.toBe(BACKUP_MESSAGES.saveUnread);
  });
});

describe('restoring a backup', () => {
  it('checks the chosen file, asks, and only on yes replaces every value and says so', async () => {
    const { state, store, files, bar } = await setUp({
      counter1: 7,
      counter2: 3,
      misbaha2: 'assets/misbaha/brown.png',
    });
    const choosing = state.chooseBackup();
    expect(files.opened).toEqual([MAX_BACKUP_BYTES]);
    files.choose(backup());
    await choosing;
    expect(state.pendingRestore?.values.get('1')).toEqual({
      count: 12,
      total: 340,
      misbaha: 'assets/misbaha/orange.png',
    });
    // Asked first: nothing has changed yet.
    expect(store.writes).toEqual([]);
    expect(bar.current).toBeUndefined();

    await state.confirmRestore();
    expect(state.pendingRestore).toBeUndefined();
    expect(store.values.get('counter1')).toBe('12');
    expect(store.values.get('total1')).toBe('340');
    expect(store.values.get('misbaha1')).toBe('assets/misbaha/orange.png');
    expect(store.values.get('counter2')).toBe('0');
    expect(store.values.get('misbaha2')).toBe('assets/misbaha/black.png');
    expect(state.totals?.get('1')).toBe(340);
    expect(state.totals?.get('7')).toBe(7);
    expect(bar.current?.text).toBe('تمت استعادة النسخة');
  });

  it('a counter page still open shows the restored values and counts on from them', async () => {
    const { state, store, services, files } = await setUp({ counter1: 7 });
    const counter = new _TasbihScreenState(services, findTasbih('1')!);
    counter.initState();
    await flush();
    void state.chooseBackup();
    files.choose(backup());
    await flush();
    await state.confirmRestore();
    expect(counter._counter).toBe(12);
    expect(counter.misbaha).toBe('assets/misbaha/orange.png');
    await counter._incrementCounter();
    expect([store.values.get('counter1'), store.values.get('total1')]).toEqual(['13', '341']);
  });

  describe('a file of another version', () => {
    const unknownId = String(Math.max(...PHRASE_IDS.map(Number)) + 1);
    const full = () => JSON.parse(backup()) as { phrases: Record<string, unknown>[] };
    const withPhrases = (
      pick: (phrases: Record<string, unknown>[]) => Record<string, unknown>[],
    ) => {
      const file = full();
      return JSON.stringify({ ...file, phrases: pick(file.phrases) });
    };

    it.each([
      { name: 'with every phrase', text: backup(), held: PHRASE_IDS, leftOut: 0 },
      {
        name: 'with fewer phrases',
        text: withPhrases((phrases) => phrases.slice(0, 2)),
        held: PHRASE_IDS.slice(0, 2),
        leftOut: 0,
      },
      {
        name: 'with a phrase this version does not know',
        text: withPhrases((phrases) => [...phrases, { ...phrases[1], id: unknownId }]),
        held: PHRASE_IDS,
        leftOut: 1,
      },
    ])(
      '$name: the question says what is replaced, and only that is',
      async ({ text, held, leftOut }) => {
        const others = PHRASE_IDS.filter((id) => !held.includes(id));
        const untouched = others.map((id) => phraseStoreKeys(id).counter);
        const { state, store, files, bar } = await setUp(
          Object.fromEntries(untouched.map((key) => [key, 99])),
        );
        void state.chooseBackup();
        files.choose(text);
        await flush();
        expect(state.question).toBe(
          restoreQuestion({ values: state.pendingRestore!.values, leftOut }),
        );
        // A part of the phrases is named in full; a file of all of them names none.
        const named = PHRASES.filter(({ id }) => held.includes(id)).map(({ phrase }) => phrase);
        if (held.length < PHRASE_IDS.length) expect(state.question).toContain(named.join('، '));
        else for (const { phrase } of PHRASES) expect(state.question).not.toContain(phrase);
        expect(state.question.includes(String(leftOut))).toBe(leftOut > 0);

        await state.confirmRestore();
        for (const key of untouched) expect(store.values.get(key)).toBe('99');
        for (const id of held) expect(store.values.has(phraseStoreKeys(id).counter)).toBe(true);
        expect(store.values.has(`counter${unknownId}`)).toBe(false);
        expect(bar.current?.text.startsWith(BACKUP_MESSAGES.restored)).toBe(true);
        expect(bar.current?.text.includes(String(leftOut))).toBe(leftOut > 0);
      },
    );

    it('a file of none of the phrases this version knows is refused, and says so', async () => {
      const { state, store, files, bar } = await setUp();
      const choosing = state.chooseBackup();
      files.choose(withPhrases((phrases) => [{ ...phrases[0], id: unknownId }]));
      await choosing;
      expect(state.pendingRestore).toBeUndefined();
      expect(store.writes).toEqual([]);
      expect(bar.current?.text).toBe(BACKUP_MESSAGES.problems['nothing-known']);
    });
  });

  it('answering no changes nothing', async () => {
    const { state, store, files, bar } = await setUp({ counter1: 7 });
    void state.chooseBackup();
    files.choose(backup());
    await flush();
    state.cancelRestore();
    await state.confirmRestore();
    expect(store.writes).toEqual([]);
    expect(bar.current).toBeUndefined();
  });

  it.each<[string, OpenOutcome, string | undefined]>([
    ['the chooser closed without a file', { kind: 'cancelled' }, undefined],
    ['a file that cannot be read', { kind: 'failed' }, BACKUP_MESSAGES.fileUnreadable],
    [
      'a file too large to be a backup',
      { kind: 'too-large' },
      BACKUP_MESSAGES.problems['too-large'],
    ],
    [
      'a file of another app',
      { kind: 'chosen', text: '{"format":"other","version":1}' },
      BACKUP_MESSAGES.problems['not-a-backup'],
    ],
    [
      'a backup of a later version',
      { kind: 'chosen', text: JSON.stringify({ format: BACKUP_FORMAT, version: 2 }) },
      BACKUP_MESSAGES.problems['newer-version'],
    ],
    [
      'a backup with a total below its count',
      {
        kind: 'chosen',
        text: backup({ count: 12, total: 11, misbaha: 'assets/misbaha/orange.png' }),
      },
      BACKUP_MESSAGES.problems.damaged,
    ],
  ])('%s changes nothing, asks nothing and says why', async (_name, outcome, text) => {
    const { state, store, files, bar } = await setUp({ counter1: 7 });
    const choosing = state.chooseBackup();
    files.answer(outcome);
    await choosing;
    expect(state.pendingRestore).toBeUndefined();
    expect(store.writes).toEqual([]);
    expect(bar.current?.text).toBe(text);
  });

  it('a restore that storage refuses says nothing changed, and nothing has', async () => {
    const { state, store, files, bar } = await setUp({ counter1: 7, total1: 9 });
    void state.chooseBackup();
    files.choose(backup());
    await flush();
    store.failWriteKeys = ['misbaha4'];
    await state.confirmRestore();
    expect(bar.current?.text).toBe(BACKUP_MESSAGES.restoreUnchanged);
    expect(Object.fromEntries(store.values)).toEqual({ counter1: '7', total1: '9' });
    expect(state.totals?.get('1')).toBe(9);
  });

  it('only the latest chooser is answered, and none after the page has gone', async () => {
    const { state, files, bar } = await setUp();
    void state.chooseBackup();
    const second = state.chooseBackup();
    files.choose(backup());
    files.answer({ kind: 'failed' });
    await second;
    expect(state.pendingRestore).toBeUndefined();
    expect(bar.current?.text).toBe(BACKUP_MESSAGES.fileUnreadable);

    const third = state.chooseBackup();
    state.dispose();
    files.choose(backup());
    await third;
    expect(state.pendingRestore).toBeUndefined();
  });
});
