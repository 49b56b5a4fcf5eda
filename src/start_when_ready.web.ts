import { EARLY_TILES_GLOBAL, EARLY_TILES_WAIT_MS } from './screens/home_screen/early_tiles';
import type { StartWhenReady } from './start_when_ready.types';

/**
 * Home's page shows its pre-rendered tiles by a first script; evaluating the app is a long task
 * that would hold back the frame with them, so it waits until that frame is painted (at most a
 * bounded time, so a slow font or size answer keeps the app's own start). The first script
 * adds this one after that frame, but at once for a page the history brought back, and at once
 * where it shows no tiles. Other pages start at once.
 */
export const startWhenReady = function startWhenReady(start) {
  const painted = (globalThis as Record<string, unknown>)[EARLY_TILES_GLOBAL];
  if (!(painted instanceof Promise)) return start();
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  painted.then(once, once);
  setTimeout(once, EARLY_TILES_WAIT_MS);
} satisfies StartWhenReady;
