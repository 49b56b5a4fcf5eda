import type { ExpoConfig } from 'expo/config';
import {
  VARIANT_VARIABLE,
  withBuildVariantGuard,
  type BuildVariant,
} from './plugins/build_variant_guard.ts';
import { withKeptConfigChanges } from './plugins/kept_config_changes.ts';
import { withLauncherShortcuts } from './plugins/launcher_shortcuts.ts';
import { withLightSystemBars } from './plugins/light_system_bars.ts';
import { withReleaseSigning } from './plugins/release_signing.ts';
// The same file gives the app its test units (src/ads/ad_unit_ids.ts).
import GOOGLE_TEST_AD_IDS from './src/ads/google_test_ad_ids.json';
import { androidFontFile, FONT_FACES } from './src/common/font_faces.mjs';
import { LANGUAGE } from './src/common/language.mjs';
import { BRAND_GREEN, SURFACE } from './src/common/palette.mjs';
import { APP_SCHEME } from './src/launcher_shortcuts.mjs';

type AdIds = typeof GOOGLE_TEST_AD_IDS;
type Environment = Readonly<Record<string, string | undefined>>;

// No iOS build is made. Given an id, the ads plugin stops warning at every config read
// (react-native-google-mobile-ads/plugin/build/index.js); this is Google's test iOS app.
const TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

/** Where a release build takes each real id from. */
export const AD_ID_VARIABLES: { readonly [K in keyof AdIds]: string } = {
  androidAppId: 'ADMOB_ANDROID_APP_ID',
  homeBannerUnitId: 'HOME_BANNER_UNIT_ID',
  supplicationBannerUnitId: 'SUPPLICATION_BANNER_UNIT_ID',
  supplicationInterstitialUnitId: 'SUPPLICATION_INTERSTITIAL_UNIT_ID',
};

const ID_SHAPES: { readonly [K in keyof AdIds]: RegExp } = {
  androidAppId: /^ca-app-pub-\d+~\d+$/,
  homeBannerUnitId: /^ca-app-pub-\d+\/\d+$/,
  supplicationBannerUnitId: /^ca-app-pub-\d+\/\d+$/,
  supplicationInterstitialUnitId: /^ca-app-pub-\d+\/\d+$/,
};

// Google's test publisher: every id under it is a test id.
const TEST_PUBLISHER = GOOGLE_TEST_AD_IDS.androidAppId.split('~')[0]!;

export function buildVariant(env: Environment): BuildVariant {
  return env[VARIANT_VARIABLE]?.trim() === 'release' ? 'release' : 'debug';
}

/**
 * The ids a build bakes in. Debug: Google's test ids whatever the environment holds, so a real
 * unit never serves a development build. Release: each id from its variable, a real id of the
 * right form; otherwise the build stops with an error naming every variable at fault.
 */
export function adIdsForBuild(env: Environment, variant: BuildVariant = buildVariant(env)): AdIds {
  if (variant === 'debug') return GOOGLE_TEST_AD_IDS;
  const ids: Partial<Record<keyof AdIds, string>> = {};
  const missing: string[] = [];
  const wrong: string[] = [];
  for (const key of Object.keys(AD_ID_VARIABLES) as (keyof AdIds)[]) {
    const name = AD_ID_VARIABLES[key];
    const value = env[name]?.trim() ?? '';
    if (value === '') missing.push(name);
    else if (value.startsWith(TEST_PUBLISHER) || !ID_SHAPES[key].test(value)) wrong.push(name);
    else ids[key] = value;
  }
  if (missing.length > 0 || wrong.length > 0) {
    const faults = [
      missing.length > 0 ? `missing ${missing.join(', ')}` : '',
      wrong.length > 0
        ? `not a real ad id (a test id, or not of the form ca-app-pub-…): ${wrong.join(', ')}`
        : '',
    ].filter(Boolean);
    throw new Error(
      `A release build (${VARIANT_VARIABLE}=release) takes its ad ids from the environment: ${faults.join('; ')}.`,
    );
  }
  return ids as AdIds;
}

/** The faces as expo-font's plugin takes them: one family a face, of that face's weight. */
export const EMBEDDED_FONTS = FONT_FACES.map((face) => ({
  fontFamily: face.name,
  fontDefinitions: [{ path: `./${androidFontFile(face.name)}`, weight: face.weight }],
}));

export default function appConfig(): ExpoConfig {
  const variant = buildVariant(process.env);
  const adIds = adIdsForBuild(process.env, variant);
  // The native project's own settings, one plugin each (plugins/), applied in this order.
  const plugins: ((config: ExpoConfig) => ExpoConfig)[] = [
    (config) => withBuildVariantGuard(config, { variant }),
    withKeptConfigChanges,
    withLightSystemBars,
    withReleaseSigning,
    withLauncherShortcuts,
  ];
  return plugins.reduce((config, plugin) => plugin(config), appConfigFor(adIds));
}

function appConfigFor(adIds: AdIds): ExpoConfig {
  return {
    name: 'دعاء السفر والتسبيح',
    slug: 'duaa-safar-tasbih',
    version: '1.0.0',
    // The app's links (duaasafar://duaa-safar), which its launcher shortcuts open.
    scheme: APP_SCHEME,
    // Phones honour it. Android 16 (targetSdk 36) ignores it on large screens (600 dp and wider);
    // the temporary opt-out goes with the next API level, so wide windows are a layout matter.
    orientation: 'portrait',
    // Applied natively by expo-system-ui (without it Android ignores the setting).
    userInterfaceStyle: 'light',
    icon: './assets/icons/icon.png',
    android: {
      package: 'com.duaasafar.tasbih',
      // Android's Auto Backup keeps the app's data, the counters' database with it, in the user's
      // Google account and puts it back when the app is installed again (Expo's default, stated so
      // that nobody turns it off by the way).
      allowBackup: true,
      adaptiveIcon: {
        foregroundImage: './assets/icons/adaptive_foreground.png',
        backgroundImage: './assets/icons/adaptive_background.png',
        monochromeImage: './assets/icons/adaptive_monochrome.png',
        backgroundColor: BRAND_GREEN,
      },
      // Ads and connectivity need the network and its state; the ads SDK holds a wake lock; the
      // counter's round pulse goes through the Vibrator (its tick needs no permission).
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.WAKE_LOCK',
        'android.permission.VIBRATE',
      ],
      // What the build template and libraries would add on their own. The app records nothing,
      // stores no files, draws no overlays, runs nothing at boot and never plays from a lock-screen
      // service; ads are served without the advertising id (it then reads as zeros).
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.SYSTEM_ALERT_WINDOW',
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
      lang: LANGUAGE,
      name: 'دعاء السفر والتسبيح',
      favicon: './assets/icons/favicon.png',
    },
    plugins: [
      // Right to left before the first render, whatever the phone's language. The plugin reads its
      // options over `extra`'s (expo-localization 58.0.5, plugin/build/withExpoLocalization.js), so
      // they are said here only.
      ['expo-localization', { supportsRTL: true, forcesRTL: true }],
      // Every face in the app's resources, each registered under its own name as the application
      // starts (expo-font 58.0.12, plugin/build/withFontsAndroid.js), so text draws in it from the
      // first frame and the font gate has nothing to wait for.
      ['expo-font', { android: { fonts: EMBEDDED_FONTS } }],
      [
        'expo-splash-screen',
        // Android 12+ shows the picture through a 192 dp circle: the picture's disc fills it.
        {
          image: './assets/icons/splash_icon.png',
          imageWidth: 192,
          resizeMode: 'contain',
          backgroundColor: SURFACE,
        },
      ],
      // The recitation never plays in the background and nothing records: no media service, no
      // microphone (expo-audio 58.0.12, plugin/build/withAudio.js adds both by default).
      [
        'expo-audio',
        {
          enableBackgroundPlayback: false,
          enableBackgroundRecording: false,
          recordAudioAndroid: false,
        },
      ],
      'expo-system-ui',
      // Dark icons over the light top bar (android:windowLightStatusBar).
      ['expo-status-bar', { style: 'dark' }],
      [
        'react-native-google-mobile-ads',
        { androidAppId: adIds.androidAppId, iosAppId: TEST_IOS_APP_ID },
      ],
    ],
    extra: {
      ads: {
        homeBannerUnitId: adIds.homeBannerUnitId,
        supplicationBannerUnitId: adIds.supplicationBannerUnitId,
        supplicationInterstitialUnitId: adIds.supplicationInterstitialUnitId,
      },
    },
  };
}
