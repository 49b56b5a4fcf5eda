import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { Appbar } from 'react-native-paper';

/**
 * Paper-drawn pieces that the web's first load does without: the chunk of the pages above home
 * brings Paper, and the web's root hands them down here (src/app_root.web.tsx); until then the
 * web's variants stand in, drawn alike. Android draws Paper's own from the start.
 */
export interface PaperControls {
  readonly BackControl: ComponentType<{ onPress: () => void }>;
  readonly AppbarAction: typeof Appbar.Action;
  readonly MessageBarHost: ComponentType;
  /** Paper's provider (theme, portal host) around a page. */
  readonly PaperRoot: ComponentType<{ children: ReactNode }>;
}

export const PaperControlsContext = createContext<PaperControls | undefined>(undefined);

/** The controls once Paper is in; undefined before. */
export function usePaperControls(): PaperControls | undefined {
  return useContext(PaperControlsContext);
}
