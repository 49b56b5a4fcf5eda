import { createAudioPlayer } from '../platform/audio_player';
import type { AudioPlayerFactory } from '../platform/types';
import { audioAssets } from './assets';

/** A player of the app's recitation. */
export const createRecitationPlayer: AudioPlayerFactory = () => createAudioPlayer(audioAssets);
