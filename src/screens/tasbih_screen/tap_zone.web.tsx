import { Pressable, StyleSheet } from 'react-native';
import { CLEAR, ZONE_RIPPLE } from '@/common/palette.mjs';
import type { TapZoneComponent, TapZoneProps } from './tap_zone.types';

/**
 * Web: a pressed highlight instead of Paper's ripple. The web ripple removes each wave on a timer,
 * and timers starve while taps flood in, so waves pile up and every fast tap gets slower.
 */
export const TapZone = function TapZone({ place, radius, testID, label, onPress }: TapZoneProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.zone,
        place,
        pressed && { backgroundColor: ZONE_RIPPLE, borderRadius: radius },
      ]}
      onPress={onPress}
    />
  );
} satisfies TapZoneComponent;

const styles = StyleSheet.create({
  zone: { position: 'absolute', backgroundColor: CLEAR },
});
