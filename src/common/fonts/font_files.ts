import { FONT_FACES } from '@/common/font_faces.mjs';
import type { FontAssetSource } from '@/common/fonts/font_client';
import type { FontAssets } from '@/common/fonts/font_files.types';

type FaceName = (typeof FONT_FACES)[number]['name'];

// Metro bundles a file only where a require names it literally: one for each face of the
// catalogue, which the record's type holds to. The files are subsets cut to the characters the app
// shows (scripts/subset_fonts.mjs); rerun it after adding text.
const FILES: Record<FaceName, FontAssetSource> = {
  Amiri_400Regular: require<FontAssetSource>('../../../assets/fonts/subset/Amiri_400Regular.ttf'),
  Amiri_700Bold: require<FontAssetSource>('../../../assets/fonts/subset/Amiri_700Bold.ttf'),
  Lateef_400Regular: require<FontAssetSource>('../../../assets/fonts/subset/Lateef_400Regular.ttf'),
  Lateef_700Bold: require<FontAssetSource>('../../../assets/fonts/subset/Lateef_700Bold.ttf'),
  TrajanPro_700Bold: require<FontAssetSource>('../../../assets/fonts/subset/TrajanPro_700Bold.ttf'),
};

export const fontAssets = FONT_FACES.map((face) => ({
  ...face,
  source: FILES[face.name],
})) satisfies FontAssets;
