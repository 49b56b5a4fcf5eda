import type { ReactNode } from 'react';

export interface BackupMenuPopupProps {
  /** The control the menu hangs from, always drawn. */
  anchor: ReactNode;
  visible: boolean;
  onDismiss: () => void;
  /** The menu's items (Paper's Menu.Item). */
  children: ReactNode;
}

export type BackupMenuPopupComponent = (props: BackupMenuPopupProps) => ReactNode;
