import type { AdNetwork, AdUnitIds } from './ad_network';

/** What each platform's ads adapter exports. */
export type CreateAdNetwork = (unitIds: AdUnitIds) => AdNetwork;
