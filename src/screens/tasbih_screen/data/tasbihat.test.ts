/*
 * Pins the phrase catalogue and the bead swatches to exact values, so an edit to either catalogue
 * fails here until the expected text is changed too. It also checks that the list is built once,
 * is frozen with its entries, and is what the lookup by id searches.
 */
import { BEADS } from '@/common/bead_catalogue.mjs';
import { Tasbih } from '@/screens/tasbih_screen/models/tasbih';
import { UNKNOWN_ID } from '../../../../test/facts';
import { findTasbih, tasbihat } from './tasbihat';

// The one place the texts users must see are written out: every other test reads the catalogues.
describe('tasbihat', () => {
  it('holds the phrases in order, exactly as written', () => {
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
    // Spreading a phrase splits it by code point, so a combining mark stands alone and \p{M} can
    // match it. A second mark in any phrase would lengthen the list and fail.
    const marks = tasbihat().flatMap((t) => [...t.phrase].filter((c) => /\p{M}/u.test(c)));
    expect(marks).toEqual(['\u0651']);
    for (const t of tasbihat()) expect(t.phrase).toMatch(/^\S+( \S+)*$/);
  });

  it('gives the same objects on every read, and none can change', () => {
    const first = tasbihat();
    expect(tasbihat()).toBe(first);
    // Identity, not equality: the lookup must return the catalogue's own object, not a copy.
    expect(findTasbih(first[3]!.id)).toBe(first[3]);
    expect(Object.isFrozen(first)).toBe(true);
    expect(first.every((t) => t instanceof Tasbih && Object.isFrozen(t))).toBe(true);
  });

  it('finds no phrase for an unknown id', () => {
    expect(findTasbih(UNKNOWN_ID)).toBeUndefined();
    // An inherited property name such as this would be found if the lookup indexed a plain object.
    expect(findTasbih('constructor')).toBeUndefined();
    expect(findTasbih('')).toBeUndefined();
  });
});

describe('the bead colours', () => {
  // A picture's file name need not follow its id: grey uses shaish.png.
  it('are the swatches in row order, each with its name, colour and the picture it stores', () => {
    expect(BEADS).toEqual([
      { id: 'black', label: 'أسود', color: '#000000', picture: 'assets/misbaha/black.png' },
      { id: 'orange', label: 'برتقالي', color: '#FF9800', picture: 'assets/misbaha/orange.png' },
      { id: 'grey', label: 'رمادي', color: '#9E9E9E', picture: 'assets/misbaha/shaish.png' },
      { id: 'purple', label: 'بنفسجي', color: '#9C27B0', picture: 'assets/misbaha/purple.png' },
      { id: 'brown', label: 'بني', color: '#795548', picture: 'assets/misbaha/brown.png' },
    ]);
  });
});
