import { Image } from 'react-native';
import { ignore } from './ignore';
import type { WarmPictures } from './picture_cache.types';
import type { PictureModule } from './types';

/**
 * Fetches and decodes the pictures now, so an Image that mounts once they are in draws them in
 * its first frame: react-native-web's Image starts out loaded when its loader has seen the URI
 * (useState initialiser in react-native-web/dist/exports/Image/index.js; prefetch records it in
 * ImageUriCache, dist/modules/ImageLoader/index.js). Without it the picture is asked for only
 * from the Image's effect, after the frame that shows the tile, and drawn a frame or two later.
 * A picture that fails is left to the Image, which asks again.
 */
export const warmPictures = function warmPictures(pictures: readonly PictureModule[]): void {
  for (const picture of pictures) {
    const uri = uriOf(picture);
    if (uri) ignore(Image.prefetch(uri));
  }
} satisfies WarmPictures;

// The web export gives a picture as { uri, width, height }; a bare asset id (the development
// server's form) is left to the Image.
const uriOf = (picture: PictureModule) => (typeof picture === 'object' ? picture.uri : undefined);
