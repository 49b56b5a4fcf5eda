import type { ReactNode } from 'react';

export interface HomeGateProps {
  /** Home's fonts and banner size are in. */
  ready: boolean;
  /** The tiles over the banner; the web draws them hidden before they are ready. */
  body: () => ReactNode;
}

export type HomeGateComponent = (props: HomeGateProps) => ReactNode;
