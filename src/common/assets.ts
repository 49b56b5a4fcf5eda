import { BEADS } from '@/common/bead_catalogue.mjs';
import type { AudioAssets, FileModule, PictureModule } from '@/platform/types';

/** The bead pictures in swatch order; the first is also the one shown when nothing is stored. */
const MISBAHA_PATHS = BEADS.map((bead) => bead.picture);

export type MisbahaPath = (typeof BEADS)[number]['picture'];

export const DEFAULT_MISBAHA: MisbahaPath = BEADS[0].picture;

// Metro binds assets only through literal require() paths; the type says every bead picture of
// the catalogue has its file here.
const misbahaAssets = {
  'assets/misbaha/black.png': require<PictureModule>('../../assets/misbaha/black.png'),
  'assets/misbaha/orange.png': require<PictureModule>('../../assets/misbaha/orange.png'),
  'assets/misbaha/shaish.png': require<PictureModule>('../../assets/misbaha/shaish.png'),
  'assets/misbaha/purple.png': require<PictureModule>('../../assets/misbaha/purple.png'),
  'assets/misbaha/brown.png': require<PictureModule>('../../assets/misbaha/brown.png'),
} as const satisfies Record<MisbahaPath, PictureModule>;

/** Pictures, named by their full asset path. */
export const imageAssets = {
  'assets/images/dua1.png': require<PictureModule>('../../assets/images/dua1.png'),
  'assets/images/saudi_travel.png': require<PictureModule>('../../assets/images/saudi_travel.png'),
  'assets/images/misbaha.jpeg': require<PictureModule>('../../assets/images/misbaha.jpeg'),
  ...misbahaAssets,
} as const satisfies Record<string, PictureModule>;

export type ImageAssetPath = keyof typeof imageAssets;

export function isMisbahaPath(value: unknown): value is MisbahaPath {
  return typeof value === 'string' && (MISBAHA_PATHS as readonly string[]).includes(value);
}

/** Pixel size of the logo file, so the bar can keep its proportions at a fixed height. */
export const LOGO_SIZE = { width: 300, height: 120 } as const;

/** Sounds, named as the audio player is given them: relative to the assets folder. */
export const audioAssets: AudioAssets = {
  'audio/dua_safar.mp3': require<FileModule>('../../assets/audio/dua_safar.mp3'),
  'audio/press.mp3': require<FileModule>('../../assets/audio/press.mp3'),
  'audio/click.mp3': require<FileModule>('../../assets/audio/click.mp3'),
};

/** The font faces: Android embeds the subsets in its resources, the web serves them as WOFF2. */
export { fontAssets } from '@/common/fonts/font_files';
