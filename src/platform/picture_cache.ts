import type { WarmPictures } from './picture_cache.types';

// Android's pictures are resources inside the app, decoded as they are drawn; nothing to warm.
export const warmPictures: WarmPictures = () => undefined;
