import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cssAnimation } from './css_animation';
import type { MessageBarHostComponent } from './message_bar.types';
import {
  appMessageBar,
  type BarContent,
  type MessageBarController,
} from './message_bar_controller';
import { RTL_TEXT } from './rtl_text';

// Paper's Snackbar as Paper draws it on the web (react-native-paper/src/components/Snackbar.tsx:
// the same Surface, Text and text-mode Button, styles and timings), but faded by CSS. Paper fades
// it with Animated and `useNativeDriver: true`, and react-native-web, which has no native driver,
// warns about that on the console the first time (its NativeAnimatedHelper's
// shouldUseNativeDriver) before it falls back to the script-driven animation.

/** Paper's fade-in (200 ms at theme.animation.scale 1, Easing.out(Easing.ease)). */
const ENTER_MS = 200;
/** Paper's fade-out (100 ms, Animated.timing's default Easing.inOut(Easing.ease)). */
const EXIT_MS = 100;

export const MessageBarHost = function MessageBarHost({ bar = appMessageBar }) {
  const content = useSyncExternalStore(bar.subscribe, bar.current, bar.current);
  // A new id mounts a new bar, so its fade and its timer start over.
  return content ? <Bar key={content.id} bar={bar} content={content} /> : null;
} satisfies MessageBarHostComponent;

function Bar({ bar, content }: { bar: MessageBarController; content: BarContent }) {
  const theme = useTheme();
  const { bottom, left, right } = useSafeAreaInsets();
  const [gone, setGone] = useState(false);
  const { id, visible, durationMs } = content;

  useEffect(() => {
    if (!visible) {
      const timer = setTimeout(() => setGone(true), EXIT_MS);
      return () => clearTimeout(timer);
    }
    // Paper starts the bar's time once it has faded in.
    if (!Number.isFinite(durationMs)) return;
    const timer = setTimeout(() => bar.hide(id), ENTER_MS + durationMs);
    return () => clearTimeout(timer);
  }, [bar, id, visible, durationMs]);

  if (gone) return null;
  const { colors, roundness } = theme;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <Surface
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        theme={theme}
        elevation={2}
        testID="message-bar"
        style={[
          styles.container,
          { backgroundColor: colors.inverseSurface, borderRadius: roundness },
          visible ? fade.in : fade.out,
        ]}
      >
        <Text
          variant="bodyMedium"
          style={[RTL_TEXT, styles.content, { color: colors.inverseOnSurface }]}
        >
          {content.text}
        </Text>
        <View style={styles.actions}>
          <Button
            testID="message-bar-action"
            mode="text"
            textColor={colors.inversePrimary}
            theme={theme}
            style={styles.button}
            labelStyle={RTL_TEXT}
            onPress={() => bar.pressAction(id)}
          >
            {content.actionLabel}
          </Button>
        </View>
      </Surface>
    </View>
  );
}

const fade = StyleSheet.create({
  in: cssAnimation(
    { opacity: 0, transform: 'scale(0.9)' },
    { opacity: 1, transform: 'scale(1)' },
    ENTER_MS,
    'ease-out',
  ),
  out: cssAnimation({ opacity: 1 }, { opacity: 0 }, EXIT_MS, 'ease-in-out'),
});

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  container: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
  // With an action, Paper pulls its row in by 12 towards the text, and its button keeps 8 from the
  // bar's outer edge: start and end, so right to left mirrors them (Paper's own left and right
  // would put the row 4 past the bar's left edge).
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: 48,
    marginStart: -12,
  },
  button: { marginEnd: 8, marginStart: 4 },
});
