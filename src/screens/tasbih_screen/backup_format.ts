import { DEFAULT_MISBAHA, isMisbahaPath, type MisbahaPath } from '@/common/assets';
import { BEADS } from '@/common/bead_catalogue.mjs';
import { LARGEST_COUNT } from '@/platform/key_value_store';
import {
  phraseStoreKeys,
  type KeyValueStore,
  type PhraseId,
  type StoreKey,
} from '@/platform/types';
import { utf8Length } from '@/platform/utf8';
import { tasbihat } from './data/tasbihat';

/**
 * The counters' backup file: JSON with a format name and version, the time it was saved, and per
 * phrase its count, lifetime total and bead colour. Read back, it is data only: parsed as JSON
 * within a size limit, checked whole, and turned into the twenty-one stored values it names
 * (three per phrase), each one of the app's own kinds. Fields it does not know are ignored.
 */
export const BACKUP_FORMAT = 'duaa-safar-tasbih-backup';
const BACKUP_VERSION = 1;
/** A backup is about 1 kB; a file larger than this is not one. */
export const MAX_BACKUP_BYTES = 64 * 1024;

/** One phrase's values as a backup holds them. */
export interface PhraseValues {
  readonly count: number;
  readonly total: number;
  readonly misbaha: MisbahaPath;
}

/** Every phrase's values, by id. */
export type BackupValues = ReadonlyMap<PhraseId, PhraseValues>;

export type BackupProblem =
  /** Not JSON, or not this app's format. */
  | 'not-a-backup'
  /** Larger than any backup: not read at all, whatever it holds. */
  | 'too-large'
  /** Written by a later version of the app, whose format this one cannot know. */
  | 'newer-version'
  /** This app's format with values it cannot take. */
  | 'damaged';

export type ReadBackup =
  | { readonly ok: true; readonly values: BackupValues }
  | { readonly ok: false; readonly problem: BackupProblem };

/** The file's name, from the local date: tasbih-2026-01-05.json. */
export function backupFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `tasbih-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/**
 * What the store holds for one phrase, as its pages show it. A total below its count (counted by a
 * tab of a version without totals) counts as the count: the total takes in every count.
 */
export function phraseValues(store: KeyValueStore, id: PhraseId): PhraseValues {
  const keys = phraseStoreKeys(id);
  const count = store.getInt(keys.counter) ?? 0;
  const total = Math.max(store.getInt(keys.total) ?? 0, count);
  const stored = store.getString(keys.misbaha);
  return {
    count,
    total,
    misbaha: stored !== undefined && isMisbahaPath(stored) ? stored : DEFAULT_MISBAHA,
  };
}

/** Every phrase's values; undefined while any of them could not be read in full. */
export function storeValues(store: KeyValueStore): BackupValues | undefined {
  const values = new Map<PhraseId, PhraseValues>();
  for (const { id } of tasbihat()) {
    const keys = phraseStoreKeys(id);
    if (![keys.counter, keys.total, keys.misbaha].every((key) => store.isKnown(key)))
      return undefined;
    values.set(id, phraseValues(store, id));
  }
  return values;
}

/** The twenty-one stored values a backup names, as the store keeps them. */
export function storedValues(values: BackupValues): Map<StoreKey, string> {
  const stored = new Map<StoreKey, string>();
  for (const [id, phrase] of values) {
    const keys = phraseStoreKeys(id);
    stored.set(keys.counter, String(phrase.count));
    stored.set(keys.total, String(phrase.total));
    stored.set(keys.misbaha, phrase.misbaha);
  }
  return stored;
}

const beadOfPicture = new Map<string, string>(BEADS.map((bead) => [bead.picture, bead.id]));
const pictureOfBead = new Map<string, MisbahaPath>(BEADS.map((bead) => [bead.id, bead.picture]));

/** The file's text: two-space JSON, the phrases in catalogue order, each with its words. */
export function writeBackup(values: BackupValues, now: Date): string {
  const phrases = tasbihat().flatMap(({ id, phrase }) => {
    const value = values.get(id);
    if (!value) return [];
    return [
      {
        id,
        phrase,
        count: value.count,
        total: value.total,
        beads: beadOfPicture.get(value.misbaha),
      },
    ];
  });
  const file = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    savedAt: now.toISOString(),
    phrases,
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of the file's own, never one inherited from Object.prototype ("constructor"). */
function field(record: Record<string, unknown>, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

function isCount(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= LARGEST_COUNT
  );
}

/** Reads a backup's text and checks it whole; nothing of a file that fails a check is used. */
export function readBackup(text: string): ReadBackup {
  const fail = (problem: BackupProblem): ReadBackup => ({ ok: false, problem });
  if (utf8Length(text) > MAX_BACKUP_BYTES) return fail('too-large');
  let parsed: unknown;
  try {
    // An editor may have put a byte-order mark in front.
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return fail('not-a-backup');
  }
  if (!isRecord(parsed) || field(parsed, 'format') !== BACKUP_FORMAT) return fail('not-a-backup');
  const version = field(parsed, 'version');
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1)
    return fail('damaged');
  if (version > BACKUP_VERSION) return fail('newer-version');

  const phrases = field(parsed, 'phrases');
  const ids = new Set<string>(tasbihat().map((t) => t.id));
  if (!Array.isArray(phrases) || phrases.length !== ids.size) return fail('damaged');
  const values = new Map<PhraseId, PhraseValues>();
  for (const entry of phrases as unknown[]) {
    if (!isRecord(entry)) return fail('damaged');
    const id = field(entry, 'id');
    const count = field(entry, 'count');
    const total = field(entry, 'total');
    const beads = field(entry, 'beads');
    if (typeof id !== 'string' || !ids.has(id) || values.has(id as PhraseId))
      return fail('damaged');
    if (!isCount(count) || !isCount(total) || total < count) return fail('damaged');
    const misbaha = typeof beads === 'string' ? pictureOfBead.get(beads) : undefined;
    if (!misbaha) return fail('damaged');
    values.set(id as PhraseId, { count, total, misbaha });
  }
  return { ok: true, values };
}
