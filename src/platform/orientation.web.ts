import { ignore } from './ignore';
import type { LockPortraitUp } from './orientation.types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * What expo-screen-orientation does on the web for PORTRAIT_UP (ExpoScreenOrientation.web.js
 * `_lockAsync`: `screen.orientation.lock('portrait-primary')`), without the module on the first
 * load. Browsers lock only an installed app or a full-screen page; elsewhere the lock is refused,
 * which is fine, as is a browser without the API.
 */
export const lockPortraitUp = function lockPortraitUp(): void {
  try {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (typeof orientation?.lock === 'function') ignore(orientation.lock('portrait-primary'));
  } catch {
    // Some embedded browsers throw instead of rejecting.
  }
} satisfies LockPortraitUp;
