import type { GuardMediaPlayPromises } from './media_play_guard.types';

// Native players report start failures through their status; nothing to guard.
export const guardMediaPlayPromises = (() => {}) satisfies GuardMediaPlayPromises;
