import type { BundledFontClient } from './font_client';

/** The app's font client over each platform's font files and loader. */
export type CreateAppFontClient = () => BundledFontClient;
