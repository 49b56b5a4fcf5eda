import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { Appbar, Portal, Text, useTheme } from 'react-native-paper';
import { Icon } from '@/common/ui/icon';

const LABEL = 'رجوع';
const SHOW_AFTER_HOVER_MS = 500;
const HIDE_AFTER_MS = 1500;
const EDGE = 8;

/**
 * Material's arrow-back glyph points left; in a right-to-left layout back points right. Paper
 * hands a function icon no direction unless the source says one
 * (react-native-paper/src/components/Icon.tsx), and React Native's own right to left does not
 * mirror glyphs, so the rule is ours, the same on every platform: the arrow follows the layout.
 */
export function backArrowTransform(direction: 'rtl' | 'ltr' | null | undefined) {
  return direction === 'rtl' ? [{ scaleX: -1 as const }] : undefined;
}

// Material's own back arrow, from the icon set the app already uses, so pages above home need
// no second icon font (the community set is over a megabyte on the web).
// Every page lays out right to left, whatever I18nManager reports (the web's never does).
const backArrow = ({ size, color }: { size: number; color: string }) => (
  <Icon
    testID="back-arrow"
    name="arrow-back"
    size={size}
    color={color}
    style={{ transform: backArrowTransform('rtl') }}
  />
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
  const anchorRef = useRef<ComponentRef<typeof View>>(null);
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
      ? {
          onHoverIn: () => later(show, SHOW_AFTER_HOVER_MS),
          onHoverOut: () => later(hide, HIDE_AFTER_MS),
        }
      : { onLongPress: show, onPressOut: () => later(hide, HIDE_AFTER_MS) };

  const placed = anchor && bubbleWidth !== null && windowWidth > 0;
  return (
    <View ref={anchorRef} collapsable={false}>
      <Appbar.Action
        testID="back-button"
        icon={backArrow}
        accessibilityLabel={LABEL}
        onPress={onPress}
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
                  ? {
                      left: bubbleLeft(anchor, bubbleWidth, windowWidth),
                      top: anchor.y + anchor.height,
                    }
                  : styles.unplaced,
              ]}
            >
              <Text
                variant="bodySmall"
                style={{ color: theme.colors.inverseOnSurface }}
                numberOfLines={1}
              >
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
  // Physical coordinates from measureInWindow mean left means left here, on every platform.
  layer: { ...StyleSheet.absoluteFill, direction: 'ltr' },
  // At least Material's 32: the label grows with the user's text size.
  bubble: { position: 'absolute', minHeight: 32, paddingHorizontal: 8, justifyContent: 'center' },
  unplaced: { opacity: 0, left: 0, top: 0 },
});
