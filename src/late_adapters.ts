import { audioAssets } from './common/assets';
import { createAudioPlayer } from './platform/audio_player';
import type { AudioPlayerFactory } from './platform/types';

// Android has every adapter in its one bundle.
export { netInfoConnectivity as appConnectivity } from './platform/connectivity';

export const appAudioPlayer: AudioPlayerFactory = (options) =>
  createAudioPlayer(audioAssets, options);
