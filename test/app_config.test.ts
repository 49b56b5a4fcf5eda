/*
 * Checks which ad ids a build gets and when the config refuses to build. The first tests pass
 * plain objects to buildVariant and adIdsForBuild, so process.env plays no part. The last group
 * sets process.env, calls appConfig and follows the ids to the two places they end up in.
 */
import GOOGLE_TEST_AD_IDS from '@/ads/google_test_ad_ids.json';
import appConfig, { adIdsForBuild, buildVariant } from '../app.config';

/**
 * The app id joins its numbers with "~" and the unit ids with "/". A release build relies on that
 * shape: a unit id in the app id's place is refused.
 */
const real = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  HOME_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  SUPPLICATION_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  SUPPLICATION_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
};
const realIds = {
  androidAppId: real.ADMOB_ANDROID_APP_ID,
  homeBannerUnitId: real.HOME_BANNER_UNIT_ID,
  supplicationBannerUnitId: real.SUPPLICATION_BANNER_UNIT_ID,
  supplicationInterstitialUnitId: real.SUPPLICATION_INTERSTITIAL_UNIT_ID,
};

// Spaces around the value are dropped but case counts, so " release " is a release while "Release"
// falls back to debug, as an unset variable does.
test.each([
  [{}, 'debug'],
  [{ APP_VARIANT: 'debug' }, 'debug'],
  [{ APP_VARIANT: 'Release' }, 'debug'],
  [{ APP_VARIANT: ' release ' }, 'release'],
])('variant of %p is %s', (env, variant) => {
  expect(buildVariant(env)).toBe(variant);
});

test('a debug build uses the test ids even when real ones are in the environment', () => {
  expect(adIdsForBuild(real, 'debug')).toEqual(GOOGLE_TEST_AD_IDS);
});

test('a release build takes every id from the environment', () => {
  expect(adIdsForBuild(real, 'release')).toEqual(realIds);
});

// A blank value counts as missing, just like an undefined one. Missing and malformed ids are
// reported in one message, and the patterns ending in "$" also prove that no further variable is
// named after the expected ones.
test.each([
  [
    'nothing set',
    {},
    /missing ADMOB_ANDROID_APP_ID, HOME_BANNER_UNIT_ID, SUPPLICATION_BANNER_UNIT_ID, SUPPLICATION_INTERSTITIAL_UNIT_ID\./,
  ],
  ['one blank', { ...real, HOME_BANNER_UNIT_ID: '  ' }, /: missing HOME_BANNER_UNIT_ID\.$/],
  [
    "one of Google's test ids",
    {
      ...real,
      SUPPLICATION_INTERSTITIAL_UNIT_ID: GOOGLE_TEST_AD_IDS.supplicationInterstitialUnitId,
    },
    /not a real ad id .*: SUPPLICATION_INTERSTITIAL_UNIT_ID\.$/,
  ],
  [
    'a unit id where the app id goes',
    { ...real, ADMOB_ANDROID_APP_ID: real.HOME_BANNER_UNIT_ID },
    /: ADMOB_ANDROID_APP_ID\.$/,
  ],
  [
    'one missing and one wrong',
    { ...real, HOME_BANNER_UNIT_ID: undefined, SUPPLICATION_BANNER_UNIT_ID: 'banner' },
    /missing HOME_BANNER_UNIT_ID; not a real ad id .*: SUPPLICATION_BANNER_UNIT_ID\.$/,
  ],
])('a release build stops when %s, naming the variables', (_name, env, message) => {
  expect(() => adIdsForBuild(env, 'release')).toThrow(message);
});

describe('the app config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Puts back a fresh copy, so that what the next test sets or deletes does not alter the saved
    // one.
    process.env = { ...saved };
  });

  // The app id sits in the options of the ads plugin's [name, options] entry, while the unit ids
  // travel in the config's extra.ads.
  function adIdsIn(config: ReturnType<typeof appConfig>) {
    const plugin = config.plugins?.find(
      (p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads',
    );
    return {
      appId: (plugin as [string, { androidAppId: string }])[1].androidAppId,
      units: config.extra?.ads as unknown,
    };
  }

  test('release: the environment ids reach the ads plugin and the app', () => {
    Object.assign(process.env, real, { APP_VARIANT: 'release' });
    expect(adIdsIn(appConfig())).toEqual({
      appId: real.ADMOB_ANDROID_APP_ID,
      units: {
        homeBannerUnitId: real.HOME_BANNER_UNIT_ID,
        supplicationBannerUnitId: real.SUPPLICATION_BANNER_UNIT_ID,
        supplicationInterstitialUnitId: real.SUPPLICATION_INTERSTITIAL_UNIT_ID,
      },
    });
  });

  test('release without the ids: the config itself stops', () => {
    process.env.APP_VARIANT = 'release';
    // The shell running the tests may have these set, so they are removed explicitly.
    for (const name of Object.keys(real)) delete process.env[name];
    expect(() => appConfig()).toThrow(/APP_VARIANT=release.*missing ADMOB_ANDROID_APP_ID/);
  });

  test('debug: test ids only', () => {
    // The real ids are present here, so the result shows that they are ignored without a release
    // variant.
    Object.assign(process.env, real);
    delete process.env.APP_VARIANT;
    const { androidAppId, ...units } = GOOGLE_TEST_AD_IDS;
    expect(adIdsIn(appConfig())).toEqual({ appId: androidAppId, units });
  });
});
