import { withAppBuildGradle, withGradleProperties, type ConfigPlugin } from 'expo/config-plugins';

/** Marks a release build; unset (or anything else) is a debug build. */
export const VARIANT_VARIABLE = 'APP_VARIANT';

export type BuildVariant = 'debug' | 'release';

const VARIANT_PROPERTY = 'adIds.variant';
const GUARD_MARK = '// Ad ids: the build variant they were generated for';

/**
 * Prebuild writes the ad app id into the manifest for one variant, and every Gradle build
 * evaluates this config again for the JS (expo-constants 58.0.16's per-variant
 * create<Variant>ExpoConfig task, before preBuild: scripts/get-app-config-android.gradle). A Gradle build of the other
 * variant would ship test ids in a release or real ones in a debug build, so it stops first.
 */
export const withBuildVariantGuard: ConfigPlugin<{ variant: BuildVariant }> = (
  config,
  { variant },
) => {
  config = withGradleProperties(config, (c) => {
    c.modResults = c.modResults.filter(
      (item) => !(item.type === 'property' && item.key === VARIANT_PROPERTY),
    );
    c.modResults.push({ type: 'property', key: VARIANT_PROPERTY, value: variant });
    return c;
  });
  return withAppBuildGradle(config, (c) => {
    if (!c.modResults.contents.includes(GUARD_MARK))
      c.modResults.contents += buildVariantGuardGradle;
    return c;
  });
};

const buildVariantGuardGradle = `
${GUARD_MARK} (${VARIANT_VARIABLE} at prebuild). Building the
// other variant would ship test ids in a release or real ones in a debug build.
def adIdsVariant = (findProperty('${VARIANT_PROPERTY}') ?: 'debug').toString()
['debug', 'release'].each { buildType ->
    tasks.matching { it.name == "pre\${buildType.capitalize()}Build" }.configureEach {
        doFirst {
            def declared = System.getenv('${VARIANT_VARIABLE}') == 'release' ? 'release' : 'debug'
            if (adIdsVariant != buildType || declared != buildType) {
                throw new GradleException("A \${buildType} build needs android/ generated for \${buildType} " +
                    "and ${VARIANT_VARIABLE}=" + (buildType == 'release' ? 'release' : '(unset)') +
                    " in its environment; android/ was generated for \${adIdsVariant}, and ${VARIANT_VARIABLE} " +
                    "now means \${declared}. Run npx expo prebuild again with the right ${VARIANT_VARIABLE}.")
            }
        }
    }
}
`;
