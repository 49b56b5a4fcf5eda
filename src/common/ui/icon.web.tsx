import { StyleSheet, Text } from 'react-native';
import { ICON_GLYPHS, WEB_ICON_FAMILY } from '@/common/icon_glyphs.mjs';
import type { IconComponent, IconProps } from '@/common/ui/icon.types';

/**
 * One of the app's Material icons, drawn as @expo/vector-icons draws one (the glyph in a Text:
 * build/vendor/react-native-vector-icons/lib/create-icon-set.js) from a subset of the same font
 * that index.html declares, so the web loads neither the icon library, expo-font nor the whole
 * 350 kB font.
 */
export const Icon = function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <Text
      selectable={false}
      testID={testID}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
} satisfies IconComponent;

const styles = StyleSheet.create({
  face: { fontFamily: WEB_ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
