import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import type { Services, StartServices } from '@/common/state/services';
import { Listeners } from '@/platform/listeners';
import type { Unsubscribe } from '@/platform/types';

/**
 * Plain state object behind a page. Fields take their defaults at construction; setState applies
 * a change and schedules a render; a field assigned directly shows at the next render.
 */
export abstract class ScreenState<S extends StartServices = Services> {
  private readonly listeners = new Listeners<void>();
  private version = 0;
  private disposed = false;

  constructor(readonly services: S) {}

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
    this.listeners.emit();
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.listeners.add(listener);

  readonly getVersion = (): number => this.version;
}

const noState = {
  subscribe: (): (() => void) => () => undefined,
  getVersion: (): number => 0,
};

/**
 * Creates the state once per mounted page, runs its stages and re-renders on setState. Returns
 * undefined until the state exists: the caller shows its progress indicator meanwhile.
 *
 * The state is created in the same effect whose cleanup disposes it, so every state made is
 * disposed exactly once, however often React mounts and unmounts the effect (StrictMode and
 * Fast Refresh run it twice). A layout effect, so the page is drawn with its state before the
 * first paint: the first render's progress indicator is never seen.
 */
export function useScreenState<S extends ScreenState<StartServices>>(
  create: () => S,
): S | undefined {
  // The page's first factory: the state belongs to this mount, not to later renders' closures.
  const factory = useRef(create);
  const [state, setLive] = useState<S | undefined>(undefined);
  const source = state ?? noState;
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
  useLayoutEffect(() => {
    const made = factory.current();
    made.initState();
    made.didChangeDependencies();
    setLive(made);
    const sub = Dimensions.addEventListener('change', () => {
      if (made.mounted) made.didChangeDependencies();
    });
    return () => {
      sub.remove();
      made.dispose();
    };
  }, []);
  return state;
}
