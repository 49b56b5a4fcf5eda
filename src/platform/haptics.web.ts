import type { Haptics } from './types';

/** Lengths in milliseconds: a tick short enough to feel like a key, a round clearly longer. */
export const TICK_MS = 30;
export const ROUND_MS = 200;

/**
 * The web, through navigator.vibrate where the browser has it (mobile Chromium); most desktop
 * browsers and Safari have none, and then nothing happens. Looked up at each call, since the
 * function may be added or replaced after start-up.
 */
export class VibrateHaptics implements Haptics {
  tick(): void {
    vibrate(TICK_MS);
  }

  round(): void {
    vibrate(ROUND_MS);
  }
}

function vibrate(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
      navigator.vibrate(ms);
  } catch {
    // A browser that refuses (for instance inside a cross-origin frame) just does not vibrate.
  }
}

/** The app's haptics. */
export const appHaptics = new VibrateHaptics() satisfies Haptics;
