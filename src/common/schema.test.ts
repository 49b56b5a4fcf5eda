/*
 * Holds the schema to exact results: the keys a phrase is stored under, how stored texts are read,
 * and which backup files are written, accepted or refused. The builders at the top make a good
 * version-1 file that each bad row spoils in one place, while SAMPLE feeds the version-2 writer.
 * Stored text and backup files are judged differently: a malformed stored value falls back to a
 * default, a malformed value in a file generally refuses the whole file. The later groups carry
 * what was read on into store texts, and load the schema a second time with a longer catalogue to
 * pass files between two versions.
 */
import { backupFileName, storeValues } from '@/screens/tasbih_screen/backup_format';
import { beadAt, idAt, UNKNOWN_ID } from '../../test/facts';
import { FakeStore } from '../../test/fakes/platform_fakes';
import { BEADS } from './bead_catalogue.mjs';
import { DAYS_KEPT, daysBefore } from './day_counts';
import { PHRASES } from './phrase_catalogue.mjs';
import * as schema from './schema';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  DEFAULT_BEAD_PICTURE,
  MAX_BACKUP_BYTES,
  PHRASE_IDS,
  phraseStoreKeys,
  readBackup,
  readField,
  readPhrase,
  STORE_KEYS,
  storedTexts,
  writeBackup,
  DEFAULT_TARGET,
  NO_TARGET,
  ROUND_TARGETS,
  type BackupProblem,
  type PhraseId,
  type PhraseValues,
  type RestoredValues,
} from './schema';
import { PHRASE_FIELD_NAMES, STORE_FALLBACKS } from './store_fields';

/**
 * Jest's toEqual compares maps without regard to order, so tests that care about phrase order
 * compare the spread keys as well.
 */
type BackupValues = ReadonlyMap<PhraseId, PhraseValues>;

/** A good version-1 file's phrases, as today's app writes them; each bad row changes one place. */
function phrases(): Record<string, unknown>[] {
  // The numbers follow from the index, so a value landing on the wrong phrase shows: index 2 gives
  // count 20 and total 205. The total stays above its count throughout, as a good file needs.
  return PHRASES.map(({ id, phrase }, i) => ({
    id,
    phrase,
    count: i * 10,
    total: i * 100 + 5,
    beads: beadAt(i).id,
  }));
}

/**
 * The changes are spread last, so they win over the good fields. A field changed to undefined
 * disappears when the file is stringified, which is how rows make a file without its format,
 * version or phrases.
 */
function file(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    format: BACKUP_FORMAT,
    version: 1,
    savedAt: '2026-01-05T08:00:00.000Z',
    phrases: phrases(),
    ...changes,
  };
}

/**
 * Returns the file's text, not the object. `change` replaces fields of one phrase, while `drop`
 * removes a field altogether, as in the rows with no count or no total.
 */
function withPhrase(index: number, change: Record<string, unknown>, drop?: string) {
  // A new list on each call, so replacing an entry here cannot leak into another row.
  const list = phrases();
  const entry = { ...list[index], ...change };
  if (drop) delete entry[drop];
  list[index] = entry;
  return JSON.stringify(file({ phrases: list }));
}

/** What the good version-1 file restores for its phrase at `index`: no target, no days. */
const restored = (index: number): RestoredValues => ({
  count: index * 10,
  total: index * 100 + 5,
  misbaha: beadAt(index).picture,
});

/** A phrase's own target and days where a test is not about them. */
const NOTHING_SET = { target: DEFAULT_TARGET, days: new Map<string, number>() } as const;

/**
 * SAMPLE walks this list modulo its length, so phrases beyond the last target start again from the
 * first.
 */
const TARGETS_ROUND = [...ROUND_TARGETS, NO_TARGET] as const;

/**
 * Puts the edge values into one set: the first phrase has the largest total over a count of 0, the
 * second has no days, the others have two days, newest first. Index 3, for instance, has count 3,
 * total 21, and days of 4 and the largest safe integer. The beads are shifted by two so that they
 * differ from those of the version-1 file.
 */
const SAMPLE: BackupValues = new Map(
  PHRASE_IDS.map((id, i) => [
    id,
    {
      count: i,
      total: i === 0 ? Number.MAX_SAFE_INTEGER : i * 7,
      misbaha: beadAt(i + 2).picture,
      target: TARGETS_ROUND[i % TARGETS_ROUND.length]!,
      days: new Map(
        i === 1
          ? []
          : [
              ['2027-01-04', i + 1],
              ['2026-12-31', Number.MAX_SAFE_INTEGER],
            ],
      ),
    },
  ]),
);

describe('the store keys', () => {
  test('each phrase keeps every field under the field name and its id, and no two keys meet', () => {
    expect(STORE_KEYS).toHaveLength(PHRASE_IDS.length * PHRASE_FIELD_NAMES.length);
    // A set drops duplicates, so equal sizes mean that no two phrases or fields share a key.
    expect(new Set(STORE_KEYS).size).toBe(STORE_KEYS.length);
    // The field's name comes first and the id follows: the count of phrase 1 is under counter1.
    // Stored data is found by these exact keys, so changing the pattern would lose it.
    for (const id of PHRASE_IDS)
      for (const field of PHRASE_FIELD_NAMES)
        expect(phraseStoreKeys(id)[field]).toBe(`${field}${id}`);
  });

  test("a total reads through its own phrase's count; other keys read through nothing", () => {
    for (const id of PHRASE_IDS) {
      const keys = phraseStoreKeys(id);
      // This link is why a stored count of 40 with no total reads as a total of 40.
      expect(STORE_FALLBACKS.of(keys.total)).toBe(keys.counter);
      // The same link from the other side: a change of the count can change what the total reads
      // as.
      expect(STORE_FALLBACKS.dependents(keys.counter)).toEqual([keys.total]);
      expect(STORE_FALLBACKS.of(keys.counter)).toBeUndefined();
      expect(STORE_FALLBACKS.of(keys.misbaha)).toBeUndefined();
      expect(STORE_FALLBACKS.dependents(keys.misbaha)).toEqual([]);
    }
    // Plain objects inherit a property named constructor, so a bare property lookup would answer
    // with a function here instead of undefined.
    expect(STORE_FALLBACKS.of('constructor')).toBeUndefined();
  });
});

describe('reading stored values', () => {
  const id = idAt(0);
  const keys = phraseStoreKeys(id);
  // Reading needs no more of a store than getString, which gives undefined for a key that is not
  // there.
  const store = (values: Record<string, string>) => ({ getString: (key: string) => values[key] });
  // Rows that store no bead expect first.picture in some places and DEFAULT_BEAD_PICTURE in
  // others, so they also hold the default to the first bead.
  const [first, second] = [beadAt(0), beadAt(1)];

  // Bad text never throws: each field falls back by itself. Numbers must be plain decimal digits,
  // so 1e3 is refused as a target although 1000 is one, and 2 ** 53 is refused as one past the
  // largest safe integer. In the days, the malformed entry is skipped and its two neighbours are
  // kept. A bead is stored as its picture's path, so its id, which backup files use, is not
  // accepted here.
  test.each<[string, Record<string, string>, PhraseValues]>([
    ['nothing stored', {}, { count: 0, total: 0, misbaha: DEFAULT_BEAD_PICTURE, ...NOTHING_SET }],
    [
      'every value',
      { [keys.counter]: '12', [keys.total]: '340', [keys.misbaha]: second.picture },
      { count: 12, total: 340, misbaha: second.picture, ...NOTHING_SET },
    ],
    [
      'a target and days',
      { [keys.target]: '1000', [keys.days]: '2027-01-04:5,bad,2027-01-03:2' },
      {
        count: 0,
        total: 0,
        misbaha: first.picture,
        target: 1000,
        days: new Map([
          ['2027-01-04', 5],
          ['2027-01-03', 2],
        ]),
      },
    ],
    [
      'no target',
      { [keys.target]: String(NO_TARGET) },
      { count: 0, total: 0, misbaha: first.picture, target: NO_TARGET, days: new Map() },
    ],
    ...['33 ', '34', '-99', '', 'none', '1e3'].map(
      (bad): [string, Record<string, string>, PhraseValues] => [
        `a target stored as ${JSON.stringify(bad)}`,
        { [keys.target]: bad },
        { count: 0, total: 0, misbaha: first.picture, ...NOTHING_SET },
      ],
    ),
    [
      'a count without a total',
      { [keys.counter]: '40' },
      { count: 40, total: 40, misbaha: first.picture, ...NOTHING_SET },
    ],
    [
      'a total below its count',
      { [keys.counter]: '40', [keys.total]: '12' },
      { count: 40, total: 40, misbaha: first.picture, ...NOTHING_SET },
    ],
    [
      'the largest count',
      { [keys.counter]: String(Number.MAX_SAFE_INTEGER) },
      {
        count: Number.MAX_SAFE_INTEGER,
        total: Number.MAX_SAFE_INTEGER,
        misbaha: first.picture,
        ...NOTHING_SET,
      },
    ],
    ...['-1', '1.5', ' 3', '3 ', '1e3', '', 'ثلاثة', '0x10', String(2 ** 53)].map(
      (bad): [string, Record<string, string>, PhraseValues] => [
        `a count stored as ${JSON.stringify(bad)}`,
        { [keys.counter]: bad, [keys.total]: bad },
        { count: 0, total: 0, misbaha: first.picture, ...NOTHING_SET },
      ],
    ),
    ...[beadAt(1).id, 'assets/images/dua1.png', 'constructor', ''].map(
      (bad): [string, Record<string, string>, PhraseValues] => [
        `a bead stored as ${JSON.stringify(bad)}`,
        { [keys.misbaha]: bad },
        { count: 0, total: 0, misbaha: DEFAULT_BEAD_PICTURE, ...NOTHING_SET },
      ],
    ),
  ])('%s', (_name, values, expected) => {
    expect(readPhrase(store(values), id)).toEqual(expected);
  });

  test('every bead picture of the catalogue reads as itself', () => {
    for (const { picture } of BEADS)
      expect(readField(store({ [keys.misbaha]: picture }), id, 'misbaha')).toBe(picture);
  });
});

describe('writing a backup', () => {
  test('names the file by the local date', () => {
    // Months count from 0, so 0 is January and 10 is November. The times sit at both ends of a
    // day: a name taken from the UTC date would be wrong for 23:59 west of Greenwich and for 00:00
    // east of it.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('tasbih-2026-01-05.json');
    expect(backupFileName(new Date(2031, 10, 30, 0, 0))).toBe('tasbih-2031-11-30.json');
  });

  test('holds the format, version 2, the time and each phrase in catalogue order, and reads back whole', () => {
    // The time is given in UTC, so the expected savedAt does not depend on the zone the test runs
    // in.
    const text = writeBackup(SAMPLE, new Date('2026-01-05T08:30:00Z'));
    const parsed = JSON.parse(text) as { phrases: Record<string, unknown>[] } & Record<
      string,
      unknown
    >;
    // The format's name and version are what users' files carry: they never change.
    expect(parsed).toMatchObject({
      format: 'duaa-safar-tasbih-backup',
      version: 2,
      savedAt: '2026-01-05T08:30:00.000Z',
    });
    // The file names a bead by its id while the values hold its picture, so the writer has to
    // translate. Comparing arrays also fixes the phrases' order.
    expect(parsed.phrases).toEqual(
      PHRASES.map(({ id, phrase }, i) => ({
        id,
        phrase,
        count: SAMPLE.get(id)!.count,
        total: SAMPLE.get(id)!.total,
        beads: beadAt(i + 2).id,
        // None is written as null; the days as { date: count }, newest first.
        target: SAMPLE.get(id)!.target === NO_TARGET ? null : SAMPLE.get(id)!.target,
        days: Object.fromEntries(SAMPLE.get(id)!.days),
      })),
    );
    // toEqual ignores the order of an object's keys, so the newest-first order of the days needs
    // this check of its own.
    expect(Object.keys(parsed.phrases[0]!.days as object)).toEqual(['2027-01-04', '2026-12-31']);
    // The round trip turns null back into NO_TARGET and bead ids back into pictures. `practice` is
    // true because a version-2 file carries targets and days.
    expect(readBackup(text)).toEqual({ ok: true, values: SAMPLE, leftOut: 0, practice: true });
  });
});

describe('reading a backup', () => {
  // Rows that swap in an unknown id do it at the end, so the ids still expected are a plain slice
  // of the catalogue.
  const last = PHRASE_IDS.length - 1;

  // None of these differences may cost the user a restore. In the row with unknown fields,
  // replace() touches only the first brace, so the extra field lands at the top level of the file.
  test.each<[string, string]>([
    ['as written', JSON.stringify(file())],
    [
      'with fields it does not know, at the top and in a phrase',
      withPhrase(2, { note: 'x', key: `counter${UNKNOWN_ID}` }).replace('{', '{"app":"other",'),
    ],
    ['with its phrases in another order', JSON.stringify(file({ phrases: phrases().reverse() }))],
    [
      'with whole numbers written with an exponent or a point',
      withPhrase(1, { count: 1e1, total: 105.0 }),
    ],
    ['without its time', JSON.stringify(file({ savedAt: undefined }))],
    [
      'without the words of its phrases',
      JSON.stringify(file({ phrases: phrases().map(({ phrase: _, ...rest }) => rest) })),
    ],
    ['after a byte-order mark', `\uFEFF${JSON.stringify(file())}`],
    ['at the largest count', withPhrase(0, { count: 9007199254740991, total: 9007199254740991 })],
  ])('a good file %s restores every phrase', (_name, text) => {
    const read = readBackup(text);
    expect(read.ok).toBe(true);
    // Only narrows the type for the lines below; a refused file has already failed the expectation
    // above.
    if (!read.ok) return;
    // The keys come out in catalogue order even for the row whose file lists its phrases in
    // reverse.
    expect([...read.values.keys()]).toEqual(PHRASE_IDS);
    expect(read.leftOut).toBe(0);
    // The rows leave the phrase at index 2 with its good values, so one expectation serves them
    // all: count 20, total 205.
    expect(read.values.get(idAt(2))).toEqual(restored(2));
  });

  // The last two columns are the ids that must be restored and how many entries were left out. A
  // known phrase missing from the file is not counted: the first row lacks one and still expects
  // 0.
  test.each<[string, string, readonly PhraseId[], number]>([
    [
      'one phrase fewer',
      JSON.stringify(file({ phrases: phrases().slice(1) })),
      PHRASE_IDS.slice(1),
      0,
    ],
    ['one phrase only', JSON.stringify(file({ phrases: phrases().slice(2, 3) })), [idAt(2)], 0],
    [
      'a phrase this version does not know',
      withPhrase(last, { id: UNKNOWN_ID }),
      PHRASE_IDS.slice(0, last),
      1,
    ],
    [
      'a phrase named like a property of every object',
      withPhrase(last, { id: 'constructor' }),
      PHRASE_IDS.slice(0, last),
      1,
    ],
    [
      'phrases added after the known ones',
      JSON.stringify(
        file({
          phrases: [
            ...phrases(),
            { ...phrases()[0]!, id: UNKNOWN_ID },
            { ...phrases()[0]!, id: `${UNKNOWN_ID}0` },
          ],
        }),
      ),
      PHRASE_IDS,
      2,
    ],
  ])('%s: restores those it knows and counts the others', (_name, text, ids, leftOut) => {
    const read = readBackup(text);
    // For a refused file the left side is plain false, so the comparison fails instead of being
    // skipped.
    expect(read.ok && { ids: [...read.values.keys()], leftOut: read.leftOut }).toEqual({
      ids,
      leftOut,
    });
  });

  // The padding alone is as long as the limit, so the rest of the file takes it over. Unknown
  // fields are otherwise accepted, which leaves the size as the only ground for refusal.
  const big = JSON.stringify(file({ padding: ' '.repeat(MAX_BACKUP_BYTES) }));
  // Two bytes a letter: under the limit in letters, over it in bytes.
  const wide = JSON.stringify(file({ padding: 'ب'.repeat(MAX_BACKUP_BYTES / 2) }));
  // The problem named shows the order of the checks: format, then version, then content. A version
  // 99 file whose phrases are not even a list is therefore newer-version, not damaged. Some rows
  // spoil just one rule: the count past the largest has an equal total, so only the range fails,
  // and a phrase twice with one missing keeps the list at its usual length. A bad value refuses
  // the file even in a phrase that would have been left out.
  test.each<[string, string, BackupProblem]>([
    ['an empty file', '', 'not-a-backup'],
    ['text that is not JSON', `${PHRASES[0].phrase} 33`, 'not-a-backup'],
    ['JSON cut short', JSON.stringify(file()).slice(0, 200), 'not-a-backup'],
    ['a JSON list', JSON.stringify([file()]), 'not-a-backup'],
    ['JSON null', 'null', 'not-a-backup'],
    ['a JSON number', '42', 'not-a-backup'],
    ['no format name', JSON.stringify(file({ format: undefined })), 'not-a-backup'],
    ["another app's format", JSON.stringify(file({ format: 'tasbeeh-counter' })), 'not-a-backup'],
    [
      'the format name only under __proto__',
      `{"__proto__":{"format":"${BACKUP_FORMAT}"},"version":1,"phrases":${JSON.stringify(phrases())}}`,
      'not-a-backup',
    ],
    ['larger than the limit', big, 'too-large'],
    ['larger than the limit in UTF-8 bytes', wide, 'too-large'],
    ['a later version', JSON.stringify(file({ version: BACKUP_VERSION + 1 })), 'newer-version'],
    [
      'a much later version',
      JSON.stringify(file({ version: 99, phrases: 'other' })),
      'newer-version',
    ],
    ['no version', JSON.stringify(file({ version: undefined })), 'damaged'],
    ['version 0', JSON.stringify(file({ version: 0 })), 'damaged'],
    ['a version in words', JSON.stringify(file({ version: '1' })), 'damaged'],
    ['a fractional version', JSON.stringify(file({ version: 1.5 })), 'damaged'],
    ['no phrases', JSON.stringify(file({ phrases: undefined })), 'damaged'],
    ['an empty list of phrases', JSON.stringify(file({ phrases: [] })), 'damaged'],
    ['phrases that are not a list', JSON.stringify(file({ phrases: { 1: {} } })), 'damaged'],
    ['a phrase twice', JSON.stringify(file({ phrases: [...phrases(), phrases()[0]!] })), 'damaged'],
    ['a phrase twice, one missing', withPhrase(1, { id: idAt(0) }), 'damaged'],
    [
      'an unknown phrase twice',
      JSON.stringify(
        file({
          phrases: [
            ...phrases(),
            { ...phrases()[0]!, id: UNKNOWN_ID },
            { ...phrases()[0]!, id: UNKNOWN_ID },
          ],
        }),
      ),
      'damaged',
    ],
    ['a phrase id as a number', withPhrase(0, { id: Number(idAt(0)) }), 'damaged'],
    [
      'a phrase that is not a record',
      JSON.stringify(file({ phrases: [null, ...phrases().slice(1)] })),
      'damaged',
    ],
    ['a negative count', withPhrase(2, { count: -1 }), 'damaged'],
    ['a fractional count', withPhrase(2, { count: 2.5 }), 'damaged'],
    ['a count in words', withPhrase(2, { count: '20' }), 'damaged'],
    [
      'a count past the largest',
      withPhrase(2, { count: 9007199254740992, total: 9007199254740992 }),
      'damaged',
    ],
    ['no count', withPhrase(2, {}, 'count'), 'damaged'],
    ['no total', withPhrase(2, {}, 'total'), 'damaged'],
    ['a total below its count', withPhrase(2, { count: 300, total: 299 }), 'damaged'],
    ['an unknown bead colour', withPhrase(3, { beads: 'green' }), 'damaged'],
    [
      'a bad value in a phrase it does not know',
      JSON.stringify(
        file({ phrases: [...phrases(), { ...phrases()[0]!, id: UNKNOWN_ID, count: -1 }] }),
      ),
      'damaged',
    ],
    [
      'a bead colour named like a property of every object',
      withPhrase(3, { beads: 'toString' }),
      'damaged',
    ],
    [
      'a bead picture path instead of its colour',
      withPhrase(3, { beads: beadAt(3).picture }),
      'damaged',
    ],
    ['no bead colour', withPhrase(3, {}, 'beads'), 'damaged'],
    [
      'only phrases this version does not know',
      JSON.stringify(file({ phrases: [{ ...phrases()[0]!, id: UNKNOWN_ID }] })),
      'nothing-known',
    ],
  ])('%s: refused as %s', (_name, text, problem) => {
    // The whole result is compared, so a refusal hands out no partly read values.
    expect(readBackup(text)).toEqual({ ok: false, problem });
  });
});

describe('what a backup stores', () => {
  test('exactly the values of the phrases it holds, under their keys, as the store keeps them', () => {
    const read = readBackup(JSON.stringify(file({ phrases: phrases().slice(1, 3) })));
    if (!read.ok) throw new Error('not read');
    // Turns the values into the store's own texts: for index 1 the count 10 becomes "10", the
    // total 105 becomes "105", and the bead is its picture's path.
    const stored = storedTexts(read.values);
    const held = PHRASE_IDS.slice(1, 3);
    // A version-1 file holds no target: the phrase's own stays.
    expect([...stored.keys()].sort()).toEqual(
      held
        .flatMap((id) =>
          (['counter', 'total', 'misbaha'] as const).map((f) => phraseStoreKeys(id)[f]),
        )
        .sort(),
    );
    const keys = phraseStoreKeys(idAt(1));
    expect(stored.get(keys.counter)).toBe(String(restored(1).count));
    expect(stored.get(keys.total)).toBe(String(restored(1).total));
    expect(stored.get(keys.misbaha)).toBe(restored(1).misbaha);
  });

  test("the store's values, a total below its count read as the count; none while any is unread", async () => {
    const [a, b, c] = [
      phraseStoreKeys(idAt(0)),
      phraseStoreKeys(idAt(1)),
      phraseStoreKeys(idAt(2)),
    ];
    // Three phrases, each incomplete in its own way: a total of 12 below a count of 40, a count
    // with no total, and a bead that is not in the catalogue.
    const store = new FakeStore({
      [a.counter]: 40,
      [a.total]: 12,
      [a.misbaha]: beadAt(4).picture,
      [b.counter]: 7,
      [c.misbaha]: 'nonsense',
    });
    // storeValues answers synchronously and gives undefined while values are unread, so the store
    // has to be loaded first.
    await store.getStore();
    const read = storeValues(store)!;
    // Phrases with nothing stored are there too, at their defaults, so a backup made from these
    // values covers the whole catalogue.
    expect([...read.keys()]).toEqual(PHRASE_IDS);
    const plain = NOTHING_SET;
    expect(read.get(idAt(0))).toEqual({
      count: 40,
      total: 40,
      misbaha: beadAt(4).picture,
      ...plain,
    });
    expect(read.get(idAt(1))).toEqual({
      count: 7,
      total: 7,
      misbaha: DEFAULT_BEAD_PICTURE,
      ...plain,
    });
    expect(read.get(idAt(2))).toEqual({
      count: 0,
      total: 0,
      misbaha: DEFAULT_BEAD_PICTURE,
      ...plain,
    });

    const unreadable = new FakeStore({ [c.counter]: 3 });
    // Set before the load, so that the load meets the failure. One unread key withholds all the
    // values: read as 0, the count of 3 would go into a backup as a real 0.
    unreadable.failReads = [c.counter];
    await unreadable.getStore();
    expect(storeValues(unreadable)).toBeUndefined();
  });
});

/** The schema as a version whose catalogue has one phrase more would have it. */
function nextVersion(): typeof schema {
  // The isolated registry makes ./schema run again over the longer catalogue, while the copy
  // imported at the top keeps the real one.
  let next: typeof schema | undefined;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so its factory can use this file's imports; it must
    // therefore come before the schema is required.
    jest.doMock('./phrase_catalogue.mjs', () => ({
      PHRASES: [...PHRASES, { id: UNKNOWN_ID, phrase: `${PHRASES[0].phrase} ${UNKNOWN_ID}` }],
    }));
    next = jest.requireActual<typeof schema>('./schema');
  });
  // Ends the mock, so that a later require of the catalogue gets the real one.
  jest.dontMock('./phrase_catalogue.mjs');
  return next!;
}

describe('backups between a version and the next, which has one phrase more', () => {
  // Built while the tests are being collected, since the table below already takes next.readBackup
  // from it.
  const next = nextVersion();
  const now = new Date('2026-01-05T08:00:00Z');
  // With the offset of 1 used below, the first phrase has count 1, total 10 and a day of 1. An
  // offset of 0 would give it a day at 0, which a version-2 file may not hold.
  const valuesOf = (ids: readonly string[], offset: number): BackupValues =>
    new Map<PhraseId, PhraseValues>(
      ids.map((id, i) => [
        id as PhraseId,
        {
          count: i + offset,
          total: (i + offset) * 10,
          misbaha: beadAt(i + offset).picture,
          target: 99,
          days: new Map([['2027-01-04', i + offset]]),
        },
      ]),
    );

  test('the next version knows one phrase more', () => {
    // Shows that the mocked catalogue took effect; otherwise the cases below would only test a
    // version against itself.
    expect(next.PHRASE_IDS).toEqual([...PHRASE_IDS, UNKNOWN_ID]);
  });

  // `ids` are the phrases the reader must restore, and `untouched` those whose stored values are
  // checked to be unchanged afterwards.
  test.each([
    {
      name: "this version's file restored by the next",
      write: () => writeBackup(valuesOf(PHRASE_IDS, 1), now),
      read: next.readBackup,
      ids: [...PHRASE_IDS],
      leftOut: 0,
      untouched: [UNKNOWN_ID],
    },
    {
      name: "the next version's file restored by this one",
      write: () => next.writeBackup(valuesOf(next.PHRASE_IDS, 1), now),
      read: readBackup,
      ids: [...PHRASE_IDS],
      leftOut: 1,
      untouched: [],
    },
    {
      name: "this version's file restored by this one",
      write: () => writeBackup(valuesOf(PHRASE_IDS, 1), now),
      read: readBackup,
      ids: [...PHRASE_IDS],
      leftOut: 0,
      untouched: [],
    },
  ])(
    '$name: the phrases it holds restore, the others stay',
    async ({ write, read, ids, leftOut, untouched }) => {
      const result = read(write());
      // Narrows the result for the lines below and, if a file is refused, puts the problem's name
      // in the failure.
      if (!result.ok) throw new Error(`refused: ${result.problem}`);
      expect([...result.values.keys()]).toEqual(ids);
      expect(result.leftOut).toBe(leftOut);
      // The extra phrase is last in its catalogue, so leaving it out does not shift the
      // index-based values of the others.
      expect(result.values).toEqual(valuesOf(ids, 1));

      // Restored into a store where every phrase of the next version has its own values.
      const before = Object.fromEntries(
        [...PHRASE_IDS, UNKNOWN_ID].flatMap((id) =>
          PHRASE_FIELD_NAMES.map((field) => [
            `${field}${id}`,
            field === 'misbaha' ? beadAt(0).picture : field === 'days' ? '2026-01-01:500' : '500',
          ]),
        ),
      );
      const store = new FakeStore(before);
      await store.getStore();
      // The texts hold keys only for the phrases that were read, and replacing must leave the
      // store's other keys as they are.
      expect(await store.replaceAll(storedTexts(result.values))).toBe('replaced');
      for (const id of untouched)
        for (const field of PHRASE_FIELD_NAMES)
          expect(store.values.get(`${field}${id}`)).toBe(before[`${field}${id}`]);
      // Each count was "500" before, so the first phrase's must now be "1".
      for (const id of ids)
        expect(store.values.get(`counter${id}`)).toBe(String(valuesOf(ids, 1).get(id)!.count));
    },
  );
});

describe('version 2: targets and days', () => {
  const now = new Date('2027-01-04T08:00:00Z');
  // A function, so each call parses a new object that the caller may change.
  const written = () =>
    JSON.parse(writeBackup(SAMPLE, now)) as { phrases: Record<string, unknown>[] } & Record<
      string,
      unknown
    >;
  // Changes the first phrase only. An undefined value vanishes in stringify, which makes the rows
  // with no target and no days.
  const withV2Phrase = (change: Record<string, unknown>) => {
    const file = written();
    file.phrases[0] = { ...file.phrases[0], ...change };
    return JSON.stringify(file);
  };

  // Stricter than reading the store, where a malformed day is skipped: here one bad entry refuses
  // the file. No target must be written as null, so 0 is refused, and version 2 needs both fields
  // present. 2027-02-30 has the right shape but is not a day of the calendar.
  test.each<[string, Record<string, unknown>]>([
    ['a target that is not one of the rounds', { target: 50 }],
    ['none written as 0', { target: 0 }],
    ['no target', { target: undefined }],
    ['no days', { days: undefined }],
    ['days as a list', { days: [['2027-01-04', 3]] }],
    ['a date that is not one', { days: { '2027-02-30': 3 } }],
    ['a date and time', { days: { '2027-01-04T10:00': 3 } }],
    ['a day at 0', { days: { '2027-01-04': 0 } }],
    ['a day past the largest count', { days: { '2027-01-04': 2 ** 53 } }],
  ])('%s: damaged', (_name, change) => {
    expect(readBackup(withV2Phrase(change))).toEqual({ ok: false, problem: 'damaged' });
  });

  test('a key of every object among the days is not taken', () => {
    // JSON.parse makes __proto__ an ordinary own key, which stringify then writes out. In an
    // object literal the same name would set the prototype, and the key would never reach the
    // file.
    const read = readBackup(withV2Phrase({ days: JSON.parse('{"__proto__": 3}') as unknown }));
    // The file is still accepted and the entry skipped, unlike the malformed dates above.
    expect(read.ok && [...read.values.get(idAt(0))!.days!]).toEqual([]);
    expect(({} as Record<string, unknown>)['2027-01-04']).toBeUndefined();
  });

  test("every phrase's 400 days at the largest count fit in a file, and read back whole", () => {
    // The worst case for size: 7 phrases with 400 days each, and 16 digits a day. One entry takes
    // about 30 bytes in compact JSON, so the days alone come to some 84,000 bytes.
    const full = new Map(
      [...SAMPLE].map(([id, values]) => [
        id,
        {
          ...values,
          days: new Map(
            Array.from(
              { length: DAYS_KEPT },
              (_, i) => [daysBefore('2027-01-04', i), Number.MAX_SAFE_INTEGER] as const,
            ),
          ),
        },
      ]),
    );
    const text = writeBackup(full, now);
    // Measured in UTF-8 bytes, as the limit is, since an Arabic letter takes two. Staying under
    // half the limit leaves room for the catalogue or the entries to grow.
    expect(new TextEncoder().encode(text).length).toBeLessThan(MAX_BACKUP_BYTES / 2);
    expect(readBackup(text)).toEqual({ ok: true, values: full, leftOut: 0, practice: true });
  });

  test('a version-1 file holds no targets or days: its values have none, and say so', () => {
    const read = readBackup(JSON.stringify(file()));
    if (!read.ok) throw new Error('not read');
    // Tells a file that cannot hold targets and days from one whose days happen to be empty.
    expect(read.practice).toBe(false);
    // The fields must be absent, not set to defaults: storedTexts writes what the values hold, so
    // defaults would replace the targets and days already in the store.
    for (const values of read.values.values())
      expect(Object.keys(values).sort()).toEqual(['count', 'misbaha', 'total']);
  });
});
