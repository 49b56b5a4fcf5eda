/** Runs the app's start now, or once the page has drawn what it shows before the app. */
export type StartWhenReady = (start: () => void) => void;
