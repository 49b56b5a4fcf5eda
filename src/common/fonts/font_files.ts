import type { FontAssetSource } from '@/common/fonts/font_client';
import type { FontAssets } from '@/common/fonts/font_files.types';

/**
 * The bundled font files, each weight registered as its own family. They are subsets cut to the
 * characters the app shows (scripts/subset_fonts.mjs); rerun it after adding text.
 */
export const fontAssets = [
  {
    family: 'Amiri',
    weight: 400,
    name: 'Amiri_400Regular',
    source: require<FontAssetSource>('../../../assets/fonts/subset/Amiri_400Regular.ttf'),
  },
  {
    family: 'Amiri',
    weight: 700,
    name: 'Amiri_700Bold',
    source: require<FontAssetSource>('../../../assets/fonts/subset/Amiri_700Bold.ttf'),
  },
  {
    family: 'Lateef',
    weight: 400,
    name: 'Lateef_400Regular',
    source: require<FontAssetSource>('../../../assets/fonts/subset/Lateef_400Regular.ttf'),
  },
  {
    family: 'Lateef',
    weight: 700,
    name: 'Lateef_700Bold',
    source: require<FontAssetSource>('../../../assets/fonts/subset/Lateef_700Bold.ttf'),
  },
  {
    family: 'Trajan Pro',
    weight: 700,
    name: 'TrajanPro_700Bold',
    source: require<FontAssetSource>('../../../assets/fonts/subset/TrajanPro_700Bold.ttf'),
  },
] satisfies FontAssets;
