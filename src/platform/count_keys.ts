import type { Unsubscribe } from './types';

// Android has no page-wide keys to count with: a hardware keyboard presses the focused zone itself.
export function listenForCountKeys(_onCount: () => void): Unsubscribe {
  return () => undefined;
}
