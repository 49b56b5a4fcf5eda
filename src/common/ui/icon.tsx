import createIconSet from '@expo/vector-icons/createIconSet';
import { ICON_GLYPHS } from '@/common/icon_glyphs.mjs';
import type { IconComponent, IconProps } from '@/common/ui/icon.types';

// The Material font as @expo/vector-icons' MaterialIcons registers it (build/MaterialIcons.js),
// with a glyph map of the icons the app draws instead of the whole set's.
const MaterialSubset = createIconSet(
  ICON_GLYPHS,
  'material',
  require<number>('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** One of the app's Material icons. */
export const Icon = function Icon(props: IconProps) {
  return <MaterialSubset {...props} />;
} satisfies IconComponent;
