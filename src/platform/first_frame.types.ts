/** Takes over the first frame the platform showed before the app's own, where there is one. */
export type AdoptFirstFrame = () => void;

/** Runs start once the platform's own first frame is on screen. */
export type AfterFirstPaint = (start: () => void) => void;
