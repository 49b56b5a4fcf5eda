import { adUnitIdsFromConfig } from './ads/ad_unit_ids';
import { createAdNetwork } from './ads/create_ad_network';
import { createAppFontClient } from './common/font_loader';
import type { Services } from './common/services';
import { appAudioPlayer, appBackupFiles, appConnectivity } from './late_adapters';
import { appHaptics } from './platform/haptics';
import { getStore } from './platform/key_value_store';
import { appStateLifecycle } from './platform/lifecycle';
import { appMessageBar } from './platform/message_bar_controller';
import { keepAwakeWakeLock } from './platform/wake_lock';

/** The real platform adapters, created once at start-up. */
export function createAppServices(): Services {
  return {
    ads: createAdNetwork(adUnitIdsFromConfig()),
    createAudioPlayer: appAudioPlayer,
    getStore,
    connectivity: appConnectivity,
    lifecycle: appStateLifecycle,
    wakeLock: keepAwakeWakeLock,
    messageBar: appMessageBar,
    haptics: appHaptics,
    fonts: createAppFontClient(),
    backupFiles: appBackupFiles,
  };
}
