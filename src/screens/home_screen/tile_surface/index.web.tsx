import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { md3Light } from '@/common/ui/md3_tokens';
import type { TileSurfaceComponent, TileSurfaceProps } from './types';

// The web's home tile: Paper's elevated Card (MD3 elevation 1: its surface colour and shadow,
// react-native-paper/src/components/Card/Card.tsx and Surface.tsx) around one button whose
// pressed state is TouchableRipple's colour over the tile, from plain views, so home's first
// load needs no Paper. The button is a link to its page: before the script is in, the pre-rendered
// tile opens it as any link does; once it is in, a plain click is the app's push instead, and a
// click meant for a new tab or window stays the browser's.
export const TileSurface = function TileSurface({
  testID,
  label,
  href,
  radius,
  margin,
  onPress,
  children,
}: TileSurfaceProps) {
  const shape = { borderRadius: radius };
  return (
    <View testID="card-container" style={[styles.card, shape, { marginHorizontal: margin }]}>
      <Pressable
        testID={testID}
        {...({ href } as object)}
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={(event) => {
          if (opensElsewhere(event)) return;
          event.preventDefault();
          onPress();
        }}
        style={[styles.pressable, shape]}
      >
        {({ pressed }) => (
          <>
            {children}
            {pressed ? (
              <View testID={`${testID}-pressed`} pointerEvents="none" style={styles.pressed} />
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
} satisfies TileSurfaceComponent;

/** A click with a modifier or another button than the main one (react-native-web hands on the click). */
function opensElsewhere(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  return !!(click.ctrlKey || click.metaKey || click.shiftKey || (click.button ?? 0) > 0);
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 8,
    backgroundColor: md3Light.elevationLevel1,
    boxShadow: md3Light.elevation1Shadow,
  },
  pressable: { overflow: 'hidden' },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: md3Light.pressedOverlay },
});
