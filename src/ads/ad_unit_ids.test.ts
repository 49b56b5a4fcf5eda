/*
 * Checks how ad unit ids are chosen: in a production bundle a missing, blank or wrongly typed id
 * falls back to its test unit, while a development bundle ignores the configured ids.
 */
import { adUnitIdsFromConfig } from './ad_unit_ids';

const tests = {
  homeBannerUnitId: 'ca-app-pub-3940256099942544/9214589741',
  supplicationBannerUnitId: 'ca-app-pub-3940256099942544/9214589741',
  supplicationInterstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
};
const configured = {
  homeBannerUnitId: 'h',
  supplicationBannerUnitId: 's',
  supplicationInterstitialUnitId: 'i',
};

test.each([
  ['no extra', undefined, tests],
  ['no ads key', { forcesRTL: true }, tests],
  [
    'wrong types and blanks',
    { ads: { homeBannerUnitId: 7, supplicationBannerUnitId: ' ' } },
    tests,
  ],
  ['configured ids', { ads: configured }, configured],
])('production bundle, %s', (_name, extra, expected) => {
  // The explicit false matters: left out, the argument defaults to __DEV__, which is true under
  // jest, and the row with configured ids would get test units.
  expect(adUnitIdsFromConfig(extra, false)).toEqual(expected);
});

test('a development bundle uses the test units even when real ones are configured', () => {
  expect(adUnitIdsFromConfig({ ads: configured }, true)).toEqual(tests);
  expect(adUnitIdsFromConfig({ ads: configured })).toEqual(tests); // jest runs as a development bundle
});

test('reads the app config by default', () => {
  expect(adUnitIdsFromConfig().homeBannerUnitId).toMatch(/^ca-app-pub-/);
});
