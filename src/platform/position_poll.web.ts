import type { PollPosition } from './position_poll.types';

/**
 * expo-audio's web player sends a status only on the media element's timeupdate (expo-audio
 * 58.0.12, build/AudioPlayer.web.js _createMediaElement), which Chromium fires every 250 ms or so
 * (about 265 ms apart, measured) whatever interval was asked; reading currentTime is a field read.
 */
export const pollPosition = ((intervalMs: number, tick: () => void) => {
  const timer = setInterval(tick, intervalMs);
  return () => clearInterval(timer);
}) satisfies PollPosition;
