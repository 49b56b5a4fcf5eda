import type { Unsubscribe } from './types';

/** Reports values another instance of the app wrote to the shared storage; a null key means cleared. */
export type ObserveOtherWindows = (
  listener: (key: string | null, value: string | null) => void,
) => Unsubscribe;
