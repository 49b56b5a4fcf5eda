import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { Appbar } from 'react-native-paper';

/**
 * Paper-drawn pieces that the web's first load does without: the chunk of the pages above home
 * brings Paper and hands them in here (src/screens/pages_above_home.ts); until then the web's
 * variants stand in, drawn alike. Android has them at once.
 */
export interface PaperControls {
  readonly BackControl: ComponentType<{ onPress: () => void }>;
  readonly AppbarAction: typeof Appbar.Action;
  readonly MessageBarHost: ComponentType;
  /** Paper's provider (theme, portal host) around a page. */
  readonly PaperRoot: ComponentType<{ children: ReactNode }>;
}

let controls: PaperControls | undefined;
const listeners = new Set<() => void>();

export function providePaperControls(given: PaperControls): void {
  if (controls) return;
  controls = given;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => controls;

/** The controls once Paper is in; undefined before. */
export function usePaperControls(): PaperControls | undefined {
  return useSyncExternalStore(subscribe, current, current);
}
