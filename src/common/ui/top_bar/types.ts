import type { ReactNode } from 'react';

/** The top bar's inputs, the same for Paper's bar and the web's. */
export interface TopBarProps {
  canGoBack: boolean;
  goBack: () => void;
  actions?: ReactNode;
  gutter: number;
  /** The logo, the bar's title. */
  title: ReactNode;
}

/** The top bar, Paper's on Android, plain views on the web. */
export type TopBarComponent = (props: TopBarProps) => ReactNode;
