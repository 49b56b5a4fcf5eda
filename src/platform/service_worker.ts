// Android ships its files in the app: there is nothing to cache for offline use.
export function registerServiceWorker(): void {}
