import type { SetAudioActive } from './audio_active.types';

// A browser's media keys act on the media element itself, past the module's flag (expo-audio
// 58.0.12, build/AudioPlayer.web.js play); the web keeps its own handling of outside plays.
export const setAudioActive = ((_active: boolean) => Promise.resolve()) satisfies SetAudioActive;
