import * as ScreenOrientation from 'expo-screen-orientation';
import { ignore } from './ignore';

/** Requested once at start-up; desktop browsers reject the lock, which is fine. */
export function lockPortraitUp(): void {
  try {
    ignore(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
  } catch {
    // Missing native module: the app config's portrait setting still holds on Android.
  }
}
