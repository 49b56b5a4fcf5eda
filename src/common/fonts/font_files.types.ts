import type { FontVariant } from '@/common/fonts/font_client';

/** Each platform's font files, each weight registered as its own family. */
export type FontAssets = readonly FontVariant[];
