// Android ships its files in the app: there is nothing to cache for offline use, nor to update.
export function registerServiceWorker(_onUpdateWaiting?: (apply: () => void) => void): void {}
