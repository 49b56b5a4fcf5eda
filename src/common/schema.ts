import {
  array,
  check,
  literal,
  maxValue,
  minLength,
  minValue,
  nullable,
  number,
  object,
  optional,
  picklist,
  pipe,
  rawTransform,
  record,
  safeInteger,
  safeParse,
  string,
  transform,
  unknown,
  type GenericSchema,
  type InferInput,
  type InferOutput,
} from 'valibot';
import { LARGEST_COUNT, parseWholeNumber } from '@/platform/stored_number';
import { BEADS } from './bead_catalogue.mjs';
import { daysText, isDay, parseDays, type DayCounts } from './day_counts';
import { PHRASES } from './phrase_catalogue.mjs';
import { DEFAULT_RATE, RECITATION_RATES, rateText, type RecitationRate } from './recitation_rates';
import { PHRASE_FIELD_NAMES, readsThrough, type PhraseField } from './store_fields';

// What the app keeps, declared once: the phrases and bead colours it knows (from their
// catalogues), every store key (the fields of store_fields.ts) with the rule of its value and its
// default, and the backup file with each of its versions. The types below are read off these
// declarations; the web's first script imports none of this, so the validator loads with the pages.

// ---- Phrases and bead colours -----------------------------------------------------------------

export type PhraseId = (typeof PHRASES)[number]['id'];
export const PHRASE_IDS: readonly PhraseId[] = PHRASES.map((phrase) => phrase.id);

export type Bead = (typeof BEADS)[number];
/** A colour's name, as a backup file writes it. */
export type BeadName = Bead['id'];
/** A colour as the store keeps it: the path of its picture, as the app has always written it. */
export type BeadPicture = Bead['picture'];
/** Shown while no colour (or none the app knows) is stored. */
export const DEFAULT_BEAD_PICTURE: BeadPicture = BEADS[0].picture;

// Look-ups go through the app's own lists, never through what every object inherits
// ("constructor", "toString").
const pictureOfBead = new Map<string, BeadPicture>(BEADS.map((bead) => [bead.id, bead.picture]));
const beadOfPicture = new Map<string, BeadName>(BEADS.map((bead) => [bead.picture, bead.id]));

function isBeadPicture(value: unknown): value is BeadPicture {
  return typeof value === 'string' && beadOfPicture.has(value);
}

// ---- The store --------------------------------------------------------------------------------

/** A count as stored: its digits (the store's own whole-number text). */
const StoredCount = pipe(
  string(),
  rawTransform(({ dataset, addIssue, NEVER }) => {
    const value = parseWholeNumber(dataset.value);
    if (value !== undefined) return value;
    addIssue({ message: 'not a whole number' });
    return NEVER;
  }),
);

const StoredBeadPicture = pipe(
  string(),
  check((path) => isBeadPicture(path)),
) as GenericSchema<string, BeadPicture>;

/** The round lengths a phrase may have; NO_TARGET is none: the count runs on without rounds. */
export const ROUND_TARGETS = [33, 99, 100, 1000] as const;
export const NO_TARGET = 0;
export type Target = (typeof ROUND_TARGETS)[number] | typeof NO_TARGET;
/** The traditional round of the prayer beads. */
export const DEFAULT_TARGET: Target = 33;
const TARGETS: readonly number[] = [...ROUND_TARGETS, NO_TARGET];

/** Stored as a count is: its digits, "0" for none. */
const StoredTarget = pipe(
  StoredCount,
  check((n) => TARGETS.includes(n)),
) as GenericSchema<string, Target>;

/** A phrase's days as stored: what reads of them (parseDays), a damaged entry left out. */
const StoredDays = pipe(
  string(),
  transform((text): DayCounts => parseDays(text)),
);

const NO_DAYS: DayCounts = new Map();

/** Each field's rule and default; a field that reads through another has that one's default. */
const FIELD_RULES = {
  counter: { value: StoredCount, default: 0 },
  total: { value: StoredCount },
  misbaha: { value: StoredBeadPicture, default: DEFAULT_BEAD_PICTURE },
  target: { value: StoredTarget, default: DEFAULT_TARGET },
  days: { value: StoredDays, default: NO_DAYS },
} as const satisfies Record<
  PhraseField,
  { readonly value: GenericSchema<string, unknown>; readonly default?: unknown }
>;

export type FieldValue<F extends PhraseField> = InferOutput<(typeof FIELD_RULES)[F]['value']>;

/** The recitation's speed, kept per device (not a phrase's: no backup holds it). */
export const RATE_KEY = 'recitationRate';

/** Every key the app stores under. */
export type StoreKey = `${PhraseField}${PhraseId}` | typeof RATE_KEY;

/** The store keys of one phrase. */
export function phraseStoreKeys(id: PhraseId): Readonly<Record<PhraseField, StoreKey>> {
  return Object.fromEntries(PHRASE_FIELD_NAMES.map((field) => [field, `${field}${id}`])) as Record<
    PhraseField,
    StoreKey
  >;
}

/** Every key, phrase by phrase in catalogue order. */
export const STORE_KEYS: readonly StoreKey[] = PHRASE_IDS.flatMap((id) =>
  Object.values(phraseStoreKeys(id)),
);

/** What reading needs of the store. */
export interface StoredTexts {
  getString(key: StoreKey): string | undefined;
}

/**
 * A stored value as the app reads it: its field's rule applied, and anything else (absent,
 * malformed, a path that is not one of the bead pictures) read as the default. The stored text
 * stays as it is until the user changes it. A field that reads through another (a total) falls
 * back to that one's value.
 */
export function readField<F extends PhraseField>(
  store: StoredTexts,
  id: PhraseId,
  field: F,
): FieldValue<F> {
  const declared = FIELD_RULES[field];
  const read = safeParse(declared.value, store.getString(phraseStoreKeys(id)[field]));
  if (read.success) return read.output;
  const through = readsThrough(field);
  if (through) return readField(store, id, through);
  return (declared as { readonly default: FieldValue<F> }).default;
}

/** A speed as stored: exactly one of the speeds' texts ("0.75"; not "0.750", not "2"). */
const StoredRate = pipe(
  string(),
  rawTransform(({ dataset, addIssue, NEVER }) => {
    const rate = RECITATION_RATES.find((r) => rateText(r) === dataset.value);
    if (rate !== undefined) return rate;
    addIssue({ message: 'not one of the speeds' });
    return NEVER;
  }),
);

/** The stored speed; anything else (absent, malformed) reads as the usual one and stays stored. */
export function readRate(store: StoredTexts): RecitationRate {
  const read = safeParse(StoredRate, store.getString(RATE_KEY));
  return read.success ? read.output : DEFAULT_RATE;
}

/** One phrase's values, as its pages show them and as a backup holds them. */
export interface PhraseValues {
  readonly count: number;
  readonly total: number;
  readonly misbaha: BeadPicture;
  readonly target: Target;
  readonly days: DayCounts;
}

/** What a backup restores of a phrase: a file of version 1 holds no target and no days. */
export type RestoredValues = Omit<PhraseValues, 'target' | 'days'> &
  Partial<Pick<PhraseValues, 'target' | 'days'>>;

/**
 * What the store holds for one phrase. A total below its count (counted by a tab of a version
 * without totals) counts as the count: the total takes in every count.
 */
export function readPhrase(store: StoredTexts, id: PhraseId): PhraseValues {
  const count = readField(store, id, 'counter');
  return {
    count,
    total: Math.max(readField(store, id, 'total'), count),
    misbaha: readField(store, id, 'misbaha'),
    target: readField(store, id, 'target'),
    days: readField(store, id, 'days'),
  };
}

/**
 * The stored texts of these phrases' values: the keys a restore replaces. A target or days the
 * values do not hold (a version-1 file) are not among them, and stay as they are.
 */
export function storedTexts(values: ReadonlyMap<PhraseId, RestoredValues>): Map<StoreKey, string> {
  const stored = new Map<StoreKey, string>();
  for (const [id, phrase] of values) {
    const keys = phraseStoreKeys(id);
    stored.set(keys.counter, String(phrase.count));
    stored.set(keys.total, String(phrase.total));
    stored.set(keys.misbaha, phrase.misbaha);
    if (phrase.target !== undefined) stored.set(keys.target, String(phrase.target));
    if (phrase.days !== undefined) stored.set(keys.days, daysText(phrase.days));
  }
  return stored;
}

// ---- The backup file --------------------------------------------------------------------------

export const BACKUP_FORMAT = 'duaa-safar-tasbih-backup';

/**
 * A backup is a kilobyte or so, and with every phrase's 400 days at their largest some 150 kB; a
 * file larger than this is not one.
 */
export const MAX_BACKUP_BYTES = 1024 * 1024;

const BackupCount = pipe(number(), safeInteger(), minValue(0), maxValue(LARGEST_COUNT));

/** What tells this app's backups apart from any other file, and which version of them it is. */
const BackupHead = object({
  format: literal(BACKUP_FORMAT),
  version: optional(unknown()),
});

const BackupVersion = pipe(number(), safeInteger(), minValue(1));

const BackupBeads = pipe(
  string(),
  check((name) => pictureOfBead.has(name)),
) as GenericSchema<string, BeadName>;

/** Version 1's fields of a phrase, which version 2 keeps. */
const PHRASE_V1 = {
  id: string(),
  phrase: optional(unknown()),
  count: BackupCount,
  total: BackupCount,
  beads: BackupBeads,
};

/**
 * Version 1: per phrase its id, its words (for a person reading the file; not read back), its
 * count, lifetime total and bead colour by name. Fields it does not know are ignored. A phrase
 * this version does not know (a later version's) is left out; one that holds values it cannot
 * take makes the whole file damaged.
 */
const BackupV1 = object({
  format: literal(BACKUP_FORMAT),
  version: literal(1),
  savedAt: optional(string()),
  phrases: pipe(
    array(
      pipe(
        object(PHRASE_V1),
        check((phrase) => phrase.total >= phrase.count),
      ),
    ),
    check((phrases) => new Set(phrases.map((p) => p.id)).size === phrases.length),
    minLength(1),
  ),
});

/** A round's length, or null for none. */
const BackupTarget = nullable(picklist(ROUND_TARGETS));

/** Each date's count, by date: { "2027-01-04": 120 }. */
const BackupDays = record(
  pipe(
    string(),
    check((day) => isDay(day)),
  ),
  pipe(BackupCount, minValue(1)),
);

/** Version 2: version 1's phrase with its target and its count of each day. */
const BackupV2 = object({
  format: literal(BACKUP_FORMAT),
  version: literal(2),
  savedAt: optional(string()),
  phrases: pipe(
    array(
      pipe(
        object({ ...PHRASE_V1, target: BackupTarget, days: BackupDays }),
        check((phrase) => phrase.total >= phrase.count),
      ),
    ),
    check((phrases) => new Set(phrases.map((p) => p.id)).size === phrases.length),
    minLength(1),
  ),
});

/** The version this app writes, with the file's shape. */
export const BACKUP_VERSION = 2;
type BackupFile = InferInput<typeof BackupV2>;

/** What a backup restores, whatever its version. */
export interface BackupContents {
  /** The phrases it holds that this app knows, in catalogue order. */
  readonly values: ReadonlyMap<PhraseId, RestoredValues>;
  /** How many phrases it holds that this app does not know (a later version's): left out. */
  readonly leftOut: number;
  /** Whether it holds each phrase's target and days (version 2 on); else those stay as they are. */
  readonly practice: boolean;
}

interface FilePhrase {
  readonly id: string;
  readonly count: number;
  readonly total: number;
  readonly beads: BeadName;
  readonly target?: Target | null;
  readonly days?: Readonly<Record<string, number>>;
}

function contentsOf(phrases: readonly FilePhrase[], practice: boolean): BackupContents {
  const byId = new Map(phrases.map((phrase) => [phrase.id, phrase]));
  const values = new Map<PhraseId, RestoredValues>();
  for (const id of PHRASE_IDS) {
    const phrase = byId.get(id);
    if (!phrase) continue;
    const own = {
      count: phrase.count,
      total: phrase.total,
      misbaha: pictureOfBead.get(phrase.beads)!,
    };
    values.set(
      id,
      practice
        ? {
            ...own,
            target: phrase.target ?? NO_TARGET,
            days: parseDays(daysText(new Map(Object.entries(phrase.days ?? {})))),
          }
        : own,
    );
  }
  return { values, leftOut: phrases.length - values.size, practice };
}

/** How each version is read; a later version adds its schema here, and keeps the older ones. */
const BACKUP_VERSIONS: Readonly<Record<number, (file: unknown) => BackupContents | undefined>> = {
  1: (file) => {
    const read = safeParse(BackupV1, file);
    return read.success ? contentsOf(read.output.phrases, false) : undefined;
  },
  2: (file) => {
    const read = safeParse(BackupV2, file);
    return read.success ? contentsOf(read.output.phrases, true) : undefined;
  },
};

export type BackupProblem =
  /** Not JSON, or not this app's format. */
  | 'not-a-backup'
  /** Larger than any backup: not read at all, whatever it holds. */
  | 'too-large'
  /** Written by a later version of the app in a format this one cannot read. */
  | 'newer-version'
  /** This app's format with values it cannot take. */
  | 'damaged'
  /** This app's backup, of none of the phrases this version knows. */
  | 'nothing-known';

export type ReadBackup =
  | ({ readonly ok: true } & BackupContents)
  | { readonly ok: false; readonly problem: BackupProblem };

/**
 * Reads a backup's text and checks it whole: data only, parsed as JSON, and nothing of a file
 * that fails a check is used.
 */
export function readBackup(text: string): ReadBackup {
  const fail = (problem: BackupProblem): ReadBackup => ({ ok: false, problem });
  if (new TextEncoder().encode(text).length > MAX_BACKUP_BYTES) return fail('too-large');
  let parsed: unknown;
  try {
    // An editor may have put a byte-order mark in front.
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return fail('not-a-backup');
  }
  const head = safeParse(BackupHead, parsed);
  if (!head.success) return fail('not-a-backup');
  const version = safeParse(BackupVersion, head.output.version);
  if (!version.success) return fail('damaged');
  if (version.output > BACKUP_VERSION) return fail('newer-version');
  const contents = BACKUP_VERSIONS[version.output]?.(parsed);
  if (!contents) return fail('damaged');
  if (contents.values.size === 0) return fail('nothing-known');
  return { ok: true, ...contents };
}

/**
 * The file's text: two-space JSON, the phrases in catalogue order, each with its words, its
 * target (null for none) and its days, newest first.
 */
export function writeBackup(values: ReadonlyMap<PhraseId, PhraseValues>, now: Date): string {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    savedAt: now.toISOString(),
    phrases: PHRASES.flatMap(({ id, phrase }) => {
      const value = values.get(id);
      if (!value) return [];
      return [
        {
          id,
          phrase,
          count: value.count,
          total: value.total,
          beads: beadOfPicture.get(value.misbaha)!,
          target: value.target === NO_TARGET ? null : value.target,
          days: Object.fromEntries(parseDays(daysText(value.days))),
        },
      ];
    }),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}
