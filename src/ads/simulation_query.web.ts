import { simulationQuery } from './simulation_config';
import type { PageSimulationQuery } from './simulation_query.types';

/** The simulated network's parameters of the address the app started at. */
export const pageSimulationQuery: PageSimulationQuery = () =>
  simulationQuery(typeof window !== 'undefined' ? (window.location?.search ?? '') : '');
