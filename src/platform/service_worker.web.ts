import { Workbox } from 'workbox-window';
import { ignore } from './ignore';
import type { RegisterServiceWorker } from './service_worker.types';

/**
 * How long after the page's load the worker is registered. The load event can come before the
 * first page has all it asks for (home fetches the pages' chunk once its tiles are painted); the
 * worker's caching of the whole export (megabytes) would otherwise compete with it for the network.
 */
export const REGISTER_DELAY_MS = 3000;

/**
 * Registers the export's worker (dist/sw.js, built with Workbox), which caches the app for use
 * without a network. Waits for the page's load and REGISTER_DELAY_MS more, so the caching
 * downloads do not compete with the first page.
 *
 * onUpdateWaiting hears of a new version that has installed and waits, on a visit that an
 * earlier version serves (never on a first visit); its apply activates the new version and
 * reloads the page at the same URL.
 *
 * A failed registration only means no offline copy, so it is not reported. Browsers run
 * workers only in secure contexts, which include http://localhost and http://127.0.0.1.
 */
export const registerServiceWorker = function registerServiceWorker(
  onUpdateWaiting: (apply: () => void) => void = () => undefined,
): void {
  if (
    typeof window === 'undefined' ||
    typeof navigator === 'undefined' ||
    typeof document === 'undefined'
  )
    return;
  if (window.isSecureContext !== true || !('serviceWorker' in navigator)) return;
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
