import { FONT_FACES, webFontUrl } from '@/common/font_faces.mjs';
import type { FontAssets } from '@/common/fonts/font_files.types';

// The web gets the same subsets as WOFF2, about half the bytes of the TrueType files.
export const fontAssets = FONT_FACES.map((face) => ({
  ...face,
  source: webFontUrl(face.name),
})) satisfies FontAssets;
