/**
 * Which press in a quick run at one spot this press is, as the platform counts a double click or
 * a double tap: 1 for a single press, 2 for the second of a double one. 0 where it is not told:
 * a key, an assistive action, or a platform that does not count.
 */
export type PressRepeat = (event: unknown) => number;
