import { flushSync } from 'react-dom';
import type { StartApp } from './start_app.types';

/**
 * Hydrates (or draws) the first frame within the script's own task. Left to React, the hydration
 * is a task of its own, and the browser first draws a frame of the unchanged markup and runs what
 * else is queued, about 30 ms at 4× CPU throttling; home's banner size is asked for only from the
 * hydration's commit, so everything after it waited as long. flushSync hydrates at once
 * (hydrateRoot inside it takes a synchronous lane: requestUpdateLane and
 * getBumpedLaneForHydrationByLane in react-dom/cjs/react-dom-client.production.js).
 */
export const startApp = function startApp(register: () => void): void {
  flushSync(register);
} satisfies StartApp;
