import { Pressable, StyleSheet, View } from 'react-native';
import { md3Light } from '@/common/ui/md3_tokens';
import type { TileSurfaceComponent, TileSurfaceProps } from './types';

// The web's home tile: Paper's elevated Card (MD3 elevation 1: its surface colour and shadow,
// react-native-paper/src/components/Card/Card.tsx and Surface.tsx) around one button whose
// pressed state is TouchableRipple's colour over the tile, from plain views, so home's first
// load needs no Paper.
export const TileSurface = function TileSurface({
  testID,
  label,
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
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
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

const styles = StyleSheet.create({
  card: {
    marginVertical: 8,
    backgroundColor: md3Light.elevationLevel1,
    boxShadow: md3Light.elevation1Shadow,
  },
  pressable: { overflow: 'hidden' },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: md3Light.pressedOverlay },
});
