/** Asks for the portrait lock once at start-up; a refusal is fine. */
export type LockPortraitUp = () => void;
