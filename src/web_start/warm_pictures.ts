import { Image } from 'react-native';
import { ignore } from '@/platform/ignore';
import type { PictureModule } from '@/platform/types';

/**
 * Fetches and decodes the pictures now, so a page that shows them once they are in draws them in
 * its first frame: an img finds them in the document's memory cache, decoded (react-native-web's
 * ImageLoader decodes before it resolves, dist/modules/ImageLoader/index.js), and so does
 * react-native-web's Image, which starts out loaded for a URI its loader has seen (its useState
 * initialiser; react-native-web 0.21.4, dist/exports/Image/index.js). Without it a picture is asked for only once its
 * element mounts, after the frame that shows the tile, and drawn a frame or two later. A picture
 * that fails is asked for again by the element that shows it.
 */
export function warmPictures(pictures: readonly PictureModule[]): void {
  const asked: Promise<unknown>[] = [];
  for (const picture of pictures) {
    const uri = uriOf(picture);
    if (uri) asked.push(Image.prefetch(uri));
  }
  const settled = Promise.allSettled(asked).then(() => undefined);
  ignore(settled);
  warmed = settled;
}

let warmed: Promise<void> = Promise.resolve();

/** Settles once the pictures last warmed are in (or have failed): decoded, ready to draw. */
export const picturesWarmed = (): Promise<void> => warmed;

// The web export gives a picture as { uri, width, height }; a bare asset id (the development
// server's form) is left to the Image.
const uriOf = (picture: PictureModule) => (typeof picture === 'object' ? picture.uri : undefined);
