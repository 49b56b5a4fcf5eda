/** Keeps a media start that the platform drops from surfacing as an unhandled rejection. */
export type GuardMediaPlayPromises = () => void;
