import type { AdNetwork, AdUnitIds } from './ad_network';
import type { CreateAdNetwork } from './create_ad_network.types';
import { SimulatedAdNetwork } from './simulated_ad_network';
import { parseSimulationConfig } from './simulation_config';
import { pageSearch } from './simulation_query.web';
import { TEST_UNIT_IDS } from './test_unit_ids';

/**
 * The web build has no ad SDK: it shows the simulated network, tuned by the page's query string.
 * No real unit serves it, so it takes Google's test units and leaves expo-constants out of the
 * first script.
 */
export const createAdNetwork = function createAdNetwork(
  unitIds: AdUnitIds = TEST_UNIT_IDS,
): AdNetwork {
  return new SimulatedAdNetwork(unitIds, parseSimulationConfig(pageSearch()));
} satisfies CreateAdNetwork;
