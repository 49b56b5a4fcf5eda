/**
 * Calls `tick` every `intervalMs` while a player plays, where the platform's own status reports
 * come less often than asked; returns what stops it.
 */
export type PollPosition = (intervalMs: number, tick: () => void) => () => void;
