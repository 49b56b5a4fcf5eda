/** Fetches the pages above home ahead of need, where they are not in the first bundle; never rejects. */
export type PrefetchPages = () => Promise<void>;
