import { ignore } from './ignore';
import type { GuardMediaPlayPromises } from './media_play_guard.types';

let installed = false;

/**
 * expo-audio's web player reports a failed start through the status' error, and catches the
 * promise of HTMLMediaElement.play() it calls (expo-audio 58.0.12, build/AudioPlayer.web.js play).
 * Any other caller's play promise that a pause or a new source interrupts would still surface as
 * an unhandled rejection; the guard gives every one a handler, and costs nothing where one exists.
 */
export const guardMediaPlayPromises = function guardMediaPlayPromises(): void {
  if (installed || typeof HTMLMediaElement === 'undefined') return;
  installed = true;
  // Taken off the prototype to be called on each element again, so the unbinding is intended.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function guardedPlay(this: HTMLMediaElement) {
    const result = play.call(this);
    // Older engines return nothing rather than a promise.
    if (result instanceof Promise) ignore(result);
    return result;
  };
} satisfies GuardMediaPlayPromises;
