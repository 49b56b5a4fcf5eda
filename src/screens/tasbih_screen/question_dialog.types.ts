import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QuestionDialogProps {
  testID: string;
  /** What it asks, for a screen reader to name the dialog by. */
  label: string;
  visible: boolean;
  /** The way out without an answer: back, Escape, a press beside it. */
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
  /** Paper's Dialog.Content and Dialog.Actions. */
  children: ReactNode;
}

export type QuestionDialogComponent = (props: QuestionDialogProps) => ReactNode;
