import { StyleSheet, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

// The theme's dark ripple vanishes on the darker bead pictures; a light one shows on all five.
export const ZONE_RIPPLE = 'rgba(255, 255, 255, 0.35)';

export interface TapZoneProps {
  /** Size and place within the bead region. */
  place: ViewStyle;
  radius: number;
  testID: string;
  label: string;
  onPress: () => void;
}

/** An invisible button over the picture: the whole box takes taps, only the ripple shows. */
export function TapZone({ place, radius, testID, label, onPress }: TapZoneProps) {
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      centered
      rippleColor={ZONE_RIPPLE}
      background={{ color: ZONE_RIPPLE, borderless: true, radius, foreground: true }}
      style={[styles.zone, place]}
      onPress={onPress}
    >
      <View style={styles.fill} />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // The transparent background also overrides the web hover tint, so nothing is drawn for a zone.
  zone: { position: 'absolute', backgroundColor: 'transparent', overflow: 'visible' },
  fill: { flex: 1 },
});
