import { useSyncExternalStore } from 'react';
import { Listeners } from '@/platform/listeners';

/**
 * A value handed in once, some time after start-up (the chunk of the pages above home), and a
 * hook that draws again when it arrives. Later hand-ins are ignored.
 */
export function lateValue<T>() {
  let value: T | undefined;
  const listeners = new Listeners<void>();
  const subscribe = (listener: () => void) => listeners.add(listener);
  const current = () => value;
  return {
    current,
    provide: (given: T): void => {
      if (value !== undefined) return;
      value = given;
      listeners.emit();
    },
    /** The value once in; undefined before. */
    use: (): T | undefined => useSyncExternalStore(subscribe, current, current),
  };
}
