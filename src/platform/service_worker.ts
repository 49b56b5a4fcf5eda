import type { RegisterServiceWorker } from './service_worker.types';

// Android ships its files in the app: there is nothing to cache for offline use, nor to update.
export const registerServiceWorker = ((
  _onUpdateWaiting,
  _onOutdated,
) => {}) satisfies RegisterServiceWorker;
