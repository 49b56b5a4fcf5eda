import type { ObserveOtherWindows } from './storage_events.types';

// Android runs one instance of the app, so nothing else writes its storage.
export const observeOtherWindows: ObserveOtherWindows = () => () => undefined;
