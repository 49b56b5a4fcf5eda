import type { ListenForCountKeys } from './count_keys.types';
import type { Unsubscribe } from './types';

// Android has no page-wide keys to count with: a hardware keyboard presses the focused zone itself.
export const listenForCountKeys = function listenForCountKeys(_onCount: () => void): Unsubscribe {
  return () => undefined;
} satisfies ListenForCountKeys;
