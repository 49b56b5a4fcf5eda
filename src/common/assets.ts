import type { BeadPicture } from '@/common/schema';
import type { AudioAssets, FileModule, PictureModule } from '@/platform/types';

// Metro binds assets only through literal require() paths, so each bead picture is named here as
// well as in the bead catalogue; the type fails the build until every picture of the catalogue
// has its line.
const misbahaAssets = {
  'assets/misbaha/black.png': require<PictureModule>('../../assets/misbaha/black.png'),
  'assets/misbaha/orange.png': require<PictureModule>('../../assets/misbaha/orange.png'),
  'assets/misbaha/shaish.png': require<PictureModule>('../../assets/misbaha/shaish.png'),
  'assets/misbaha/purple.png': require<PictureModule>('../../assets/misbaha/purple.png'),
  'assets/misbaha/brown.png': require<PictureModule>('../../assets/misbaha/brown.png'),
} as const satisfies Record<BeadPicture, PictureModule>;

/** Pictures, named by their full asset path. */
export const imageAssets = {
  'assets/images/dua1.png': require<PictureModule>('../../assets/images/dua1.png'),
  'assets/images/saudi_travel.png': require<PictureModule>('../../assets/images/saudi_travel.png'),
  'assets/images/misbaha.jpeg': require<PictureModule>('../../assets/images/misbaha.jpeg'),
  ...misbahaAssets,
} as const satisfies Record<string, PictureModule>;

export type ImageAssetPath = keyof typeof imageAssets;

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
