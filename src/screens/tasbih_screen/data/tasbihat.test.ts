/*
 * Pins the phrase catalogue: its ids, order and exact spelling, and that each read hands out the
 * same frozen objects, so callers can compare them by identity.
 */
import { Tasbih } from '@/screens/tasbih_screen/models/tasbih';
import { findTasbih, tasbihat } from './tasbihat';

describe('tasbihat', () => {
  it('holds the seven phrases in order, exactly as written', () => {
    expect(tasbihat().map((t) => [t.id, t.phrase])).toEqual([
      ['1', 'سبحان الله'],
      ['2', 'الحمد لله'],
      ['3', 'لا إله إلا الله'],
      ['4', 'الله أكبر'],
      ['5', 'سبحان الله وبحمده'],
      ['6', 'اللهم صل\u0651 على سيدنا محمد'],
      ['7', 'أستغفر الله'],
    ]);
  });

  it('has one diacritic, the shadda of phrase 6, and single spaces between words', () => {
    // Letters with a built-in hamza, such as U+0623, are not marks; the same letter typed as alef
    // plus a combining hamza would be listed here and fail.
    const marks = tasbihat().flatMap((t) => [...t.phrase].filter((c) => /\p{M}/u.test(c)));
    expect(marks).toEqual(['\u0651']);
    for (const t of tasbihat()) expect(t.phrase).toMatch(/^\S+( \S+)*$/);
  });

  it('gives the same seven objects on every read, and none can change', () => {
    const first = tasbihat();
    expect(tasbihat()).toBe(first);
    expect(findTasbih('4')).toBe(first[3]);
    expect(Object.isFrozen(first)).toBe(true);
    expect(first.every((t) => t instanceof Tasbih && Object.isFrozen(t))).toBe(true);
  });

  it('finds no phrase for an unknown id', () => {
    // An unknown id gives undefined, not an error.
    expect(findTasbih('8')).toBeUndefined();
    expect(findTasbih('')).toBeUndefined();
  });
});
