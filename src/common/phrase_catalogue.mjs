// The counter's dhikr phrases in their fixed order: the id is the suffix of the phrase's store
// keys and its counter page's URL, so an id, once shipped, never changes or moves to another
// phrase. Plain JS, so scripts and browser tests read it on bare node as the app does.

export const PHRASES = /** @type {const} */ ([
  { id: '1', phrase: 'سبحان الله' },
  { id: '2', phrase: 'الحمد لله' },
  { id: '3', phrase: 'لا إله إلا الله' },
  { id: '4', phrase: 'الله أكبر' },
  { id: '5', phrase: 'سبحان الله وبحمده' },
  // The shadda (U+0651) after the lam of "صلّ" is part of the phrase.
  { id: '6', phrase: 'اللهم صلّ على سيدنا محمد' },
  { id: '7', phrase: 'أستغفر الله' },
]);
