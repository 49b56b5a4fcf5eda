import { setIsAudioActiveAsync } from 'expo-audio';
import type { SetAudioActive } from './audio_active.types';

/**
 * Android: every expo-audio player has a media3 MediaSession, whose play (a headset, a watch, a
 * car that sends "play" on connecting) goes through the module's playWithAudioFocus like a play
 * from JS; the module refuses it while audio is inactive (expo-audio 58.0.12,
 * android/.../AudioPlayer.kt mediaSession, AudioUtils.kt buildBasicMediaSession,
 * PlayRequestingPlayer.kt, AudioModule.kt playWithAudioFocus and setIsAudioActiveAsync). The
 * session cannot be released on its own from JS, so the player keeps audio active only while one
 * of the app's own starts is asked or sounding. It is an AsyncFunction, run in call order on the
 * module's queue; play runs on the main thread, so a play waits for this to settle.
 */
export const setAudioActive = function setAudioActive(active: boolean): Promise<void> {
  try {
    return setIsAudioActiveAsync(active).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    // No module: nothing can play either way.
    return Promise.resolve();
  }
} satisfies SetAudioActive;
