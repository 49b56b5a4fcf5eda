import { androidFontFile, FONT_FACES } from '@/common/font_faces.mjs';
import type { FontAssets } from '@/common/fonts/font_files.types';

// Android embeds the faces in the app's resources at prebuild (app.config.ts), so the bundle
// carries none: the source only names the subset file each one was made from
// (scripts/subset_fonts.mjs; rerun it after adding text).
export const fontAssets = FONT_FACES.map((face) => ({
  ...face,
  source: androidFontFile(face.name),
})) satisfies FontAssets;
