import * as Font from 'expo-font';
import { fontAssets } from './assets';
import { createFontClient, type BundledFontClient, type FontLoader } from './font_client';
import type { CreateAppFontClient } from './font_loader.types';

/** expo-font behind the client's loader interface: registers each file under its own family name. */
export const expoFontLoader: FontLoader = {
  isLoaded: (name) => Font.isLoaded(name),
  load: (name, source) => Font.loadAsync({ [name]: source }),
};

/** The app's font client over the bundled font files. */
export const createAppFontClient = function createAppFontClient(): BundledFontClient {
  return createFontClient(expoFontLoader, fontAssets);
} satisfies CreateAppFontClient;
