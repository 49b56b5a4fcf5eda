import type { AdNetwork, AdUnitIds } from './ad_network';

/** What each platform's ads adapter exports; the units default to what the build was given. */
export type CreateAdNetwork = (unitIds?: AdUnitIds) => AdNetwork;
