import type { PhraseId } from '@/common/schema';

/** One dhikr phrase. Shared by reference: the counter page gets the catalogue's own object. */
export class Tasbih {
  constructor(
    /** The catalogue's id: the suffix of the phrase's store keys. */
    readonly id: PhraseId,
    readonly phrase: string,
  ) {
    Object.freeze(this);
  }
}
