import { adUnitIdsFromConfig } from './ad_unit_ids';

const tests = {
  homeBannerUnitId: 'ca-app-pub-3940256099942544/9214589741',
  supplicationBannerUnitId: 'ca-app-pub-3940256099942544/9214589741',
  supplicationInterstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
};

test.each([
  ['no extra', undefined, tests],
  ['no ads key', { forcesRTL: true }, tests],
  ['wrong types and blanks', { ads: { homeBannerUnitId: 7, supplicationBannerUnitId: ' ' } }, tests],
  [
    'configured ids',
    { ads: { homeBannerUnitId: 'h', supplicationBannerUnitId: 's', supplicationInterstitialUnitId: 'i' } },
    { homeBannerUnitId: 'h', supplicationBannerUnitId: 's', supplicationInterstitialUnitId: 'i' },
  ],
])('%s', (_name, extra, expected) => {
  expect(adUnitIdsFromConfig(extra)).toEqual(expected);
});

test('reads the app config by default', () => {
  expect(adUnitIdsFromConfig().homeBannerUnitId).toMatch(/^ca-app-pub-/);
});
