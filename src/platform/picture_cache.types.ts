import type { PictureModule } from './types';

/** Starts fetching and decoding pictures a page will draw soon, where the platform lets it. */
export type WarmPictures = (pictures: readonly PictureModule[]) => void;
