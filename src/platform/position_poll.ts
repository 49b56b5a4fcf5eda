import type { PollPosition } from './position_poll.types';

/**
 * Android reports the position by itself at the interval the player was made with (expo-audio
 * 58.0.12, android/.../BaseAudioPlayer.kt startUpdating: a status every updateInterval ms while
 * playing), and reading currentTime blocks the JS thread on the main thread (AudioModule.kt
 * Property("currentTime") runs runOnMain, a runBlocking): nothing to poll.
 */
export const pollPosition = ((_intervalMs: number, _tick: () => void) => () =>
  undefined) satisfies PollPosition;
