/**
 * Registers the export's worker (dist/sw.js), which caches the app for use without a network.
 * Waits for the page's load so the caching downloads do not compete with the first render.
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
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
