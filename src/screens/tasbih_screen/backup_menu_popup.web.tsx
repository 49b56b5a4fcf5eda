import { useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Surface, useTheme } from 'react-native-paper';
import { cssAnimation } from '@/platform/css_animation';
import { useModalFocus } from '@/platform/modal_focus';
import type { BackupMenuPopupComponent } from './backup_menu_popup.types';

// Paper's Menu as it lays itself out on the web (react-native-paper 5.15
// src/components/Menu/Menu.tsx: under its anchor, its start edge on the anchor's, kept 8 from the
// window's edges; elevation 2, 8 above and below the items), faded by CSS. Paper's own fades with
// Animated and `useNativeDriver: true`, which react-native-web warns about on the console, and
// its items have no menu around them for a screen reader (role "menu").

const SCREEN_INDENT = 8;
const ENTER_MS = 250;

export const BackupMenuPopup = function BackupMenuPopup({ anchor, visible, onDismiss, children }) {
  const anchorRef = useRef<ComponentRef<typeof View>>(null);
  const { width: windowWidth } = useWindowDimensions();
  const [place, setPlace] = useState<{ top: number; left: number } | undefined>();
  const [menuWidth, setMenuWidth] = useState(0);
  const focus = useModalFocus(visible && place !== undefined, onDismiss);
  const theme = useTheme();

  useLayoutEffect(() => {
    if (!visible) {
      setPlace(undefined);
      return;
    }
    const box = (anchorRef.current as unknown as HTMLElement | null)?.getBoundingClientRect();
    if (box) setPlace({ top: box.bottom, left: box.left });
  }, [visible]);

  const left =
    place === undefined
      ? 0
      : Math.max(SCREEN_INDENT, Math.min(place.left, windowWidth - SCREEN_INDENT - menuWidth));
  return (
    <View ref={anchorRef} collapsable={false}>
      {anchor}
      {visible && place ? (
        <Portal>
          <Pressable
            // The pointer's way out; the keyboard's is Escape.
            accessible={false}
            focusable={false}
            onPress={onDismiss}
            style={styles.overlay}
          />
          <View
            ref={focus}
            role="menu"
            style={[styles.wrapper, { top: place.top, left }]}
            onLayout={(event) => setMenuWidth(event.nativeEvent.layout.width)}
          >
            <Surface
              testID="menu-surface"
              elevation={2}
              theme={theme}
              style={[
                styles.surface,
                fade.in,
                {
                  backgroundColor: theme.colors.elevation.level2,
                  borderRadius: theme.roundness,
                },
              ]}
            >
              {children}
            </Surface>
          </View>
        </Portal>
      ) : null}
    </View>
  );
} satisfies BackupMenuPopupComponent;

const fade = StyleSheet.create({
  in: cssAnimation({ opacity: 0 }, { opacity: 1 }, ENTER_MS, 'cubic-bezier(0.4, 0, 0.2, 1)'),
});

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, cursor: 'auto' },
  wrapper: { position: 'absolute' },
  surface: { paddingVertical: 8 },
});
