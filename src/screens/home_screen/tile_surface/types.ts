import type { ReactNode } from 'react';

/** A home tile's card and button, Paper's on Android, plain views on the web. */
export interface TileSurfaceProps {
  testID: string;
  label: string;
  /** The address the tile opens; the web draws the tile as a link to it. */
  href: string;
  radius: number;
  margin: number;
  onPress: () => void;
  children: ReactNode;
}

export type TileSurfaceComponent = (props: TileSurfaceProps) => ReactNode;
