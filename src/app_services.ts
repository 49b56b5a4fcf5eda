/*
 * Gathers the platform adapters into the one object that pages get from the start. The ad network,
 * store getter and font client come from factories run on each call, while the lifecycle, wake
 * lock, message bar, haptics and timeouts are module-level objects shared by every caller, so call
 * it once at start-up.
 */
import { createAdNetwork } from './ads/create_ad_network';
import { createAppFontClient } from './common/fonts/font_loader';
import type { StartServices } from './common/state/services';
import { STORE_FALLBACKS, STORE_TALLIES } from './common/store_fields';
import { accessibilityTimeouts } from './platform/accessibility_timeouts';
import { appHaptics } from './platform/haptics';
import { createGetStore } from './platform/key_value_store';
import { appStateLifecycle } from './platform/lifecycle';
import { appMessageBar } from './platform/message_bar_controller';
import { keepAwakeWakeLock } from './platform/wake_lock';

/** The real platform adapters every page has from the start, created once. */
export function createAppServices(): StartServices {
  return {
    ads: createAdNetwork(),
    getStore: createGetStore(undefined, {
      batchWrites: true,
      fallbacks: STORE_FALLBACKS,
      tallies: STORE_TALLIES,
    }),
    lifecycle: appStateLifecycle,
    wakeLock: keepAwakeWakeLock,
    messageBar: appMessageBar,
    haptics: appHaptics,
    fonts: createAppFontClient(),
    timeouts: accessibilityTimeouts,
  };
}
