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
  icon: './assets/icons/icon.png',
  android: {
    package: 'com.duaasafar.tasbih',
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive_foreground.png',
      backgroundImage: './assets/icons/adaptive_background.png',
      monochromeImage: './assets/icons/adaptive_monochrome.png',
      backgroundColor: '#0d5c4a',
    },
    // Ads and connectivity need the network and its state; the ads SDK holds a wake lock.
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.WAKE_LOCK'],
    // What the build template and libraries would add on their own. The app records nothing,
    // stores no files, draws no overlays, runs nothing at boot and never plays from a lock-screen
    // service; ads are served without the advertising id (it then reads as zeros).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
      'android.permission.ACCESS_ADSERVICES_TOPICS',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ar-AE',
    name: 'دعاء السفر والتسبيح',
    favicon: './assets/icons/favicon.png',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-font',
    [
      'expo-splash-screen',
      // Android 12+ shows the picture through a 192 dp circle: the picture's disc fills it.
      { image: './assets/icons/splash_icon.png', imageWidth: 192, resizeMode: 'contain', backgroundColor: '#fffbfe' },
    ],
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
