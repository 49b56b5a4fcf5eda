/*
 * Binds the platform adapters directly; each call of the audio factory builds a new player over
 * the app's audio assets.
 */
import { audioAssets } from './common/assets';
import { createAudioPlayer } from './platform/audio_player';
import type { AudioPlayerFactory } from './platform/types';

// Android has every adapter in its one bundle.
export { appBackupFiles } from './platform/backup_files';
export { netInfoConnectivity as appConnectivity } from './platform/connectivity';

export const appAudioPlayer: AudioPlayerFactory = () => createAudioPlayer(audioAssets);
