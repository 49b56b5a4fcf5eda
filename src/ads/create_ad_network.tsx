/*
 * Hands the caller's ad units to a new Google network; the default is evaluated on each call that
 * omits them.
 */
import type { AdNetwork, AdUnitIds } from './ad_network';
import { adUnitIdsFromConfig } from './ad_unit_ids';
import type { CreateAdNetwork } from './create_ad_network.types';
import { GoogleAdNetwork } from './google_mobile_ads/google_ad_network';

/** Android: Google Mobile Ads (src/ads/google_mobile_ads/: consent, banners, interstitials). */
export const createAdNetwork = function createAdNetwork(
  unitIds: AdUnitIds = adUnitIdsFromConfig(),
): AdNetwork {
  // Consent and initialisation state live in the instance, so two networks would each gather
  // consent.
  return new GoogleAdNetwork(unitIds);
} satisfies CreateAdNetwork;
