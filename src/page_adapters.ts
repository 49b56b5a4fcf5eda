import { audioAssets } from './common/assets';
import type { PageAdapters } from './common/state/services';
import { createAudioPlayer } from './platform/audio_player';
import { appBackupFiles } from './platform/backup_files';
import { netInfoConnectivity } from './platform/connectivity';

/**
 * The adapters only the pages above home use: Android's root has them from the start; on the web
 * they come with those pages' chunk (src/web_start/pages_above_home.ts), off home's first load.
 */
export function createPageAdapters(): PageAdapters {
  return {
    createAudioPlayer: (options) => createAudioPlayer(audioAssets, options),
    connectivity: netInfoConnectivity,
    backupFiles: appBackupFiles,
  };
}
