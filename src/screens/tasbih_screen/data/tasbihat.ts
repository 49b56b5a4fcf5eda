import { PHRASES } from '@/common/phrase_catalogue.mjs';
import { Tasbih } from '@/screens/tasbih_screen/models/tasbih';

let catalogue: readonly Tasbih[] | undefined;

/** The catalogue's phrases in their fixed order, built on the first read and the same objects ever after. */
export function tasbihat(): readonly Tasbih[] {
  catalogue ??= Object.freeze(PHRASES.map(({ id, phrase }) => new Tasbih(id, phrase)));
  return catalogue;
}

export function findTasbih(id: string): Tasbih | undefined {
  return tasbihat().find((t) => t.id === id);
}
