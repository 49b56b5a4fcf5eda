import { ignore } from './ignore';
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
