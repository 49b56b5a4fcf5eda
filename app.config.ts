import type { ExpoConfig } from 'expo/config';

// Google's published test ids: safe defaults until real ids come from the build environment.
const TEST_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/9214589741';
const TEST_INTERSTITIAL_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

const env = process.env;

const config: ExpoConfig = {
  name: 'دعاء السفر والتسبيح',
  slug: 'duaa-safar-tasbih',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.duaasafar.tasbih',
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.WAKE_LOCK'],
    blockedPermissions: [],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ar-AE',
    name: 'دعاء السفر والتسبيح',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-font',
    'expo-audio',
    ['react-native-google-mobile-ads', { androidAppId: env.ADMOB_ANDROID_APP_ID || TEST_ANDROID_APP_ID }],
  ],
  extra: {
    supportsRTL: true,
    forcesRTL: true,
    ads: {
      homeBannerUnitId: env.HOME_BANNER_UNIT_ID || TEST_BANNER_UNIT_ID,
      supplicationBannerUnitId: env.SUPPLICATION_BANNER_UNIT_ID || TEST_BANNER_UNIT_ID,
      supplicationInterstitialUnitId: env.SUPPLICATION_INTERSTITIAL_UNIT_ID || TEST_INTERSTITIAL_UNIT_ID,
    },
  },
};

export default config;
