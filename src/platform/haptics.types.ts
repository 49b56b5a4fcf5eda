import type { Haptics } from './types';

/** What each platform's haptics module exports: the app's one instance. */
export type AppHaptics = Haptics;
