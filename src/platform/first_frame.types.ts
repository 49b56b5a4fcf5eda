/** Takes over the first frame the platform showed before the app's own, where there is one. */
export type AdoptFirstFrame = () => void;

/** Runs the app's registration, which draws its first render. */
export type StartApp = (register: () => void) => void;
