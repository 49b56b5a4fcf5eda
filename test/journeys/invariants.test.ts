/*
 * Runs small hand-made logs through the sound check and the ad check and compares how many broken
 * cases each gives. A log entry's index becomes its time, so only the order of events matters.
 * Rows expecting 0 keep the checks from complaining about a legitimate start; rows expecting 1
 * keep them from missing a fault.
 */
import type { PhoneEvent } from '../native/clock';
import { adsWithoutPress, soundsWithoutPress } from './invariants';

// The checks every journey ends with, over small logs: each must see the fault it is there for.
const log = (...kinds: (string | [string, string])[]): PhoneEvent[] =>
  kinds.map((k, at) =>
    typeof k === 'string' ? { at, kind: k } : { at, kind: k[0], detail: k[1] },
  );

/**
 * The second string becomes `detail`, which the sound check compares with 'active' to know whether
 * the app is in front.
 */
const BACKGROUND = ['app state', 'background'] as [string, string];
const ACTIVE = ['app state', 'active'] as [string, string];

test.each([
  ['a press, then the sound', log('press', 'sound started'), 0],
  [
    'a press, the ad, its close, then the sound',
    log('press', 'interstitial opened', BACKGROUND, 'interstitial closed', ACTIVE, 'sound started'),
    0,
  ],
  ['no press at all', log('sound started'), 1],
  [
    'left and back, then the sound by itself',
    log('press', 'left app', BACKGROUND, ACTIVE, 'sound started'),
    1,
  ],
  [
    'a media button in the background',
    log('press', BACKGROUND, 'media button unseen', 'sound started'),
    1,
  ],
  ['a sound under an open ad', log('press', 'interstitial opened', 'sound started'), 1],
  [
    'a call, then the sound again by itself',
    log('press', 'sound started', 'interruption', 'sound started'),
    1,
  ],
])('sounds: %s', (_name, events, broken) => {
  // In the row that leaves and comes back, the app is active again by the time of the sound, so
  // only 'left app' as the latest press-or-loss makes it break.
  expect(soundsWithoutPress(events)).toHaveLength(broken);
});

test.each([
  ['one ad per press', log('press', 'interstitial opened', 'press', 'interstitial opened'), 0],
  [
    'a second ad with no press between',
    log('press', 'interstitial opened', 'interstitial opened'),
    1,
  ],
])('ads: %s', (_name, events, broken) => {
  // The check starts as if a press had come, so the opening ad never breaks it; the second row
  // breaks at index 2, the repeated ad.
  expect(adsWithoutPress(events)).toHaveLength(broken);
});
