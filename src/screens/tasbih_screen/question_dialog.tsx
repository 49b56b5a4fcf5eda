import { Dialog, Portal } from 'react-native-paper';
import type { QuestionDialogComponent } from './question_dialog.types';

/** Paper's dialog: its Modal holds TalkBack and answers the back key. */
export const QuestionDialog = function QuestionDialog({
  testID,
  visible,
  onDismiss,
  style,
  children,
}) {
  return (
    <Portal>
      <Dialog testID={testID} visible={visible} onDismiss={onDismiss} style={style}>
        {children}
      </Dialog>
    </Portal>
  );
} satisfies QuestionDialogComponent;
