import { messageSW, Workbox } from 'workbox-window';
import { ignore } from './ignore';
import type { RegisterServiceWorker } from './service_worker.types';
import { SERVES_FILES } from './worker_messages.mjs';

/**
 * How long after the page's load the worker is registered. The load event can come before the
 * first page has all it asks for (home fetches the pages' chunk once its tiles and their pictures are painted); the
 * worker's caching of the whole export (megabytes) would otherwise compete with it for the network.
 */
export const REGISTER_DELAY_MS = 3000;

/** How long a page waits for the worker now in control to say whether it serves the page's files. */
export const ANSWER_TIMEOUT_MS = 3000;

/**
 * The page's own scripts: the export's entry bundle, whose name carries a hash of its content,
 * and so of every name it loads (the pages' chunk, the recording): one export's are never another's.
 * (A chunk's script element goes once it has run: expo/src/async-require/fetchThenEval.web.ts.)
 */
function ownScripts(): string[] {
  const origin = `${location.origin}/`;
  return Array.from(document.scripts, (script) => script.src).filter((src) =>
    src.startsWith(origin),
  );
}

/** Whether the worker serves every one of these files; no answer in time counts as no. */
function servesAll(worker: ServiceWorker, urls: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ANSWER_TIMEOUT_MS);
    messageSW(worker, { type: SERVES_FILES, urls }).then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer === true);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/**
 * Tells onOutdated when the worker that takes control of this page does not serve its files:
 * another tab has taken a new version, whose cache no longer holds what this page's script asks
 * for. A first visit's own worker taking control serves them, and says so.
 */
function watchTakeovers(onOutdated: (reload: () => void) => void): void {
  const workers = navigator.serviceWorker;
  workers.addEventListener('controllerchange', () => {
    const controller = workers.controller;
    if (!controller) return;
    ignore(
      servesAll(controller, ownScripts()).then((serves) => {
        if (!serves) onOutdated(() => window.location.reload());
      }),
    );
  });
}

/**
 * Registers the export's worker (dist/sw.js, built with Workbox), which caches the app for use
 * without a network. Waits for the page's load and REGISTER_DELAY_MS more, so the caching
 * downloads do not compete with the first page.
 *
 * onUpdateWaiting hears of a new version that has installed and waits, on a visit that an
 * earlier version serves (never on a first visit); its apply activates the new version and
 * reloads the page at the same URL. onOutdated hears that a version whose files are not this
 * page's has taken it over; its reload starts the page again, at the same URL, in that version.
 *
 * A failed registration only means no offline copy, so it is not reported. Browsers run
 * workers only in secure contexts, which include http://localhost and http://127.0.0.1.
 */
export const registerServiceWorker = function registerServiceWorker(
  onUpdateWaiting: (apply: () => void) => void = () => undefined,
  onOutdated: (reload: () => void) => void = () => undefined,
): void {
  if (
    typeof window === 'undefined' ||
    typeof navigator === 'undefined' ||
    typeof document === 'undefined'
  )
    return;
  if (window.isSecureContext !== true || !('serviceWorker' in navigator)) return;
  // From the start, not after the delay: another tab can take an update at any time.
  watchTakeovers(onOutdated);
  const register = () => {
    try {
      const returning = navigator.serviceWorker.controller != null;
      const workbox = new Workbox('/sw.js');
      let registration: ServiceWorkerRegistration | undefined;
      const apply = () => {
        if (!registration?.waiting) {
          // Another tab has activated it already.
          window.location.reload();
          return;
        }
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      };
      const offer = () => {
        if (returning) onUpdateWaiting(apply);
      };
      workbox.addEventListener('waiting', offer);
      ignore(
        workbox.register({ immediate: true }).then((registered) => {
          registration = registered;
          // Workbox hears of installs from this registration on; one the browser's own update
          // check started before it is followed here.
          const installing = registered?.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed' && registered?.waiting === installing) offer();
          });
        }),
      );
    } catch {
      // Some embedded browsers throw instead of rejecting.
    }
  };
  const registerLater = () => {
    setTimeout(register, REGISTER_DELAY_MS);
  };
  if (document.readyState === 'complete') registerLater();
  else window.addEventListener('load', registerLater, { once: true });
} satisfies RegisterServiceWorker;
