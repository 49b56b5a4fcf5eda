import type { AdUnitIds } from './ad_network';
// The same file gives app.config.ts the test ids of a debug build.
import GOOGLE_TEST_AD_IDS from './google_test_ad_ids.json';

/** Google's test units: a debug build's, a release build's where its config names none, the web's. */
export const TEST_UNIT_IDS: AdUnitIds = {
  homeBannerUnitId: GOOGLE_TEST_AD_IDS.homeBannerUnitId,
  supplicationBannerUnitId: GOOGLE_TEST_AD_IDS.supplicationBannerUnitId,
  supplicationInterstitialUnitId: GOOGLE_TEST_AD_IDS.supplicationInterstitialUnitId,
};
