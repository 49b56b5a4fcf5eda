import Constants from 'expo-constants';
import type { AdUnitIds } from './ad_network';

// Google's published Android test units: what a build without configured ids shows.
const TEST_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/9214589741';
const TEST_INTERSTITIAL_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

function unitId(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The ad unit ids the app config baked into this build (`extra.ads`); test units where absent. */
export function adUnitIdsFromConfig(extra: unknown = Constants.expoConfig?.extra): AdUnitIds {
  const ads = (extra as { ads?: Record<string, unknown> } | null | undefined)?.ads ?? {};
  return {
    homeBannerUnitId: unitId(ads.homeBannerUnitId, TEST_BANNER_UNIT_ID),
    supplicationBannerUnitId: unitId(ads.supplicationBannerUnitId, TEST_BANNER_UNIT_ID),
    supplicationInterstitialUnitId: unitId(ads.supplicationInterstitialUnitId, TEST_INTERSTITIAL_UNIT_ID),
  };
}
