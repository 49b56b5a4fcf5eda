import type { FontAssets } from '@/common/fonts/font_files.types';

// The web gets the same subsets as WOFF2, about half the bytes of the TrueType files. Metro does
// not bundle .woff2, so they live in public/ and expo copies them to the export's root.
const woff2 = (name: string) => `/fonts/${name}.woff2`;

/** The font files, each weight registered as its own family (see font_files.ts). */
export const fontAssets = [
  { family: 'Amiri', weight: 400, name: 'Amiri_400Regular', source: woff2('Amiri_400Regular') },
  { family: 'Amiri', weight: 700, name: 'Amiri_700Bold', source: woff2('Amiri_700Bold') },
  { family: 'Lateef', weight: 400, name: 'Lateef_400Regular', source: woff2('Lateef_400Regular') },
  { family: 'Lateef', weight: 700, name: 'Lateef_700Bold', source: woff2('Lateef_700Bold') },
  {
    family: 'Trajan Pro',
    weight: 700,
    name: 'TrajanPro_700Bold',
    source: woff2('TrajanPro_700Bold'),
  },
] satisfies FontAssets;
