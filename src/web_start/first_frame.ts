import { flushSync } from 'react-dom';
import { withoutTrailingSlash } from '@/page_paths';
import { FIRST_FRAME_ATTRIBUTE } from './first_frame_attribute';

declare global {
  // Read by expo's registerRootComponent on the web (expo/src/launch/registerRootComponent.web.tsx):
  // true makes it hydrate the root instead of rendering into it afresh.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * Before the app is registered: hydrate the pre-rendered frame when it is this URL's, so React
 * takes over the markup already on screen. A frame of another URL (a host or a worker answering
 * every URL with one page) is dropped, and the app draws afresh: hydrating it would mismatch.
 */
export function adoptFirstFrame(
  doc: Document = document,
  pathname: string = location.pathname,
): void {
  const root = doc.getElementById('root');
  const framePath = root?.getAttribute(FIRST_FRAME_ATTRIBUTE);
  if (!root || framePath == null) return;
  let here = pathname;
  try {
    here = decodeURI(pathname);
  } catch {
    // A malformed escape cannot name a pre-rendered URL either.
  }
  if (withoutTrailingSlash(here) === framePath) {
    globalThis.__EXPO_ROUTER_HYDRATE__ = true;
    return;
  }
  root.removeAttribute(FIRST_FRAME_ATTRIBUTE);
  root.replaceChildren();
}

/**
 * Hydrates (or draws) the first frame within the script's own task. Left to React, the hydration
 * is a task of its own, and the browser first draws a frame of the unchanged markup and runs what
 * else is queued, about 30 ms at 4× CPU throttling; home's banner size is asked for only from the
 * hydration's commit, so everything after it waited as long. flushSync hydrates at once
 * (hydrateRoot inside it takes a synchronous lane: requestUpdateLane and
 * getBumpedLaneForHydrationByLane in react-dom/cjs/react-dom-client.production.js).
 */
export function hydrateInScriptTask(register: () => void): void {
  flushSync(register);
}
