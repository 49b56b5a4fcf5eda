import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { CLEAR, ZONE_RIPPLE } from '@/common/palette.mjs';
import type { TapZoneComponent, TapZoneProps } from './tap_zone.types';

/** An invisible button over the picture: the whole box takes taps, only the ripple shows. */
export const TapZone = function TapZone({
  place,
  radius,
  testID,
  label,
  onPress,
  hitSlop,
}: TapZoneProps) {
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
      // Paper passes it on to React Native's Pressable (TouchableRipple.native.tsx), which gives
      // it to its View; Android's TouchTargetHelper.kt then takes touches within the box grown by it.
      hitSlop={hitSlop}
      onPress={onPress}
    >
      <View style={styles.fill} />
    </TouchableRipple>
  );
} satisfies TapZoneComponent;

const styles = StyleSheet.create({
  // The transparent background also overrides the web hover tint, so nothing is drawn for a zone.
  zone: { position: 'absolute', backgroundColor: CLEAR, overflow: 'visible' },
  fill: { flex: 1 },
});
