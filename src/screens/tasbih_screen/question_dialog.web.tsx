import { Pressable, StyleSheet, View } from 'react-native';
import { Portal, Surface, useTheme } from 'react-native-paper';
import { cssAnimation } from '@/platform/css_animation';
import { useModalFocus } from '@/platform/modal_focus';
import type { QuestionDialogComponent } from './question_dialog.types';

// Paper's Dialog as it draws itself on the web (react-native-paper 5.15
// src/components/Dialog/Dialog.tsx and Modal.tsx: the backdrop, the level-3 surface rounded 7 ×
// roundness, 26 from the window's sides, 24 above its first child), faded by CSS: Paper's Modal
// fades with Animated and `useNativeDriver: true`, which react-native-web warns about on the
// console. Its parts carry Paper's test handles. The keyboard stays in it while it is up and Escape is its way out.

/** Paper's Modal's fade (DEFAULT_DURATION at animation scale 1, Easing.out(Easing.cubic)). */
const FADE_MS = 220;

export const QuestionDialog = function QuestionDialog({
  testID,
  label,
  visible,
  onDismiss,
  style,
  children,
}) {
  const theme = useTheme();
  const focus = useModalFocus(visible, onDismiss);
  if (!visible) return null;
  return (
    <Portal>
      <View
        testID={testID}
        style={StyleSheet.absoluteFill}
        role="dialog"
        aria-modal
        aria-label={label}
      >
        <Pressable
          // The pointer's way out; the keyboard's is Escape.
          accessible={false}
          focusable={false}
          onPress={onDismiss}
          style={[styles.backdrop, fade.in, { backgroundColor: theme.colors.backdrop }]}
        />
        <View style={styles.wrapper} pointerEvents="box-none">
          <Surface
            testID={`${testID}-surface`}
            theme={theme}
            style={[
              styles.surface,
              fade.in,
              {
                borderRadius: 7 * theme.roundness,
                backgroundColor: theme.colors.elevation.level3,
              },
              style,
            ]}
          >
            <View ref={focus} style={styles.first}>
              {children}
            </View>
          </Surface>
        </View>
      </View>
    </Portal>
  );
} satisfies QuestionDialogComponent;

const fade = StyleSheet.create({
  in: cssAnimation({ opacity: 0 }, { opacity: 1 }, FADE_MS, 'cubic-bezier(0.33, 1, 0.68, 1)'),
});

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  surface: { justifyContent: 'flex-start', marginHorizontal: 26 },
  first: { marginTop: 24 },
});
