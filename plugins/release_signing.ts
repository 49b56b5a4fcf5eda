/*
 * Makes the generated app/build.gradle sign release builds with an upload key that Gradle looks up
 * at build time. The plugin edits that file's text in four places: the lookup goes above the
 * android block, a release signing config after the debug one, the release build type is switched
 * to it, and a guard is appended. Gradle runs a script from the top, so the lookup must stand
 * before the block that uses it. The guard acts only when preReleaseBuild runs, so debug builds
 * need no key.
 */
import { CodeGenerator, withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/**
 * What names the upload key, each read as a Gradle property (-P, ~/.gradle/gradle.properties) or
 * else as an environment variable of the same name, so that no secret is ever written into the
 * project.
 */
export const UPLOAD_KEY_NAMES = [
  'UPLOAD_STORE_FILE',
  'UPLOAD_STORE_PASSWORD',
  'UPLOAD_KEY_ALIAS',
  'UPLOAD_KEY_PASSWORD',
] as const;

export const RELEASE_SIGNING_CONFIG = `        release {
            // The upload key (README, Android: Release signing); a release build without it stops.
            if (uploadKey.every { it.value }) {
                storeFile file(uploadKey.UPLOAD_STORE_FILE)
                storePassword uploadKey.UPLOAD_STORE_PASSWORD
                keyAlias uploadKey.UPLOAD_KEY_ALIAS
                keyPassword uploadKey.UPLOAD_KEY_PASSWORD
            }
        }
`;

const uploadKeyLookup = `// The upload key that signs a release build, named by Gradle properties or environment variables.
def uploadKey = [${UPLOAD_KEY_NAMES.map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    def value = findProperty(name) ?: System.getenv(name)
    [(name): value ? value.toString() : null]
}`;

const uploadKeyGuard = `
// A release build is signed with the upload key or not made.
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        def missing = uploadKey.findAll { !it.value }.keySet()
        if (!missing.isEmpty()) {
            throw new GradleException("A release build is signed with the upload key, which is not given: set " +
                missing.join(', ') + " as Gradle properties (~/.gradle/gradle.properties or -P) or " +
                "environment variables. The README's Android section (Release signing) has the steps.")
        }
        if (!file(uploadKey.UPLOAD_STORE_FILE).isFile()) {
            throw new GradleException("UPLOAD_STORE_FILE names " + file(uploadKey.UPLOAD_STORE_FILE) +
                ", which is not a file: give the path of the upload keystore.")
        }
    }
}
`;

/**
 * The debug block may hold no nested braces: `[^}]*` ends at the first closing one.
 */
const DEBUG_SIGNING_CONFIG = /( {4}signingConfigs \{\n {8}debug \{\n[^}]*\n {8}\}\n)/;
const RELEASE_USES_DEBUG_KEY =
  /( {8}release \{\n)(?: {12}\/\/.*\n)*( {12})signingConfig signingConfigs\.debug\n/;

function edit(contents: string, pattern: RegExp, replacement: string): string {
  // The template changed: stop rather than ship a release signed with the debug key.
  if (!pattern.test(contents))
    throw new Error(`Release signing: app/build.gradle no longer has ${String(pattern)}.`);
  return contents.replace(pattern, replacement);
}

/** The standard release signing: the release build type signs with the upload key. */
export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (c) => {
    let contents = c.modResults.contents;
    // Prebuild can run over an android folder edited before; a second pass would add the signing
    // config again, then throw because the debug key line is gone.
    if (contents.includes(RELEASE_SIGNING_CONFIG)) return c;
    contents = CodeGenerator.mergeContents({
      src: contents,
      newSrc: uploadKeyLookup,
      tag: 'release-signing',
      anchor: /^android \{$/m,
      offset: 0,
      comment: '//',
    }).contents;
    contents = edit(contents, DEBUG_SIGNING_CONFIG, `$1${RELEASE_SIGNING_CONFIG}`);
    // The signing config inserted above also opens with `release {` and a comment, but an `if`
    // follows there, so the match falls on the build type.
    contents = edit(contents, RELEASE_USES_DEBUG_KEY, '$1$2signingConfig signingConfigs.release\n');
    c.modResults.contents = contents + uploadKeyGuard;
    return c;
  });
