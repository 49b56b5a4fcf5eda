/** Query text to keep in every URL the navigator writes ("" for none). */
export type PageSimulationQuery = () => string;
