/** Runs the app's registration, which draws its first render. */
export type StartApp = (register: () => void) => void;
