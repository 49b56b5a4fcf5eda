import { Platform } from 'react-native';

/**
 * Makes the page read right to left, in Arabic. Android does so natively, before the first render,
 * through the app config (forcesRTL); react-native-web's I18nManager does nothing.
 */
export function applyDocumentDirection(): void {
  if (Platform.OS !== 'web') return;
  document.documentElement.lang = 'ar-AE';
  document.documentElement.dir = 'rtl';
}
