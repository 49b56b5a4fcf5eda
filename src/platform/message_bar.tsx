/*
 * Draws the controller's current bar with Paper's Snackbar and sends dismissals and action presses
 * back to the controller by the bar's id.
 */
import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';
import type { MessageBarHostComponent } from './message_bar.types';
import { appMessageBar } from './message_bar_controller';

export const MessageBarHost = function MessageBarHost({ bar = appMessageBar }) {
  const content = useSyncExternalStore(bar.subscribe, bar.current, bar.current);
  if (!content) return null;
  // After an action press this finds the id already closed, so it cannot close an offer that has
  // just taken the bar's place.
  const close = () => bar.hide(content.id);
  return (
    <Snackbar
      key={content.id}
      testID="message-bar"
      visible={content.visible}
      duration={content.durationMs}
      onDismiss={close}
      // Paper's Snackbar calls onDismiss right after the action's own press handler.
      action={{
        label: content.actionLabel,
        testID: 'message-bar-action',
        onPress: () => bar.pressAction(content.id),
      }}
    >
      {content.text}
    </Snackbar>
  );
} satisfies MessageBarHostComponent;
