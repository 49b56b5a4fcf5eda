import type { PhraseId } from '@/platform/types';

/** One dhikr phrase. Shared by reference: the counter page gets the catalogue's own object. */
export class Tasbih {
  constructor(
    /** One digit, "1" to "7"; the suffix of the phrase's store keys. */
    readonly id: PhraseId,
    readonly phrase: string,
  ) {
    Object.freeze(this);
  }
}
