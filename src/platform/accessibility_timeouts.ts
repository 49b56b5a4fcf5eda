import { AccessibilityInfo } from 'react-native';
import type { AccessibilityTimeouts } from './types';

/**
 * Android's "Time to take action" (Settings > Accessibility). React Native asks
 * AccessibilityManager.getRecommendedTimeoutMillis(original, FLAG_CONTENT_CONTROLS), which answers
 * the original or the user's longer choice; below Android 10 the original; and 0 when there is no
 * accessibility manager (react-native 0.85 ReactAndroid modules/accessibilityinfo/
 * AccessibilityInfoModule.kt getRecommendedTimeoutMillis; Libraries/Components/AccessibilityInfo/
 * AccessibilityInfo.js resolves the original where the native module is missing). So the answer
 * is held to the least time asked for, whatever comes back.
 */
export const accessibilityTimeouts = {
  async forControls(minimumMs) {
    try {
      const recommended = await AccessibilityInfo.getRecommendedTimeoutMillis(minimumMs);
      return Number.isFinite(recommended) ? Math.max(minimumMs, recommended) : minimumMs;
    } catch {
      return minimumMs;
    }
  },
} satisfies AccessibilityTimeouts;
