import {
  AndroidHaptics,
  NotificationFeedbackType,
  notificationAsync,
  performAndroidHapticsAsync,
} from 'expo-haptics';
import { ignore } from './ignore';
import type { Haptics } from './types';

/**
 * Android, through expo-haptics 58.0.8 (android/src/main/java/expo/modules/haptics/HapticsModule.kt):
 * - the tick is the view's keyboard-tap feedback (View.performHapticFeedback), which the system's
 *   touch-feedback setting switches off and which needs no permission;
 * - the round is the "success" notification pattern, two 40 ms pulses 100 ms apart
 *   (arguments/HapticsTypes.kt NotificationType), played through the Vibrator, so it is felt even
 *   where touch feedback is off. It needs the VIBRATE permission (app.config.ts); without it the
 *   call rejects and the round is simply not felt.
 * Neither call is awaited; a missing module or motor rejects or does nothing, and is ignored.
 */
export class DeviceHaptics implements Haptics {
  tick(): void {
    ignore(performAndroidHapticsAsync(AndroidHaptics.Keyboard_Tap));
  }

  round(): void {
    ignore(notificationAsync(NotificationFeedbackType.Success));
  }
}

/** The app's haptics. */
export const appHaptics = new DeviceHaptics() satisfies Haptics;
