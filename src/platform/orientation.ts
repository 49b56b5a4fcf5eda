import * as ScreenOrientation from 'expo-screen-orientation';
import { ignore } from './ignore';
import type { LockPortraitUp } from './orientation.types';

export const lockPortraitUp = function lockPortraitUp(): void {
  try {
    ignore(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
  } catch {
    // Missing native module: the app config's portrait setting still holds on Android.
  }
} satisfies LockPortraitUp;
