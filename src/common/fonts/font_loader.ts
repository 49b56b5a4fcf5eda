import * as Font from 'expo-font';
import { fontAssets } from '@/common/assets';
import {
  createFontClient,
  type BundledFontClient,
  type FontLoader,
} from '@/common/fonts/font_client';
import type { CreateAppFontClient } from '@/common/fonts/font_loader.types';

/** expo-font behind the client's loader interface: registers each file under its own family name. */
export const expoFontLoader: FontLoader = {
  isLoaded: (name) => Font.isLoaded(name),
  load: (name, source) => Font.loadAsync({ [name]: source }),
};

/** The app's font client over the bundled font files. */
export const createAppFontClient = function createAppFontClient(): BundledFontClient {
  return createFontClient(expoFontLoader, fontAssets);
} satisfies CreateAppFontClient;
