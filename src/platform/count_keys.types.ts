import type { Unsubscribe } from './types';

/** Calls onCount for each page-wide key press that counts, where the platform has such keys. */
export type ListenForCountKeys = (onCount: () => void) => Unsubscribe;
