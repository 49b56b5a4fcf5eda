import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Changes the activity takes itself instead of being made again. Without them a change in the
 * system settings recreates the activity, and React Native then starts the app's root afresh on
 * the new one: the page, its unsaved state and the keep-awake flag are gone.
 *
 * - fontScale, density: React Native follows both itself: the host reads the display metrics
 *   again and lays every surface out anew when the scaled density changes, and the root view's
 *   layout listener sends the new dimensions to JS (react-native 0.88.1,
 *   ReactAndroid/.../runtime/ReactHostImpl.kt onConfigurationChanged,
 *   ReactAndroid/.../ReactRootView.java checkForDeviceDimensionsChanges,
 *   ReactAndroid/.../DeviceInfoModule.kt onHostResume).
 * - fontWeightAdjustment (bold text, Android 12): React Native reads the adjustment from the
 *   current configuration each time it lays out or updates a text (react-native 0.88.1,
 *   ReactAndroid/.../fabric/FabricUIManager.java measureLines, ReactAndroid/.../views/text/ReactTextViewManager.kt
 *   getReactTextUpdate, ReactAndroid/.../views/text/ReactTypefaceUtils.kt getFontWeightAdjustment), so
 *   text laid out after the change takes the new weight; nothing of the page's state is touched.
 * - grammaticalGender (Android 14): it only selects gendered resources, and the app has none (its
 *   texts are its own, in JS); nothing reads it.
 * - locale, layoutDirection: declared by expo-localization already, kept here so that they stay.
 */
export const KEPT_CONFIG_CHANGES = [
  'fontScale',
  'density',
  'fontWeightAdjustment',
  'grammaticalGender',
  'locale',
  'layoutDirection',
];

export const withKeptConfigChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(c.modResults);
    const declared = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const missing = KEPT_CONFIG_CHANGES.filter((change) => !declared.includes(change));
    activity.$['android:configChanges'] = [...declared, ...missing].join('|');
    return c;
  });
