/**
 * What must hold after every journey, read from the phone's log (test/native/clock.ts). Each
 * returns the broken cases, empty when it holds, so a failure shows where in the log it broke.
 */
import type { PhoneEvent } from '../native/clock';

/**
 * The events that make a sound start legitimate (a press; closing an interstitial is one too, on
 * the ad's own close button) or no longer so (leaving, a call).
 */
const PRESS_KINDS = new Set(['press', 'media button', 'interstitial closed']);
const LOSS_KINDS = new Set(['left app', 'interruption', 'media button unseen', 'ringer']);

/**
 * Nothing plays without a press in front: every sound starts while the user sees the app, and the
 * latest press-or-loss before it is a press (leaving the app, a call, a ringer change or a media
 * button in the background makes the next start wait for a new press).
 */
export function soundsWithoutPress(events: readonly PhoneEvent[]): string[] {
  const broken: string[] = [];
  let active = true;
  let adOpen = false;
  let latest: PhoneEvent | undefined;
  for (const event of events) {
    if (event.kind === 'app state') active = event.detail === 'active';
    if (event.kind === 'interstitial opened') adOpen = true;
    if (event.kind === 'interstitial closed') adOpen = false;
    if (PRESS_KINDS.has(event.kind) || LOSS_KINDS.has(event.kind)) latest = event;
    else if (event.kind === 'sound started') {
      const inFront = active && !adOpen;
      const pressed = latest !== undefined && PRESS_KINDS.has(latest.kind);
      if (!inFront || !pressed) {
        broken.push(
          `${event.at}ms ${event.detail} started ${inFront ? 'in front' : 'unseen'} after ${
            latest ? `${latest.kind} ${latest.detail ?? ''}` : 'no press'
          }`,
        );
      }
    }
  }
  return broken;
}

/** No ad twice for one start: after an interstitial opens, the next opens only after a new press. */
export function adsWithoutPress(events: readonly PhoneEvent[]): string[] {
  const broken: string[] = [];
  let pressedSinceAd = true;
  for (const event of events) {
    if (event.kind === 'press') pressedSinceAd = true;
    else if (event.kind === 'interstitial opened') {
      if (!pressedSinceAd) broken.push(`${event.at}ms a second interstitial with no press between`);
      pressedSinceAd = false;
    }
  }
  return broken;
}
