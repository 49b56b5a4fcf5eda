import { backupFileName, storeValues } from '@/screens/tasbih_screen/backup_format';
import { FakeStore } from '../../test/fakes/platform_fakes';
import {
  BACKUP_FORMAT,
  MAX_BACKUP_BYTES,
  readBackup,
  storedTexts,
  writeBackup,
  type BackupProblem,
  type PhraseId,
  type PhraseValues,
} from './schema';

type BackupValues = ReadonlyMap<PhraseId, PhraseValues>;

const IDS: PhraseId[] = ['1', '2', '3', '4', '5', '6', '7'];
const BEADS = ['black', 'orange', 'grey', 'purple', 'brown', 'black', 'orange'];

/** A good file's phrases, which each bad row changes in one place. */
function phrases(): Record<string, unknown>[] {
  return IDS.map((id, i) => ({ id, count: i * 10, total: i * 100 + 5, beads: BEADS[i] }));
}

function file(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    format: BACKUP_FORMAT,
    version: 1,
    savedAt: '2026-01-05T08:00:00.000Z',
    phrases: phrases(),
    ...changes,
  };
}

function withPhrase(index: number, change: Record<string, unknown>, drop?: string) {
  const list = phrases();
  const entry = { ...list[index], ...change };
  if (drop) delete entry[drop];
  list[index] = entry;
  return JSON.stringify(file({ phrases: list }));
}

const values = (entries: [PhraseId, PhraseValues][]): BackupValues => new Map(entries);
const SAMPLE = values(
  IDS.map((id, i) => [
    id,
    {
      count: i,
      total: i === 6 ? Number.MAX_SAFE_INTEGER : i * 7,
      misbaha: 'assets/misbaha/shaish.png',
    },
  ]),
);

describe('writing a backup', () => {
  test('names the file by the local date', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('tasbih-2026-01-05.json');
    expect(backupFileName(new Date(2031, 10, 30, 0, 0))).toBe('tasbih-2031-11-30.json');
  });

  test('holds the format, the version, the time and each phrase in catalogue order, and reads back whole', () => {
    const text = writeBackup(SAMPLE, new Date('2026-01-05T08:30:00Z'));
    const parsed = JSON.parse(text) as { phrases: Record<string, unknown>[] } & Record<
      string,
      unknown
    >;
    expect(parsed).toMatchObject({
      format: 'duaa-safar-tasbih-backup',
      version: 1,
      savedAt: '2026-01-05T08:30:00.000Z',
    });
    expect(parsed.phrases.map((p) => p.id)).toEqual(IDS);
    expect(parsed.phrases[5]).toEqual({
      id: '6',
      phrase: 'اللهم صلّ على سيدنا محمد',
      count: 5,
      total: 35,
      beads: 'grey',
    });
    expect(readBackup(text)).toEqual({ ok: true, values: SAMPLE, leftOut: 0 });
  });
});

describe('reading a backup', () => {
  test.each<[string, string]>([
    ['as written', JSON.stringify(file())],
    [
      'with fields it does not know, at the top and in a phrase',
      withPhrase(2, { note: 'x', key: 'counter9' }).replace('{', '{"app":"other",'),
    ],
    ['with its phrases in another order', JSON.stringify(file({ phrases: phrases().reverse() }))],
    [
      'with whole numbers written with an exponent or a point',
      withPhrase(1, { count: 1e1, total: 105.0 }),
    ],
    ['without its time', JSON.stringify(file({ savedAt: undefined }))],
    ['after a byte-order mark', `\uFEFF${JSON.stringify(file())}`],
    ['at the largest count', withPhrase(0, { count: 9007199254740991, total: 9007199254740991 })],
  ])('a good file %s is taken', (_name, text) => {
    const read = readBackup(text);
    expect(read.ok).toBe(true);
    if (!read.ok) return;
    expect([...read.values.keys()].sort()).toEqual(IDS);
    expect(read.values.get('3')).toEqual({
      count: 20,
      total: 205,
      misbaha: 'assets/misbaha/shaish.png',
    });
  });

  const big = JSON.stringify(file({ padding: ' '.repeat(MAX_BACKUP_BYTES) }));
  test.each<[string, string, BackupProblem]>([
    ['an empty file', '', 'not-a-backup'],
    ['text that is not JSON', 'سبحان الله 33', 'not-a-backup'],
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
    ['a good backup padded past 64 kB', big, 'too-large'],
    ['a later version', JSON.stringify(file({ version: 2 })), 'newer-version'],
    ['no version', JSON.stringify(file({ version: undefined })), 'damaged'],
    ['version 0', JSON.stringify(file({ version: 0 })), 'damaged'],
    ['a version in words', JSON.stringify(file({ version: '1' })), 'damaged'],
    ['a fractional version', JSON.stringify(file({ version: 1.5 })), 'damaged'],
    ['no phrases', JSON.stringify(file({ phrases: undefined })), 'damaged'],
    ['phrases that are not a list', JSON.stringify(file({ phrases: { 1: {} } })), 'damaged'],
    ['eight phrases', JSON.stringify(file({ phrases: [...phrases(), phrases()[0]] })), 'damaged'],
    ['a phrase twice, one missing', withPhrase(1, { id: '1' }), 'damaged'],
    ['a phrase id as a number', withPhrase(0, { id: 1 }), 'damaged'],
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
      'a bead colour named like a property of every object',
      withPhrase(3, { beads: 'toString' }),
      'damaged',
    ],
    [
      'a bead picture path instead of its colour',
      withPhrase(3, { beads: 'assets/misbaha/purple.png' }),
      'damaged',
    ],
    ['no bead colour', withPhrase(3, {}, 'beads'), 'damaged'],
  ])('%s: %s', (_name, text, problem) => {
    expect(readBackup(text)).toEqual({ ok: false, problem });
  });
});

describe('what a backup stores', () => {
  test('exactly the twenty-one values it names, three per phrase, of the kinds the store keeps', () => {
    const read = readBackup(withPhrase(0, { key: 'other', counter9: 5 }));
    if (!read.ok) throw new Error('not read');
    const stored = storedTexts(read.values);
    expect([...stored.keys()].sort()).toEqual(
      IDS.flatMap((id) => [`counter${id}`, `misbaha${id}`, `total${id}`]).sort(),
    );
    expect(stored.get('counter2')).toBe('10');
    expect(stored.get('total2')).toBe('105');
    expect(stored.get('misbaha2')).toBe('assets/misbaha/orange.png');
  });

  test("the store's values, a total below its count read as the count; none while any is unread", async () => {
    const store = new FakeStore({
      counter1: 40,
      total1: 12,
      misbaha1: 'assets/misbaha/brown.png',
      counter2: 7,
      misbaha3: 'nonsense',
    });
    await store.getStore();
    const read = storeValues(store)!;
    expect(read.get('1')).toEqual({ count: 40, total: 40, misbaha: 'assets/misbaha/brown.png' });
    expect(read.get('2')).toEqual({ count: 7, total: 7, misbaha: 'assets/misbaha/black.png' });
    expect(read.get('3')).toEqual({ count: 0, total: 0, misbaha: 'assets/misbaha/black.png' });

    const unreadable = new FakeStore({ counter5: 3 });
    unreadable.failReads = ['counter5'];
    await unreadable.getStore();
    expect(storeValues(unreadable)).toBeUndefined();
  });
});
