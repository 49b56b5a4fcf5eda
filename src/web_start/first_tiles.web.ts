import { bannerRequestWidth, simulatedBannerSize } from '@/ads/banner_size_rules';
import { parseSimulationConfig, simulationQuery } from '@/ads/simulation_config';
import { FONT_FACES, webFontUrl } from '@/common/font_faces.mjs';
import { withoutTrailingSlash } from '@/page_paths';
import {
  EARLY_TILES_ATTRIBUTE,
  EARLY_TILES_GLOBAL,
  EARLY_TILES_SHOWN,
  EARLY_TILES_TAKEN,
} from '@/screens/home_screen/early_tiles';
import { FIRST_FRAME_ATTRIBUTE } from './first_frame_attribute';

// Home's first script, a few kB with no React, bundled on its own by the web export's pre-render
// and loaded by home's page after its root, deferred just before the app's own script. Home's pre-rendered page carries the tiles, hidden:
// this script shows them as soon as home's own rule lets it (a banner size known, the fonts in
// or failed), by the same simulated network's rules, long before React, react-native-web and
// home have been evaluated. React then hydrates those nodes and takes over (home_gate.web.tsx).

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

/** The faces the page preloads for home (the gate's and the titles'), each loaded or failed. */
function fontsSettled(): Promise<unknown> {
  const preloaded = [...document.querySelectorAll('link[rel="preload"][as="font"]')].map(
    (link) => new URL((link as HTMLLinkElement).href).pathname,
  );
  const faces = FONT_FACES.filter((face) => preloaded.includes(webFontUrl(face.name)));
  return Promise.all(
    faces.map((face) => document.fonts.load(`16px "${face.name}"`).catch(() => undefined)),
  );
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

if (homeRoot()) {
  keepQueryOnTileLinks();
  (globalThis as Record<string, unknown>)[EARLY_TILES_GLOBAL] = Promise.all([
    sizeKnown(location.search),
    fontsSettled(),
  ]).then(([known]) => (known ? reveal() : undefined));
}
