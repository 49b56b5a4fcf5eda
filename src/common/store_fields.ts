import type { StoreFallbacks, StoreTallies } from '@/platform/types';
import { addToDays } from './day_counts';

// The fields each phrase keeps in the store, apart from the schema because the store, which the
// web's first script creates, needs their read-through and how days add up, and nothing else: the schema, with its
// validator, comes with the pages. The schema gives each field its rule and default.

/** Each field, stored under its name followed by the phrase's id (counter3). */
export const PHRASE_FIELDS = {
  counter: {},
  /** A total that holds no count of its own reads through the phrase's count. */
  total: { readsThrough: 'counter' },
  misbaha: {},
  /** The round's length the user chose (33 unless chosen). */
  target: {},
  /** The count of each day, in one text (day_counts.ts). */
  days: {},
} as const satisfies Record<string, { readonly readsThrough?: string }>;

export type PhraseField = keyof typeof PHRASE_FIELDS;
export const PHRASE_FIELD_NAMES = Object.keys(PHRASE_FIELDS) as readonly PhraseField[];

export function readsThrough(field: PhraseField): PhraseField | undefined {
  const declared: { readonly readsThrough?: PhraseField } = PHRASE_FIELDS[field];
  return declared.readsThrough;
}

/** The field a key names and the rest of it (the phrase's id); undefined for none of ours. */
function split(key: string): { field: PhraseField; id: string } | undefined {
  const field = PHRASE_FIELD_NAMES.find((name) => key.startsWith(name));
  return field && { field, id: key.slice(field.length) };
}

/** The store's read-through keys, as the fields declare them. */
export const STORE_FALLBACKS: StoreFallbacks = {
  of(key) {
    const parsed = split(key);
    const through = parsed && readsThrough(parsed.field);
    return parsed && through ? `${through}${parsed.id}` : undefined;
  },
  dependents(key) {
    const parsed = split(key);
    if (!parsed) return [];
    return PHRASE_FIELD_NAMES.filter((field) => readsThrough(field) === parsed.field).map(
      (field) => `${field}${parsed.id}`,
    );
  },
};

/** The keys added to day by day: each phrase's days. */
export const STORE_TALLIES: StoreTallies = {
  holds: (key) => split(key)?.field === 'days',
  add: addToDays,
};
