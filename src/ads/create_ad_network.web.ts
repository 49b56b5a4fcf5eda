import type { AdNetwork, AdUnitIds } from './ad_network';
import type { CreateAdNetwork } from './create_ad_network.types';
import { SimulatedAdNetwork } from './simulated_ad_network';
import { parseSimulationConfig } from './simulation_config';
import { pageSearch } from './simulation_query.web';

/** The web build has no ad SDK: it shows the simulated network, tuned by the page's query string. */
export const createAdNetwork = function createAdNetwork(unitIds: AdUnitIds): AdNetwork {
  return new SimulatedAdNetwork(unitIds, parseSimulationConfig(pageSearch()));
} satisfies CreateAdNetwork;
