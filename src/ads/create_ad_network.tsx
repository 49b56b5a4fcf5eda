import type { AdNetwork, AdUnitIds } from './ad_network';
import type { CreateAdNetwork } from './create_ad_network.types';
import { GoogleAdNetwork } from './google_mobile_ads/google_ad_network';

/** Android: Google Mobile Ads (src/ads/google_mobile_ads/: consent, size probe, banners, interstitials). */
export const createAdNetwork = function createAdNetwork(unitIds: AdUnitIds): AdNetwork {
  return new GoogleAdNetwork(unitIds);
} satisfies CreateAdNetwork;
