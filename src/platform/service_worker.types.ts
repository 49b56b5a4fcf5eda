/**
 * Registers what keeps the app usable without a network, where the platform needs one.
 * onUpdateWaiting hears of a new version waiting to take over; its apply switches to it.
 */
export type RegisterServiceWorker = (onUpdateWaiting?: (apply: () => void) => void) => void;
