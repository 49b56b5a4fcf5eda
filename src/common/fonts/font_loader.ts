import * as Font from 'expo-font';
import { fontAssets } from '@/common/assets';
import {
  createFontClient,
  type BundledFontClient,
  type FontLoader,
} from '@/common/fonts/font_client';
import type { CreateAppFontClient } from '@/common/fonts/font_loader.types';

/**
 * The faces embedded in the app's resources, which the application registers with React Native
 * as it starts, before the JS runs. expo-font counts them as loaded: its native list of loaded
 * fonts is React Native's registered families and the fonts in the app's assets (expo-font
 * 58.0.12, android/.../FontLoaderModule.kt queryCustomNativeFonts), which `isLoaded` reads
 * (expo-font 58.0.12, src/memory.ts isLoadedNative). So a style names its face at once and the
 * font gate waits for nothing. Nothing is loaded at run time: a face that is not there fails at
 * once and its text keeps the default font.
 */
const embeddedFontLoader: FontLoader = {
  isLoaded: (name) => Font.isLoaded(name),
  load: (name) => Promise.reject(new Error(`font ${name} is not embedded in this build`)),
};

/** The app's font client over the embedded faces. */
export const createAppFontClient = function createAppFontClient(): BundledFontClient {
  return createFontClient(embeddedFontLoader, fontAssets);
} satisfies CreateAppFontClient;
