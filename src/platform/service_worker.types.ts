/**
 * Registers what keeps the app usable without a network, where the platform needs one.
 * onUpdateWaiting hears of a new version waiting to take over; its apply switches to it.
 * onOutdated hears that another version has taken this page over (another tab took an update)
 * while the page runs the one it started with; its reload starts the page again in the new one.
 */
export type RegisterServiceWorker = (
  onUpdateWaiting?: (apply: () => void) => void,
  onOutdated?: (reload: () => void) => void,
) => void;
