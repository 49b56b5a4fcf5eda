/*
 * Checks in two tables how a page's query string becomes the ad simulation's settings, and which
 * part of it is carried on as query text. Both functions read parameters through the same reader,
 * so the second table also parses the reduced text and expects the settings of the full one.
 */
import { parseSimulationConfig, simulationQuery } from './simulation_config';

const defaults = {
  banner: 'fill',
  interstitial: 'fill',
  adDelay: 300,
  interstitialDelay: 300,
  sizeDelay: 20,
};

// Without its own value, interstitialDelay takes the resolved adDelay, so `?adDelay=1000` sets
// both. `1e3` is refused because delays must be digits only, and 99999999999 because it exceeds
// 2147483647.
test.each([
  ['', defaults],
  ['?', defaults],
  [
    '?banner=fail&interstitial=fail&adDelay=50&sizeDelay=5',
    { banner: 'fail', interstitial: 'fail', adDelay: 50, interstitialDelay: 50, sizeDelay: 5 },
  ],
  ['?banner=nosize', { ...defaults, banner: 'nosize' }],
  ['?interstitial=noopen', { ...defaults, interstitial: 'noopen' }],
  ['?adDelay=1000', { ...defaults, adDelay: 1000, interstitialDelay: 1000 }],
  ['?interstitialDelay=0', { ...defaults, interstitialDelay: 0 }],
  ['?adDelay=0&sizeDelay=0', { ...defaults, adDelay: 0, interstitialDelay: 0, sizeDelay: 0 }],
  // Bad values fall back to their defaults, one by one.
  ['?banner=maybe&interstitial=&adDelay=-1&sizeDelay=abc&interstitialDelay=1e3', defaults],
  ['?adDelay=1.5&sizeDelay=99999999999', defaults],
  ['?adDelay=%ZZ&banner=fail', { ...defaults, banner: 'fail' }],
  ['?banner=nosize&banner=fail', { ...defaults, banner: 'nosize' }],
  ['?BANNER=fail&banner', defaults],
])('parseSimulationConfig(%j)', (search, expected) => {
  expect(parseSimulationConfig(search)).toEqual(expected);
});

test.each([
  ['', ''],
  ['?utm_source=mail&q=1', ''],
  ['?interstitial=fail&utm=x&banner=fail', '?interstitial=fail&banner=fail'],
  // Kept as the network reads them: first occurrence, exact names, values as given.
  ['?banner=nosize&banner=fail&BANNER=fill', '?banner=nosize'],
  ['?adDelay=0&sizeDelay=abc&interstitialDelay=5', '?adDelay=0&sizeDelay=abc&interstitialDelay=5'],
  ['?banner=a%26b&adDelay=%ZZ', '?banner=a%26b'],
])("simulationQuery(%j) keeps only the simulated network's parameters", (search, expected) => {
  // Values are decoded and encoded again, so `a%26b` must come back escaped; a bare & would cut
  // the value to `a`.
  expect(simulationQuery(search)).toBe(expected);
  expect(parseSimulationConfig(expected)).toEqual(parseSimulationConfig(search));
});
