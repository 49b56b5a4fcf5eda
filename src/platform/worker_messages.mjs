// Messages between the web app's pages and its service worker (scripts/service_worker/sw.js),
// plain JS so the worker's bundle reads the same names.

/**
 * A page asks whether the worker serves every one of its files (`urls`) from its cache; the
 * worker answers true or false on the message's port.
 */
export const SERVES_FILES = 'SERVES_FILES';
