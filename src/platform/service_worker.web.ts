/**
 * How long after the page's load the worker is registered. The first page asks for its fonts
 * and pictures from script, after the load event; the worker's caching of the whole export
 * (megabytes) would otherwise compete with them for the network.
 */
export const REGISTER_DELAY_MS = 3000;

/**
 * Registers the export's worker (dist/sw.js), which caches the app for use without a network.
 * Waits for the page's load and REGISTER_DELAY_MS more, so the caching downloads do not compete
 * with the first page.
 * A failed registration only means no offline copy, so it is not reported. Browsers run
 * workers only in secure contexts, which include http://localhost and http://127.0.0.1.
 */
export function registerServiceWorker(): void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || typeof document === 'undefined') return;
  if (window.isSecureContext !== true || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const register = () => {
    try {
      container.register('/sw.js').catch(() => undefined);
    } catch {
      // Some embedded browsers throw instead of rejecting.
    }
  };
  const registerLater = () => {
    setTimeout(register, REGISTER_DELAY_MS);
  };
  if (document.readyState === 'complete') registerLater();
  else window.addEventListener('load', registerLater, { once: true });
}
