import Constants from 'expo-constants';
import type { AdUnitIds } from './ad_network';
// The same file gives app.config.ts the test ids of a debug build.
import GOOGLE_TEST_AD_IDS from './google_test_ad_ids.json';

const TEST_UNIT_IDS: AdUnitIds = {
  homeBannerUnitId: GOOGLE_TEST_AD_IDS.homeBannerUnitId,
  supplicationBannerUnitId: GOOGLE_TEST_AD_IDS.supplicationBannerUnitId,
  supplicationInterstitialUnitId: GOOGLE_TEST_AD_IDS.supplicationInterstitialUnitId,
};

function unitId(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The ad unit ids the app config baked into this build (`extra.ads`); test units where absent.
 * A development bundle always uses the test units, so a real unit never serves a debug build,
 * even one made from a release configuration.
 */
export function adUnitIdsFromConfig(
  extra: unknown = Constants.expoConfig?.extra,
  isDevelopmentBundle: boolean = __DEV__,
): AdUnitIds {
  if (isDevelopmentBundle) return TEST_UNIT_IDS;
  const ads = (extra as { ads?: Record<string, unknown> } | null | undefined)?.ads ?? {};
  return {
    homeBannerUnitId: unitId(ads.homeBannerUnitId, TEST_UNIT_IDS.homeBannerUnitId),
    supplicationBannerUnitId: unitId(
      ads.supplicationBannerUnitId,
      TEST_UNIT_IDS.supplicationBannerUnitId,
    ),
    supplicationInterstitialUnitId: unitId(
      ads.supplicationInterstitialUnitId,
      TEST_UNIT_IDS.supplicationInterstitialUnitId,
    ),
  };
}
