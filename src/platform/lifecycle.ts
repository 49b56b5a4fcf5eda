import { AppState, type AppStateStatus } from 'react-native';
import type { Lifecycle, LifecycleState, Unsubscribe } from './types';

/**
 * Android reports background when the app is no longer visible. react-native-web reports
 * background when the document is hidden (hidden, prerender, unloaded) and active otherwise;
 * it never reports inactive.
 */
export function lifecycleState(status: AppStateStatus): LifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      // unknown, extension: nothing the app acts on.
      return undefined;
  }
}

export const appStateLifecycle: Lifecycle = {
  observe(listener: (state: LifecycleState) => void): Unsubscribe {
    let active = true;
    let subscription: { remove(): void } | undefined;
    try {
      // Undefined on a web page without the Page Visibility API.
      subscription = AppState.addEventListener('change', (status) => {
        const state = lifecycleState(status);
        if (active && state) listener(state);
      });
    } catch {
      // Without lifecycle events nothing is paused on leaving; the page still works.
    }
    return () => {
      active = false;
      try {
        subscription?.remove();
      } catch {
        // Already gone.
      }
    };
  },
};
