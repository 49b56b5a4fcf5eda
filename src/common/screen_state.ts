import { useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import type { Services } from './services';

/**
 * Plain state object behind a page. Fields take their defaults at construction; setState applies
 * a change and schedules a render; a field assigned directly shows at the next render.
 */
export abstract class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private disposed = false;

  constructor(readonly services: Services) {}

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Once, before the first render. */
  initState(): void {}

  /** After initState, and again whenever the window metrics change. */
  didChangeDependencies(): void {}

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  setState(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}

/**
 * Creates the state once per mounted page, runs its stages and re-renders on setState.
 * Returns the state and its render version.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(() => {
    const s = create();
    s.initState();
    s.didChangeDependencies();
    return s;
  });
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', () => {
      if (state.mounted) state.didChangeDependencies();
    });
    return () => {
      sub.remove();
      state.dispose();
    };
  }, [state]);
  return state;
}
