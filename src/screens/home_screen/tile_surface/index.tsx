import { StyleSheet } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';
import type { TileSurfaceComponent, TileSurfaceProps } from './types';

/** A home tile's card: Paper's elevated card, the whole of it one button with a ripple. */
export const TileSurface = function TileSurface({
  testID,
  label,
  radius,
  margin,
  onPress,
  children,
}: TileSurfaceProps) {
  return (
    <Card mode="elevated" style={[styles.card, { borderRadius: radius, marginHorizontal: margin }]}>
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        borderless={false}
        onPress={onPress}
        // Clips the picture and the ripple to the card's rounded shape.
        style={{ borderRadius: radius, overflow: 'hidden' }}
      >
        {children}
      </TouchableRipple>
    </Card>
  );
} satisfies TileSurfaceComponent;

const styles = StyleSheet.create({ card: { marginVertical: 8 } });
