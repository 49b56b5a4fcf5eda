import {
  AndroidConfig,
  CodeGenerator,
  withAndroidStyles,
  withMainApplication,
  type ConfigPlugin,
} from 'expo/config-plugins';

/**
 * Light system bars (dark icons and buttons) from the activity's first frame, whatever the
 * system's dark mode.
 *
 * React Native's edge-to-edge start picks the navigation bar's look from the activity's
 * configuration as it is created (react-native 0.88.1, ReactAndroid/.../views/view/WindowUtil.kt
 * enableEdgeToEdge: isAppearanceLightNavigationBars = !isDarkMode), called from an activity
 * listener of expo-modules-core (expo-modules-core 58.1.0,
 * android/.../edgeToEdge/EdgeToEdgePackage.kt). expo-system-ui forces the light theme only from
 * its own activity listener (expo-system-ui 58.0.7,
 * android/.../SystemUIReactActivityLifecycleListener.kt), once the activity has the system's
 * dark configuration, and nothing sets the bars' look again: with three-button navigation the
 * light app gets white buttons on a dark band. Set before any activity exists, AppCompat gives
 * the activity a light configuration from its start, so every reader of dark mode sees light.
 * AppCompat is on the app's classpath through React Native, whose Android library declares it
 * as an api dependency (react-native 0.88.1, its ReactAndroid Gradle script).
 */
export const NIGHT_MODE_CALL =
  'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)';

export const withLightSystemBars: ConfigPlugin = (config) => {
  config = withMainApplication(config, (c) => {
    const { language } = c.modResults;
    let contents = AndroidConfig.CodeMod.addImports(
      c.modResults.contents,
      ['androidx.appcompat.app.AppCompatDelegate'],
      language === 'java',
    );
    contents = CodeGenerator.mergeContents({
      src: contents,
      newSrc: `    ${NIGHT_MODE_CALL}${language === 'java' ? ';' : ''}`,
      tag: 'light-system-bars',
      anchor: /super\.onCreate\(\)/,
      offset: 1,
      comment: '    //',
    }).contents;
    c.modResults.contents = contents;
    return c;
  });
  // The theme says so too, for the frames before React Native's start sets the bars.
  return withAndroidStyles(config, (c) => {
    c.modResults = AndroidConfig.Styles.assignStylesValue(c.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:windowLightNavigationBar',
      value: 'true',
      targetApi: '27',
    });
    return c;
  });
};
