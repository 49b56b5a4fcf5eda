/*
 * Drives the list's state object directly, with no page rendered, against a fake store, fake
 * backup files and a fake message bar. A restore runs in steps: chooseBackup waits for the fake
 * chooser to be answered, a file that passes the checks becomes pendingRestore, and only
 * confirmRestore writes it. The tests therefore watch three things together: what was written to
 * the store, whether a question is pending, and what the message bar says. Some also run a counter
 * page's state over the same services, to see that both follow the one store.
 */
import { daysText } from '@/common/day_counts';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  DEFAULT_TARGET,
  MAX_BACKUP_BYTES,
  phraseStoreKeys,
  readBackup,
  writeBackup,
  type PhraseId,
  type PhraseValues,
} from '@/common/schema';
import type { OpenOutcome } from '@/platform/types';
import { PHRASES, PHRASE_IDS, beadAt, idAt, keysAt } from '../../../test/facts';
import { FakeStore } from '../../../test/fakes/platform_fakes';
import { createFakeServices } from '../../../test/render';
import { findTasbih } from './data/tasbihat';
import { BACKUP_MESSAGES, MESSAGE_ACTION } from './tasbih_messages';
import { _TasbihScreenState } from './tasbih_screen_state';
import { _TasbihatScreenState, restoreQuestion } from './tasbihat_screen_state';

/**
 * Lets queued promise callbacks finish. No act is needed, since nothing here is rendered by React.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Passing a store makes `initial` irrelevant, as it is only used to build the default one. The
 * returned state has already loaded its totals once.
 */
async function setUp(
  initial: Record<string, string | number> = {},
  store = new FakeStore(initial),
) {
  const services = createFakeServices({ store });
  const state = new _TasbihatScreenState(services);
  const renders = jest.fn();
  // Subscribed before initState, so the renders of the first load are counted as well; a test that
  // counts its own must clear the mock first.
  state.subscribe(renders);
  state.initState();
  await flush();
  return { state, store, services, renders, files: services.backupFiles, bar: services.messageBar };
}

/** A good backup's text: the first phrase at the values given, each other at 0 and its place. */
const FIRST: PhraseValues = {
  count: 12,
  total: 340,
  misbaha: beadAt(1).picture,
  target: 99,
  days: new Map([['2027-01-04', 12]]),
};

/**
 * The other phrases get a total of their index plus one, so each restored total can be told apart:
 * the one at index 6 becomes 7.
 */
function backup(first: PhraseValues = FIRST) {
  const values = new Map<PhraseId, PhraseValues>(
    PHRASE_IDS.map((id, i) => [
      id,
      i === 0
        ? first
        : {
            count: 0,
            total: i + 1,
            misbaha: beadAt(0).picture,
            target: DEFAULT_TARGET,
            days: new Map(),
          },
    ]),
  );
  // A fixed time keeps the text the same on every run.
  return writeBackup(values, new Date('2026-01-05T08:00:00Z'));
}

describe('the totals on the list', () => {
  it('reads each phrase’s total, a phrase without one at its count', async () => {
    const { state } = await setUp({
      [keysAt(0).counter]: 5,
      [keysAt(0).total]: 120,
      [keysAt(1).counter]: 42,
    });
    expect(state.totals?.get(idAt(0))).toBe(120);
    expect(state.totals?.get(idAt(1))).toBe(42);
    expect(state.totals?.get(idAt(6))).toBe(0);
  });

  it('is current after counting, a reset and its undo on the counter page, read again on return', async () => {
    // No total is stored, so it starts from the count: 10 plus two increments is 12.
    const { state, store, services } = await setUp({ [keysAt(2).counter]: 10 });
    const counter = new _TasbihScreenState(services, findTasbih(idAt(2))!);
    counter.initState();
    await flush();
    await counter._incrementCounter();
    await counter._incrementCounter();
    await counter._resetCounter();
    // Undoes the reset just made; the count checked at the end would otherwise be 0.
    services.messageBar.pressAction();
    await flush();
    counter.dispose();
    // Does by hand what the list page does whenever it regains focus.
    await state.loadTotals();
    expect(state.totals?.get(idAt(2))).toBe(12);
    expect(store.getInt(keysAt(2).counter)).toBe(12);
  });

  it("follows another tab's writes at once", async () => {
    const { state, store, renders } = await setUp({ [keysAt(3).counter]: 3 });
    // Drops the renders of the first load, so that the count below covers the two outside writes
    // alone.
    renders.mockClear();
    // No flush follows: the new total has to be visible as soon as the write is reported.
    store.writeElsewhere(keysAt(3).total, '99');
    expect(state.totals?.get(idAt(3))).toBe(99);
    // A tab of the version before totals: its count moves the total read through it.
    store.writeElsewhere(keysAt(4).counter, '7');
    expect(state.totals?.get(idAt(4))).toBe(7);
    // One render for each write, whether it touched a total or a count.
    expect(renders).toHaveBeenCalledTimes(2);
  });
});

describe('saving a backup', () => {
  it('hands one file named by the date to the user, holding every phrase, and says so', async () => {
    // The clock reads 21:30 local time on 5 January (months count from 0). In a zone five hours
    // behind UTC it is already the 6th there, so the name has to use the local date. setImmediate
    // stays real because flush depends on it.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 21, 30), doNotFake: ['setImmediate'] });
    const { state, files, bar } = await setUp({
      [keysAt(0).counter]: 12,
      [keysAt(0).total]: 340,
      [keysAt(0).misbaha]: beadAt(1).picture,
    });
    // Opened first so that the later check that the menu is closed means something.
    state.openMenu();
    await state.saveBackup();
    jest.useRealTimers();
    expect(state.menuVisible).toBe(false);
    expect(files.saved).toHaveLength(1);
    const { name, text } = files.saved[0]!;
    expect(name).toBe('tasbih-2026-01-05.json');
    const read = readBackup(text);
    // If the text did not read back, the left side would be false and the comparison would fail.
    // The target and days were never stored, yet the file carries the default target and an empty
    // map for them.
    expect(read.ok && read.values.get(idAt(0))).toEqual({
      count: 12,
      total: 340,
      misbaha: beadAt(1).picture,
      target: DEFAULT_TARGET,
      days: new Map(),
    });
    expect(bar.current).toMatchObject({
      text: BACKUP_MESSAGES.saved(name),
      actionLabel: MESSAGE_ACTION,
    });
  });

  // An undefined text means the bar must stay silent: after sharing, the user has already seen
  // where the file went, while a failure has to be told.
  it.each([
    ['shared (Android: the share sheet showed where it went)', 'shared' as const, undefined],
    ['that failed', 'failed' as const, BACKUP_MESSAGES.saveFailed],
  ])('a save %s: the bar tells what the platform did not', async (_name, outcome, text) => {
    const { state, files, bar } = await setUp({ [keysAt(0).counter]: 1 });
    files.saveOutcome = outcome;
    await state.saveBackup();
    expect(bar.current?.text).toBe(text);
  });

  it('saves nothing while a value cannot be read, and says so; the first save once it reads saves it', async () => {
    const store = new FakeStore({ [keysAt(1).counter]: 9 });
    // One unreadable key is enough to block the whole file; otherwise that phrase might be saved
    // with a wrong count.
    store.failReads = [keysAt(1).counter];
    const { state, files, bar } = await setUp({}, store);
    await state.saveBackup();
    expect(files.saved).toEqual([]);
    expect(bar.current?.text).toBe(BACKUP_MESSAGES.saveUnread);

    // Nothing is reloaded between the two attempts, so the second save has to get the value by
    // itself.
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
      [keysAt(0).counter]: 7,
      [keysAt(1).counter]: 3,
      [keysAt(1).misbaha]: beadAt(4).picture,
    });
    // Not awaited yet, because the promise settles only after the chooser is answered two lines
    // further on; awaiting it here would hang.
    const choosing = state.chooseBackup();
    // The size limit is handed to the file opener, so an oversized file can be turned away there.
    expect(files.opened).toEqual([MAX_BACKUP_BYTES]);
    files.choose(backup());
    await choosing;
    expect(state.pendingRestore?.values.get(idAt(0))).toEqual(FIRST);
    // Asked first: nothing has changed yet.
    expect(store.writes).toEqual([]);
    expect(bar.current).toBeUndefined();

    await state.confirmRestore();
    expect(state.pendingRestore).toBeUndefined();
    expect(store.values.get(keysAt(0).counter)).toBe('12');
    expect(store.values.get(keysAt(0).total)).toBe('340');
    expect(store.values.get(keysAt(0).misbaha)).toBe(beadAt(1).picture);
    // A restore replaces and does not merge: this phrase had 3, and the file's 0 takes over, as
    // does the file's colour.
    expect(store.values.get(keysAt(1).counter)).toBe('0');
    expect(store.values.get(keysAt(1).misbaha)).toBe(beadAt(0).picture);
    expect(state.totals?.get(idAt(0))).toBe(340);
    // Index 6 was given a total of 6 + 1 in the file.
    expect(state.totals?.get(idAt(6))).toBe(7);
    expect(bar.current?.text).toBe('تمت استعادة النسخة');
  });

  it('a counter page still open shows the restored values and counts on from them', async () => {
    const { state, store, services, files } = await setUp({ [keysAt(0).counter]: 7 });
    const counter = new _TasbihScreenState(services, findTasbih(idAt(0))!);
    counter.initState();
    await flush();
    void state.chooseBackup();
    files.choose(backup());
    await flush();
    await state.confirmRestore();
    // The counter page was opened with 7 and is not reloaded here, so the restored value has to
    // reach it through the shared store.
    expect(counter._counter).toBe(12);
    expect(counter.misbaha).toBe(beadAt(1).picture);
    await counter._incrementCounter();
    // Counting goes on from the restored 12 and 340. A page still holding its old count would
    // write 8 and damage what was just restored.
    expect([store.values.get(keysAt(0).counter), store.values.get(keysAt(0).total)]).toEqual([
      '13',
      '341',
    ]);
  });

  it.each([
    {
      name: 'of version 1: counts, totals and colours; targets and days stay',
      // Makes an older file out of a current one by dropping the target and days of each phrase
      // and setting the version to 1.
      text: () => {
        const file = JSON.parse(backup()) as { phrases: Record<string, unknown>[] };
        const phrases = file.phrases.map(({ target: _t, days: _d, ...rest }) => rest);
        return JSON.stringify({ ...file, version: 1, phrases });
      },
      practice: false,
      target: '1000',
      days: '2026-12-01:5',
    },
    {
      name: 'of this version: targets and days too',
      text: () => backup(),
      practice: true,
      target: String(FIRST.target),
      days: daysText(FIRST.days),
    },
  ])('a file $name', async ({ text, practice, target, days }) => {
    const keys = keysAt(0);
    // The target and days differ from those in the file, so afterwards it is plain whether they
    // were kept or replaced.
    const { state, store, files } = await setUp({
      [keys.counter]: 7,
      [keys.target]: 1000,
      [keys.days]: '2026-12-01:5',
    });
    void state.chooseBackup();
    files.choose(text());
    await flush();
    // practice tells whether the file carries targets and days, and the wording of the question
    // depends on it.
    expect(state.pendingRestore?.practice).toBe(practice);
    expect(state.question).toBe(restoreQuestion(state.pendingRestore!));
    // The question says what the file holds: an older one, that targets and days stay.
    expect(state.question.includes('الأهداف ولا عدّ الأيام')).toBe(!practice);
    expect(state.question.includes('وأهدافها وعدّ أيامها')).toBe(practice);
    await state.confirmRestore();
    expect(store.values.get(keys.counter)).toBe(String(FIRST.count));
    // The version 1 file leaves 1000 in place, while the current one puts 99 there.
    expect(store.values.get(keys.target)).toBe(target);
    expect(store.values.get(keys.days)).toBe(days);
    // A phrase whose days the file leaves empty has none after it.
    if (practice) expect(store.values.get(keysAt(1).days)).toBe('');
  });

  describe('a file of another version', () => {
    // One above the highest known id, so it stays unknown even when phrases are added.
    const unknownId = String(Math.max(...PHRASE_IDS.map(Number)) + 1);
    const full = () => JSON.parse(backup()) as { phrases: Record<string, unknown>[] };
    // Changes only the list of phrases, leaving the format and version valid, so the outcome
    // depends on the phrases alone. The file is parsed anew on each call, so one case cannot alter
    // another's data.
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
        // Phrases the file does not hold start at 99, a value it never contains, so any write to
        // them would show. With a full file this list is empty.
        const untouched = others.map((id) => phraseStoreKeys(id).counter);
        const { state, store, files, bar } = await setUp(
          Object.fromEntries(untouched.map((key) => [key, 99])),
        );
        void state.chooseBackup();
        files.choose(text);
        await flush();
        expect(state.question).toBe(
          restoreQuestion({ values: state.pendingRestore!.values, leftOut, practice: true }),
        );
        // A part of the phrases is named in full; a file of all of them names none.
        const named = PHRASES.filter(({ id }) => held.includes(id)).map(({ phrase }) => phrase);
        if (held.length < PHRASE_IDS.length) expect(state.question).toContain(named.join('، '));
        else for (const { phrase } of PHRASES) expect(state.question).not.toContain(phrase);
        // The number of phrases left out is mentioned only when it is above zero.
        expect(state.question.includes(String(leftOut))).toBe(leftOut > 0);

        await state.confirmRestore();
        for (const key of untouched) expect(store.values.get(key)).toBe('99');
        for (const id of held) expect(store.values.has(phraseStoreKeys(id).counter)).toBe(true);
        // An unknown phrase must not leave a key behind in the store.
        expect(store.values.has(`counter${unknownId}`)).toBe(false);
        // Only the start is compared, because the number of phrases left out may follow it.
        expect(bar.current?.text.startsWith(BACKUP_MESSAGES.restored)).toBe(true);
        expect(bar.current?.text.includes(String(leftOut))).toBe(leftOut > 0);
      },
    );

    it('a file of none of the phrases this version knows is refused, and says so', async () => {
      const { state, store, files, bar } = await setUp();
      const choosing = state.chooseBackup();
      // The file is well formed, but its single phrase has an unknown id. There is nothing to
      // restore, so it is refused before any question is asked.
      files.choose(withPhrases((phrases) => [{ ...phrases[0], id: unknownId }]));
      await choosing;
      expect(state.pendingRestore).toBeUndefined();
      expect(store.writes).toEqual([]);
      expect(bar.current?.text).toBe(BACKUP_MESSAGES.problems['nothing-known']);
    });
  });

  it('answering no changes nothing', async () => {
    const { state, store, files, bar } = await setUp({ [keysAt(0).counter]: 7 });
    void state.chooseBackup();
    files.choose(backup());
    await flush();
    state.cancelRestore();
    // Confirming after a cancel must do nothing, since the cancel has already discarded the
    // pending backup.
    await state.confirmRestore();
    expect(store.writes).toEqual([]);
    expect(bar.current).toBeUndefined();
  });

  // Each row gives what the chooser answers and the message expected. Closing the chooser is the
  // user's own choice, so it brings no message. In the last row the total of 11 is below the count
  // of 12, which no real counting can produce, so the file counts as damaged.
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
      {
        kind: 'chosen',
        text: JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION + 1 }),
      },
      BACKUP_MESSAGES.problems['newer-version'],
    ],
    [
      'a backup with a total below its count',
      {
        kind: 'chosen',
        text: backup({ ...FIRST, count: 12, total: 11 }),
      },
      BACKUP_MESSAGES.problems.damaged,
    ],
  ])('%s changes nothing, asks nothing and says why', async (_name, outcome, text) => {
    const { state, store, files, bar } = await setUp({ [keysAt(0).counter]: 7 });
    const choosing = state.chooseBackup();
    // Takes any outcome, including those without a file, where choose supplies only a text.
    files.answer(outcome);
    await choosing;
    expect(state.pendingRestore).toBeUndefined();
    expect(store.writes).toEqual([]);
    expect(bar.current?.text).toBe(text);
  });

  it('a restore that storage refuses says nothing changed, and nothing has', async () => {
    const { state, store, files, bar } = await setUp({
      [keysAt(0).counter]: 7,
      [keysAt(0).total]: 9,
    });
    void state.chooseBackup();
    files.choose(backup());
    await flush();
    // Set after the question so that only the writing fails. The key belongs to the fourth phrase,
    // so values of earlier phrases may have been written by then and would have to be put back.
    store.failWriteKeys = [keysAt(3).misbaha];
    await state.confirmRestore();
    expect(bar.current?.text).toBe(BACKUP_MESSAGES.restoreUnchanged);
    // The whole store is compared, so keys that did not exist before the attempt must not exist
    // after it either.
    expect(Object.fromEntries(store.values)).toEqual({
      [keysAt(0).counter]: '7',
      [keysAt(0).total]: '9',
    });
    expect(state.totals?.get(idAt(0))).toBe(9);
  });

  it('only the latest chooser is answered, and none after the page has gone', async () => {
    const { state, files, bar } = await setUp();
    // This chooser is overtaken by the next one, so the good backup that answers it must be
    // dropped and only the second one's failure reported.
    void state.chooseBackup();
    const second = state.chooseBackup();
    files.choose(backup());
    files.answer({ kind: 'failed' });
    await second;
    expect(state.pendingRestore).toBeUndefined();
    expect(bar.current?.text).toBe(BACKUP_MESSAGES.fileUnreadable);

    const third = state.chooseBackup();
    // The page goes away while its chooser is still open. The late answer must still let the
    // promise settle, but must raise no question.
    state.dispose();
    files.choose(backup());
    await third;
    expect(state.pendingRestore).toBeUndefined();
  });
});
