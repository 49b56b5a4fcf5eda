import type { StartWhenReady } from './start_when_ready.types';

/** Android has nothing to draw before the app. */
export const startWhenReady = function startWhenReady(start) {
  start();
} satisfies StartWhenReady;
