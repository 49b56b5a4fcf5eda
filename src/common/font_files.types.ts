import type { FontVariant } from './font_client';

/** Each platform's font files, each weight registered as its own family. */
export type FontAssets = readonly FontVariant[];
