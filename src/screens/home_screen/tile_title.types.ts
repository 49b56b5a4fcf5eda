import type { ReactNode } from 'react';

export interface TileTitleProps {
  testID: string;
  title: string;
  /** The tile's picture proportions and the margins around it, which bound the title's room. */
  room: { aspect: number; margin: number; inset: number };
}

export type TileTitleComponent = (props: TileTitleProps) => ReactNode;
