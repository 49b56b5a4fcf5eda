import type { BundledFontClient } from '@/common/fonts/font_client';

/** The app's font client over each platform's font files and loader. */
export type CreateAppFontClient = () => BundledFontClient;
