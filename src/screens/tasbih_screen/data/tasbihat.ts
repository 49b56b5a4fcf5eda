import { Tasbih } from '@/screens/tasbih_screen/models/tasbih';

let catalogue: readonly Tasbih[] | undefined;

/** The seven phrases in their fixed order, built on the first read and the same objects ever after. */
export function tasbihat(): readonly Tasbih[] {
  catalogue ??= Object.freeze([
    new Tasbih('1', 'سبحان الله'),
    new Tasbih('2', 'الحمد لله'),
    new Tasbih('3', 'لا إله إلا الله'),
    new Tasbih('4', 'الله أكبر'),
    new Tasbih('5', 'سبحان الله وبحمده'),
    // The shadda (U+0651) after the lam of "صلّ" is part of the phrase.
    new Tasbih('6', 'اللهم صلّ على سيدنا محمد'),
    new Tasbih('7', 'أستغفر الله'),
  ]);
  return catalogue;
}

export function findTasbih(id: string): Tasbih | undefined {
  return tasbihat().find((t) => t.id === id);
}
