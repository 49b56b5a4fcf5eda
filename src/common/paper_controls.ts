import type { ComponentType, ReactNode } from 'react';
import type { Appbar } from 'react-native-paper';
import { lateValue } from './late_value';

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

const controls = lateValue<PaperControls>();

export const providePaperControls = controls.provide;

/** The controls once Paper is in; undefined before. */
export const usePaperControls = controls.use;
