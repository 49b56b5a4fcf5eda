import type { StoreLock } from './store_lock.types';

// Android runs one instance of the app, and AsyncStorage's serial executor keeps its calls in order.
export const storeLock: StoreLock | undefined = undefined;
