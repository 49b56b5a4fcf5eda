import type { AccessibilityTimeouts } from './types';

// Browsers tell no such setting (and react-native-web's AccessibilityInfo has no call for it).
export const accessibilityTimeouts = {
  forControls: (minimumMs) => Promise.resolve(minimumMs),
} satisfies AccessibilityTimeouts;
