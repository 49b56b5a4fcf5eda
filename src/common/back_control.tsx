import { useEffect, useRef, useState } from 'react';
import { I18nManager, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Appbar, Portal, Text, useTheme } from 'react-native-paper';

const LABEL = 'رجوع';
const SHOW_AFTER_HOVER_MS = 500;
const HIDE_AFTER_MS = 1500;
const EDGE = 8;

// Paper mirrors the arrow only when React Native itself is right to left; the web never is.
const needsMirroredArrow = Platform.OS === 'web' && !I18nManager.getConstants().isRTL;

// Material's own back arrow, from the icon set the app already uses, so pages above home need
// no second icon font (the community set is over a megabyte on the web).
const backArrow = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="arrow-back" size={size} color={color} />
);

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The standard back control with its tooltip. Paper's Tooltip places itself with a left offset
 * inside a right-to-left overlay and ends up off screen, so this one lays its bubble out in a
 * left-to-right layer from the button's window frame.
 */
export function BackControl({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  const anchorRef = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<Frame | null>(null);
  const [bubbleWidth, setBubbleWidth] = useState<number | null>(null);
  const [windowWidth, setWindowWidth] = useState(0);

  useEffect(() => () => clearTimeout(timer.current), []);

  const show = () => {
    clearTimeout(timer.current);
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
    setVisible(true);
  };
  const later = (action: () => void, ms: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(action, ms);
  };
  const hide = () => {
    setVisible(false);
    setBubbleWidth(null);
  };

  const pointerProps =
    Platform.OS === 'web'
      ? { onHoverIn: () => later(show, SHOW_AFTER_HOVER_MS), onHoverOut: () => later(hide, HIDE_AFTER_MS) }
      : { onLongPress: show, onPressOut: () => later(hide, HIDE_AFTER_MS) };

  const placed = anchor && bubbleWidth !== null && windowWidth > 0;
  return (
    <View ref={anchorRef} collapsable={false}>
      <Appbar.Action
        testID="back-button"
        icon={backArrow}
        accessibilityLabel={LABEL}
        onPress={onPress}
        style={needsMirroredArrow ? styles.mirrored : undefined}
        {...pointerProps}
      />
      {visible ? (
        <Portal>
          <View
            pointerEvents="none"
            style={styles.layer}
            onLayout={(e: LayoutChangeEvent) => setWindowWidth(e.nativeEvent.layout.width)}
          >
            <View
              onLayout={(e: LayoutChangeEvent) => setBubbleWidth(e.nativeEvent.layout.width)}
              style={[
                styles.bubble,
                { backgroundColor: theme.colors.inverseSurface, borderRadius: theme.roundness },
                placed
                  ? { left: bubbleLeft(anchor, bubbleWidth, windowWidth), top: anchor.y + anchor.height }
                  : styles.unplaced,
              ]}
            >
              <Text variant="bodySmall" style={{ color: theme.colors.inverseOnSurface }} numberOfLines={1}>
                {LABEL}
              </Text>
            </View>
          </View>
        </Portal>
      ) : null}
    </View>
  );
}

/** Centred under the button, kept inside the window. */
export function bubbleLeft(anchor: Frame, bubbleWidth: number, windowWidth: number): number {
  const centred = anchor.x + (anchor.width - bubbleWidth) / 2;
  return Math.max(EDGE, Math.min(centred, windowWidth - bubbleWidth - EDGE));
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  // Physical coordinates from measureInWindow mean left means left here, on every platform.
  layer: { ...StyleSheet.absoluteFill, direction: 'ltr' },
  bubble: { position: 'absolute', height: 32, paddingHorizontal: 8, justifyContent: 'center' },
  unplaced: { opacity: 0, left: 0, top: 0 },
});
