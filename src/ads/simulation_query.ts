import type { PageSimulationQuery } from './simulation_query.types';

// Android uses the real ad network and has no address bar.
export const pageSimulationQuery: PageSimulationQuery = () => '';
