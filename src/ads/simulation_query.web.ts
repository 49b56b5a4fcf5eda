import { simulationQuery } from './simulation_config';
import type { PageSimulationQuery } from './simulation_query.types';

/** The query string of the address the app started at ("" outside a browser). */
export function pageSearch(): string {
  return typeof window !== 'undefined' ? (window.location?.search ?? '') : '';
}

/** The simulated network's parameters of the address the app started at. */
export const pageSimulationQuery: PageSimulationQuery = () => simulationQuery(pageSearch());
