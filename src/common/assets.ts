import type { AudioAssetName } from '../platform/types';
import type { FontAssetSource, FontVariant } from './font_client';

/** Pictures, named by their full asset path. */
export const imageAssets = {
  'assets/images/dua1.png': require('../../assets/images/dua1.png'),
  'assets/images/saudi_travel.png': require('../../assets/images/saudi_travel.png'),
  'assets/images/misbaha.jpeg': require('../../assets/images/misbaha.jpeg'),
  'assets/misbaha/black.png': require('../../assets/misbaha/black.png'),
  'assets/misbaha/orange.png': require('../../assets/misbaha/orange.png'),
  'assets/misbaha/shaish.png': require('../../assets/misbaha/shaish.png'),
  'assets/misbaha/purple.png': require('../../assets/misbaha/purple.png'),
  'assets/misbaha/brown.png': require('../../assets/misbaha/brown.png'),
} as const satisfies Record<string, number>;

export type ImageAssetPath = keyof typeof imageAssets;

/** The bead pictures in swatch order; the first is also the one shown when nothing is stored. */
export const MISBAHA_PATHS = [
  'assets/misbaha/black.png',
  'assets/misbaha/orange.png',
  'assets/misbaha/shaish.png',
  'assets/misbaha/purple.png',
  'assets/misbaha/brown.png',
] as const satisfies readonly ImageAssetPath[];

export type MisbahaPath = (typeof MISBAHA_PATHS)[number];

export function isMisbahaPath(value: unknown): value is MisbahaPath {
  return typeof value === 'string' && (MISBAHA_PATHS as readonly string[]).includes(value);
}

/** Pixel size of the logo file, so the bar can keep its proportions at a fixed height. */
export const LOGO_SIZE = { width: 300, height: 120 } as const;

/** Sounds, named as the audio player is given them: relative to the assets folder. */
export const audioAssets: Record<AudioAssetName, number> = {
  'audio/dua_safar.mp3': require('../../assets/audio/dua_safar.mp3'),
  'audio/press.mp3': require('../../assets/audio/press.mp3'),
  'audio/click.mp3': require('../../assets/audio/click.mp3'),
};

const font = (source: FontAssetSource) => source;

/** The bundled font files, each weight registered as its own family. */
export const fontAssets: readonly FontVariant[] = [
  { family: 'Amiri', weight: 400, name: 'Amiri_400Regular', source: font(require('@expo-google-fonts/amiri/400Regular/Amiri_400Regular.ttf')) },
  { family: 'Amiri', weight: 700, name: 'Amiri_700Bold', source: font(require('@expo-google-fonts/amiri/700Bold/Amiri_700Bold.ttf')) },
  { family: 'Lateef', weight: 400, name: 'Lateef_400Regular', source: font(require('@expo-google-fonts/lateef/400Regular/Lateef_400Regular.ttf')) },
  { family: 'Lateef', weight: 700, name: 'Lateef_700Bold', source: font(require('@expo-google-fonts/lateef/700Bold/Lateef_700Bold.ttf')) },
  { family: 'Trajan Pro', weight: 700, name: 'TrajanPro_700Bold', source: font(require('../../assets/fonts/Cinzel-Bold.ttf')) },
];
