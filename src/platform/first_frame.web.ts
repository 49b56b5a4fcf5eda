import type { AdoptFirstFrame, AfterFirstPaint } from './first_frame.types';

/** The root's attribute naming the URL whose first frame the HTML holds (scripts/prerender_first_frames.mjs). */
export const FIRST_FRAME_ATTRIBUTE = 'data-first-frame';

declare global {
  // Read by expo's registerRootComponent on the web (expo/src/launch/registerRootComponent.web.tsx):
  // true makes it hydrate the root instead of rendering into it afresh.
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

const withoutTrailingSlash = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

/**
 * Before the app is registered: hydrate the pre-rendered frame when it is this URL's, so React
 * takes over the markup already on screen. A frame of another URL (a host or a worker answering
 * every URL with one page) is dropped, and the app draws afresh: hydrating it would mismatch.
 */
export const adoptFirstFrame = function adoptFirstFrame(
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
} satisfies AdoptFirstFrame;

/**
 * On a first visit, runs start once the browser has painted the pre-rendered first frame. The
 * app's script is deferred, and when it is in before the parser is through (a fast network, a
 * busy device) the browser runs it at once and paints only after it: compiling and running it
 * then takes several hundred milliseconds at 4× CPU throttling, all of it in front of a frame that
 * was in the HTML already. A frame callback runs just before the next paint and a task queued from
 * it just after.
 *
 * A page the service worker serves starts at once: its script comes from the worker's cache with
 * the code V8 compiled when the worker stored it, so it runs in about 100 ms, and waiting for a
 * frame first would hold the tiles back by a frame and its drawing (40–60 ms). Nor does it wait
 * with no frame to show (the app draws afresh) or in a hidden page, which gets no frames.
 */
export const afterFirstPaint = function afterFirstPaint(
  start: () => void,
  doc: Document = document,
): void {
  const framed = doc.getElementById('root')?.hasAttribute(FIRST_FRAME_ATTRIBUTE) === true;
  const fromWorker =
    typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null;
  if (!framed || fromWorker || doc.visibilityState !== 'visible') {
    start();
    return;
  }
  requestAnimationFrame(() => setTimeout(start, 0));
} satisfies AfterFirstPaint;
