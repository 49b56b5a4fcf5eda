import type { GuardMediaPlayPromises } from './media_play_guard.types';

let installed = false;

/**
 * expo-audio's web player calls HTMLMediaElement.play() and drops the promise, so a play that a
 * pause or a new source interrupts surfaces as an unhandled rejection. Failed starts still reach
 * the adapter through the status' error, so the dropped promise only needs a handler.
 */
export const guardMediaPlayPromises = function guardMediaPlayPromises(): void {
  if (installed || typeof HTMLMediaElement === 'undefined') return;
  installed = true;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function guardedPlay(this: HTMLMediaElement) {
    const result = play.call(this);
    result?.catch?.(() => undefined);
    return result;
  };
} satisfies GuardMediaPlayPromises;
