import { localDay } from '@/common/day_counts';
import {
  PHRASE_IDS,
  readPhrase,
  STORE_KEYS,
  type PhraseId,
  type PhraseValues,
  type StoreKey,
} from '@/common/schema';
import type { KeyValueStore } from '@/platform/types';

/** The file's name, from the local date: tasbih-2026-01-05.json. */
export function backupFileName(now: Date): string {
  return `tasbih-${localDay(now)}.json`;
}

/** Every phrase's values, for a backup; undefined while any of them could not be read in full. */
export function storeValues(
  store: KeyValueStore<StoreKey>,
): ReadonlyMap<PhraseId, PhraseValues> | undefined {
  if (!STORE_KEYS.every((key) => store.isKnown(key))) return undefined;
  return new Map(PHRASE_IDS.map((id) => [id, readPhrase(store, id)]));
}
