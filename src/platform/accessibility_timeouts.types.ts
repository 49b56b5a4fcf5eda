import type { AccessibilityTimeouts } from './types';

/** The platform's adapter for the user's accessibility timeout. */
export type AccessibilityTimeoutsAdapter = AccessibilityTimeouts;
