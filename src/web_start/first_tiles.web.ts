import { bannerRequestWidth, simulatedBannerSize } from '@/ads/banner_size_rules';
import { parseSimulationConfig, simulationQuery } from '@/ads/simulation_config';
import { FONT_FACES, webFontUrl } from '@/common/font_faces.mjs';
import { withoutTrailingSlash } from '@/page_paths';
import {
  EARLY_TILES_APP_SCRIPT,
  EARLY_TILES_ATTRIBUTE,
  EARLY_TILES_FONTS,
  EARLY_TILES_GLOBAL,
  EARLY_TILES_SHOWN,
  EARLY_TILES_TAKEN,
  EARLY_TILES_WAIT_MS,
} from '@/screens/home_screen/early_tiles';
import { FIRST_FRAME_ATTRIBUTE } from './first_frame_attribute';

// Home's first script, a few kB with no React, bundled on its own by the web export's pre-render
// and the only script home's page asks for itself. Home's pre-rendered page carries the tiles,
// hidden: this script shows them as soon as home's own rule lets it (a banner size known, the fonts in
// or failed), by the same simulated network's rules, long before React, react-native-web and
// home have been evaluated, and only then adds the app's own script. React then hydrates those
// nodes and takes over (home_gate.web.tsx).

/** Read while this script runs: currentScript is unset in its callbacks. */
const appScript = document.currentScript?.getAttribute(EARLY_TILES_APP_SCRIPT) ?? null;
const fontFiles = (document.currentScript?.getAttribute(EARLY_TILES_FONTS) ?? '').split(' ');

function loadApp(): void {
  if (!appScript) return;
  const script = document.createElement('script');
  script.src = appScript;
  document.body.appendChild(script);
}

/**
 * A document that the history brought back from the browser's cache, with no worker in control,
 * gets its files from that cache only while it is loading (Chromium revalidates what is asked for
 * after the load event, which fails offline): there the app's script is asked for at once.
 */
function fromHistory(): boolean {
  const [entry] = performance.getEntriesByType('navigation');
  return (entry as PerformanceNavigationTiming | undefined)?.type === 'back_forward';
}

/** The name the tiles' pictures are timed by (Element Timing): set before they are shown. */
const TIMED = 'home-tile';

/**
 * Settles once every timed picture has been on screen (its Element Timing entry comes with the
 * frame that presented it), or without that API after two frames, which is most of the way.
 */
function picturesPresented(pictures: HTMLImageElement[]): Promise<unknown> {
  if (!PerformanceObserver.supportedEntryTypes?.includes('element'))
    return nextFrame().then(nextFrame);
  return new Promise((resolve) => {
    const waiting = new Set<Element>(pictures);
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[])
        if (entry.element) waiting.delete(entry.element);
      if (waiting.size > 0) return;
      observer.disconnect();
      resolve(undefined);
    });
    observer.observe({ type: 'element', buffered: true });
  });
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The promise, or at most the bounded wait: a slow answer keeps the app's own start. */
const bounded = (promise: Promise<unknown>) =>
  Promise.race([promise, new Promise((resolve) => setTimeout(resolve, EARLY_TILES_WAIT_MS))]);

/**
 * The app's script once the tiles' pictures are on screen, each step bounded: a frame painted is
 * still some frames from the screen, and the script asked for before it would be part of what the
 * tiles waited for. A hidden page presents nothing to wait for, and no tiles shown nothing either.
 */
function loadAppAfter(painted: Promise<boolean>, pictures: HTMLImageElement[]): void {
  if (document.visibilityState === 'hidden') return loadApp();
  for (const picture of pictures) picture.setAttribute('elementtiming', TIMED);
  bounded(painted)
    .then((shown) => shown === true && bounded(picturesPresented(pictures)))
    .then(loadApp, loadApp);
}

/** Home's root holding its own pre-rendered frame; none elsewhere (another URL, a frame dropped). */
function homeRoot(): HTMLElement | null {
  const root = document.getElementById('root');
  const frame = root?.getAttribute(FIRST_FRAME_ATTRIBUTE);
  return frame === '/' && withoutTrailingSlash(location.pathname) === '/' ? root : null;
}

/** The anchored adaptive size's answer, as the simulated network gives it: after its delay. */
function sizeKnown(search: string): Promise<boolean> {
  const config = parseSimulationConfig(search);
  // The window's width without a layout (the page never scrolls, so no scroll bar takes from
  // it): reading the root's clientWidth here would lay the page out before its first frame.
  const width = bannerRequestWidth(innerWidth);
  return new Promise((resolve) => {
    setTimeout(() => resolve(simulatedBannerSize(config, width) !== null), config.sizeDelay);
  });
}

/**
 * The faces home waits for (the gate's and the titles', which other pages preload), each loaded
 * or failed. Asked for from the first frame on: a font asked for before rendering began would
 * hold that frame (EARLY_TILES_FONTS), for as long as the network takes. Under the worker they
 * come from its cache in a few milliseconds, less than a frame's wait, and are asked for at once;
 * so are they on a hidden page, which renders no frame to wait for.
 */
function fontsSettled(): Promise<unknown> {
  const families = FONT_FACES.filter((face) => fontFiles.includes(webFontUrl(face.name)))
    .map((face) => `"${face.name}"`)
    .join(', ');
  // One font string for all: each load() first matches its string against the page's style.
  const load = (): Promise<unknown> =>
    families ? document.fonts.load(`16px ${families}`).catch(() => undefined) : Promise.resolve();
  const now = document.visibilityState === 'hidden' || navigator.serviceWorker?.controller;
  return now ? load() : nextFrame().then(load);
}

/** Shows the tiles; settles once the frame that draws them has been produced. */
function reveal(): Promise<void> {
  const root = homeRoot();
  if (!root || root.getAttribute(EARLY_TILES_ATTRIBUTE) === EARLY_TILES_TAKEN)
    return Promise.resolve();
  root.setAttribute(EARLY_TILES_ATTRIBUTE, EARLY_TILES_SHOWN);
  // A task queued from the frame's callbacks runs after that frame's paint.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * A tile is a link to its page; before React is in, a plain click on it keeps the simulated
 * network's parameters in the address, as the app's own navigation does. Once React has the
 * tiles it handles the click itself and prevents the link's default.
 */
function keepQueryOnTileLinks(): void {
  document.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    const query = simulationQuery(location.search);
    if (!(link instanceof HTMLAnchorElement) || !query || !homeRoot()?.contains(link)) return;
    event.preventDefault();
    location.assign(link.pathname + query);
  });
}

/** Runs once the parser is done: this script is async and may run before the page is in. */
function whenParsed(run: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

// Started at once, before the page is parsed: neither needs it.
const size = sizeKnown(location.search);
const fonts = fontsSettled();

whenParsed(() => {
  const root = homeRoot();
  if (root) {
    keepQueryOnTileLinks();
    // Whether tiles were shown, once their frame is painted.
    const painted = Promise.all([size, fonts]).then(([known]) =>
      known ? reveal().then(() => true) : false,
    );
    (globalThis as Record<string, unknown>)[EARLY_TILES_GLOBAL] = painted;
    if (fromHistory()) loadApp();
    else loadAppAfter(painted, [...root.querySelectorAll<HTMLImageElement>('a[href] img')]);
  } else {
    // Home's page answers an address of no page of its own (an unknown counter): the app decides.
    loadApp();
  }
});
