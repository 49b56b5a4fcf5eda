/** Whether the page is still coming into view, so a press on it is not the user's for it yet. */
export type UsePageAppearing = () => boolean;

/** The longest a page stays appearing, should its transition never say it has ended. */
export const APPEARING_BOUND_MS = 1000;
