/**
 * @jest-environment node
 */
// Generates the Android project the way a developer would (expo prebuild, offline, into a copy of
// the project in a temporary folder) and checks what the phone build would be made of.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { KEPT_CONFIG_CHANGES } from '../plugins/kept_config_changes';
import { NIGHT_MODE_CALL } from '../plugins/light_system_bars';
import { RELEASE_SIGNING_CONFIG, UPLOAD_KEY_NAMES } from '../plugins/release_signing';
import GOOGLE_TEST_AD_IDS from '../src/ads/google_test_ad_ids.json';
import { androidFontFile, FONT_FACES } from '../src/common/font_faces.mjs';
import { APP_SCHEME, LAUNCHER_SHORTCUTS, shortcutLink } from '../src/launcher_shortcuts.mjs';

const ROOT = path.join(__dirname, '..');
/**
 * The package name as a folder path, under which prebuild writes the Kotlin sources the tests
 * read.
 */
const PACKAGE_PATH = 'com/duaasafar/tasbih';
// What prebuild reads: the config, its imports, the assets it copies in and the dependencies.
const PROJECT_FILES = [
  'package.json',
  'app.config.ts',
  'plugins',
  'tsconfig.json',
  'index.ts',
  'assets',
  'src/ads/google_test_ad_ids.json',
  'src/common/font_faces.mjs',
  'src/common/language.mjs',
  'src/common/palette.mjs',
  'src/launcher_shortcuts.mjs',
  'src/screens/home_screen/tile_titles.mjs',
];

/**
 * Kept in alphabetical order, because the permissions test compares it with a sorted list.
 */
const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];

/**
 * The keys double as environment variable names: prebuild() strips them from the inherited
 * environment, and the release tests hand back all of them or just one. Each value ends in its own
 * digits, so an id put in another's place would show.
 */
const REAL_IDS = {
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  HOME_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  SUPPLICATION_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/3333333333',
  SUPPLICATION_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/4444444444',
};

// Marks to look for in the generated files, in the shape of an upload key's settings.
const UPLOAD_KEY = Object.fromEntries(UPLOAD_KEY_NAMES.map((name) => [name, `${name}-7f3a9c`]));

const run = promisify(execFile);
/**
 * Every folder prebuild() makes is noted here before anything else can fail, so the clean-up
 * reaches failed runs too. Removing a folder unlinks its node_modules symlink and leaves the real
 * dependencies alone.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * How one run ended. A failed prebuild is a result and not an exception, so a test can read its
 * output and see what was left in `dir`.
 */
interface Outcome {
  dir: string;
  ok: boolean;
  output: string;
}

/**
 * Copies what prebuild reads into a new temporary folder, runs the Expo CLI there and gives back
 * the folder with the combined output. `env` holds only what the test wants to set; with `{}` the
 * config sees no variant, ad ids or upload key, which is the debug default.
 */
async function prebuild(env: Record<string, string | undefined>): Promise<Outcome> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-prebuild-'));
  folders.push(dir);
  for (const file of PROJECT_FILES) {
    // Entries such as src/common/palette.mjs need their parent folders first; for a top-level
    // entry this is the temporary folder itself and does nothing.
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  }
  // A link spares copying the dependencies, and --no-install below keeps the CLI from installing
  // any.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const inherited: NodeJS.ProcessEnv = { ...process.env };
  // A developer's own shell may export these. Left in, they could turn the debug run into a
  // release one, or supply an id whose absence a test checks.
  for (const name of ['APP_VARIANT', ...Object.keys(REAL_IDS), ...UPLOAD_KEY_NAMES])
    delete inherited[name];
  try {
    // Runs the CLI with the same Node that runs the tests. The fixed variables come after `env`,
    // so a test can't switch them off. The buffer is 16 MiB because execFile kills the child and
    // rejects once its output passes the limit, 1 MiB by default.
    const { stdout, stderr } = await run(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: dir,
        env: {
          ...inherited,
          ...env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          EXPO_NO_GIT_STATUS: '1',
        },
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    return { dir, ok: true, output: stdout + stderr };
  } catch (error) {
    // When the child exits with an error, execFile's rejection carries what it had printed; if it
    // never started, there may be none, hence the empty defaults.
    const e = error as { stdout?: string; stderr?: string };
    return { dir, ok: false, output: `${e.stdout ?? ''}${e.stderr ?? ''}` };
  }
}

const read = (dir: string, file: string) =>
  fs.readFileSync(path.join(dir, 'android', file), 'utf8');

/** The block of a Gradle file that opens with `header {` at the given indent, up to its close. */
function gradleBlock(text: string, header: string, indent: number): string {
  const pad = ' '.repeat(indent);
  // The header must fill its line: `release` at indent 8 matches only a line of eight spaces and
  // `release {`. The same word at another depth is passed over, so callers narrow the text block
  // by block.
  const start = text.indexOf(`\n${pad}${header} {\n`);
  if (start < 0) throw new Error(`no ${header} block at indent ${indent}`);
  // A nested block closes at a deeper indent, where more spaces follow the pad instead of the
  // brace, so the first match is this block's own end.
  const end = text.indexOf(`\n${pad}}\n`, start + 1);
  // `start + 1` drops the leading newline. The end adds the newline, the pad and the brace: at
  // indent 4 that is 1 + 4 + 1 = 6 characters, so the result ends with `}` and has no newline
  // after it.
  return text.slice(start + 1, end + indent + 2);
}

function gradleProperties(dir: string): Map<string, string> {
  // Each line is cut at its first `=` only, so `a=-Dx=1` gives the key `a` and the value `-Dx=1`.
  // Of a repeated key the Map keeps the last value, as Java properties do.
  const entries = read(dir, 'gradle.properties')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)] as const);
  return new Map(entries);
}

async function manifestOf(dir: string) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}

/**
 * The parser leaves out elements that don't occur, so a file with none gives an empty list.
 * Callers cast the items to the shape they need.
 */
async function resources(dir: string, file: string, element: 'string' | 'style') {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(dir, 'android/app/src/main/res/values', file),
  });
  return xml.resources[element] ?? [];
}

/**
 * Undefined when strings.xml has no such name, which the right-to-left test relies on to tell an
 * absent value from a written one.
 */
async function stringValue(dir: string, name: string) {
  const strings = (await resources(dir, 'strings.xml', 'string')) as {
    $: { name: string };
    _?: string;
  }[];
  return strings.find((s) => s.$.name === name)?._;
}

/** The library manifests of the app's own native dependencies, which merge in at build time. */
function libraryManifests(): { name: string; xml: string }[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Looks at direct dependencies alone, in package.json's order. A package with no manifest at
  // this path, such as a plain JS one, adds nothing.
  return Object.keys(pkg.dependencies).flatMap((name) => {
    const manifest = path.join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    return fs.existsSync(manifest) ? [{ name, xml: fs.readFileSync(manifest, 'utf8') }] : [];
  });
}

/** Permissions the app's own native dependencies declare in their library manifests. */
function libraryPermissions(): string[] {
  const found = new Set<string>();
  // `[^>]*` keeps the match inside one tag but lets variants like uses-permission-sdk-23 through.
  // The Set counts a permission that several libraries declare once.
  for (const { xml } of libraryManifests())
    for (const match of xml.matchAll(/uses-permission[^>]*android:name="([^"]+)"/g))
      found.add(match[1]!);
  return [...found];
}

/** The app manifest's own permissions, and those the libraries would still merge in. */
async function permissionsOf(dir: string) {
  const entries = (await manifestOf(dir)).manifest['uses-permission'] ?? [];
  // An entry with tools:node="remove" isn't a request: it tells the manifest merger to drop that
  // permission when a library brings it.
  const kept = entries
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  const removed = new Set(
    entries.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
  );
  // What is left is what a library would add unnoticed. If a library declares CAMERA, it is listed
  // here unless the app's manifest requests it too or has a remove entry for it.
  const merged = libraryPermissions().filter((p) => !kept.includes(p) && !removed.has(p));
  return { kept, merged };
}

describe('the generated Android project, debug (the default)', () => {
  // One prebuild serves the whole group, since each run is slow. The tests only read its folder,
  // so their order doesn't matter.
  let debug: Outcome;
  // The limit of two minutes replaces the 30 seconds set in jest.config.js, which a full prebuild
  // could pass.
  beforeAll(async () => {
    debug = await prebuild({});
  }, 120_000);

  test('prebuild succeeds', () => {
    // Checked before `ok`, so a failed run shows the CLI's own output in the report and not just
    // `false`.
    expect(debug.output).toContain('Finished prebuild');
    expect(debug.ok).toBe(true);
  });

  test('permissions: exactly INTERNET, ACCESS_NETWORK_STATE, WAKE_LOCK and VIBRATE, after the libraries merge in', async () => {
    const { kept, merged } = await permissionsOf(debug.dir);
    expect(kept.sort()).toEqual(ALLOWED_PERMISSIONS);
    // A library manifest merges its own permissions at build time unless the app removes them.
    expect(merged).toEqual([]);
    // `permission` elements are those an app defines itself, apart from the ones it requests.
    expect((await manifestOf(debug.dir)).manifest.permission ?? []).toEqual([]);
  });

  test("the docs' Android permissions are the final manifest's", async () => {
    const { kept, merged } = await permissionsOf(debug.dir);
    const doc = fs.readFileSync(path.join(ROOT, 'docs/android_and_ads.md'), 'utf8');
    const section = doc.slice(doc.indexOf('### Permissions'));
    // The section runs to the next heading of whatever level; the search starts at 1 to get past
    // its own.
    const table = section.slice(0, section.indexOf('\n#', 1));
    // Only rows whose first cell is a name in backticks count, which leaves out the table's header
    // and its separator row.
    const listed = [...table.matchAll(/^\| `([\w.]+)` \|/gm)].map((m) => m[1]);
    expect(listed.sort()).toEqual([...kept, ...merged].sort());
  });

  test('no service at all, so no foreground service', async () => {
    const manifest = await manifestOf(debug.dir);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.service ?? []).toEqual([]);
    // The raw text is searched as well, which catches a foreground service type or permission
    // wherever it stands in the manifest.
    expect(read(debug.dir, 'app/src/main/AndroidManifest.xml')).not.toMatch(
      /foregroundServiceType|FOREGROUND_SERVICE"\/>/,
    );
  });

  test("the ad app id is Google's test app", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      await manifestOf(debug.dir),
    );
    const appId = (application['meta-data'] ?? []).find(
      (m) => m.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(appId?.$['android:value']).toBe(GOOGLE_TEST_AD_IDS.androidAppId);
    // The build guard compares this property with the build type, so it must name the variant the
    // ad id above belongs to.
    expect(gradleProperties(debug.dir).get('adIds.variant')).toBe('debug');
  });

  test("Android's automatic backup of app data is on, with no rules that leave the store out", async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      await manifestOf(debug.dir),
    );
    expect(application.$['android:allowBackup']).toBe('true');
    // Without rules of its own, Auto Backup takes every file but the caches, AsyncStorage's
    // SQLite database (databases/RKStorage) among them.
    expect(application.$['android:fullBackupContent']).toBeUndefined();
    // Android 12 and later read this attribute, earlier versions fullBackupContent, so both must
    // be absent.
    expect(application.$['android:dataExtractionRules']).toBeUndefined();
    // No backup rules among the XML resources: only the launcher's shortcuts.
    expect(fs.readdirSync(path.join(debug.dir, 'android/app/src/main/res/xml'))).toEqual([
      'shortcuts.xml',
    ]);
    // The manifest merger could bring these attributes in from a library, so the libraries must
    // not set them either.
    for (const { xml } of libraryManifests())
      expect(xml).not.toMatch(/allowBackup|fullBackupContent|dataExtractionRules/);
  });

  test('what the libraries merge in: two file providers for the backup file, no service, activity or receiver', () => {
    // Reads each component's opening tag; `exported` is undefined when the tag doesn't say. The
    // list follows the order of package.json's dependencies, and the exact comparison below
    // depends on that order.
    const components = libraryManifests().flatMap(({ name, xml }) =>
      [...xml.matchAll(/<(service|activity|receiver|provider)\b[^>]*>/g)].map((m) => ({
        name,
        kind: m[1],
        exported: /android:exported="([^"]+)"/.exec(m[0])?.[1],
      })),
    );
    // expo-file-system's and expo-sharing's FileProviders: the share sheet reads the saved file
    // through a content URI, granted per share; neither is open to other apps.
    expect(components).toEqual([
      { name: 'expo-file-system', kind: 'provider', exported: 'false' },
      { name: 'expo-sharing', kind: 'provider', exported: 'false' },
    ]);
  });

  test('portrait only', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await manifestOf(debug.dir));
    expect(activity.$['android:screenOrientation']).toBe('portrait');
  });

  test('a change of font size, bold text, display size, grammatical gender or language keeps the activity, and the page with it', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await manifestOf(debug.dir));
    const declared = activity.$['android:configChanges']?.split('|') ?? [];
    // Order and extra entries don't matter here; a missing one fails.
    expect(declared).toEqual(expect.arrayContaining(KEPT_CONFIG_CHANGES));
    // Each once, and Expo's own (orientation, screen size, ui mode…) still there.
    expect(new Set(declared).size).toBe(declared.length);
    expect(declared).toEqual(expect.arrayContaining(['orientation', 'screenSize', 'uiMode']));
  });

  test('the launcher offers the two pages on a long press, each opening its deep link', async () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(
      await manifestOf(debug.dir),
    ) as AndroidConfig.Manifest.ManifestActivity & {
      'meta-data'?: AndroidConfig.Manifest.ManifestMetaData[];
    };
    expect(activity['meta-data']?.map((m) => m.$)).toContainEqual({
      'android:name': 'android.app.shortcuts',
      'android:resource': '@xml/shortcuts',
    });
    // The links reach the activity: prebuild's filter for the config's scheme.
    const viewsScheme = (activity['intent-filter'] ?? []).some(
      (f) =>
        f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        f.category?.some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE') &&
        f.data?.some((d) => d.$['android:scheme'] === APP_SCHEME),
    );
    // One single filter must have the action, the category and the scheme together; spread over
    // several filters they would not let the link through.
    expect(viewsScheme).toBe(true);

    const parsed = (await XML.readXMLAsync({
      path: path.join(debug.dir, 'android/app/src/main/res/xml/shortcuts.xml'),
    })) as unknown as {
      /**
       * The parser's shape: attributes sit under `$`, and child elements are arrays even when
       * there is one.
       */
      shortcuts: {
        shortcut: { $: Record<string, string>; intent: { $: Record<string, string> }[] }[];
      };
    };
    const pkg = 'com.duaasafar.tasbih';
    // The intents name this class as plain text that nothing checks at build time, so the test
    // makes sure its source exists under that package.
    expect(
      fs.existsSync(
        path.join(debug.dir, 'android/app/src/main/java/com/duaasafar/tasbih/MainActivity.kt'),
      ),
    ).toBe(true);
    const found = await Promise.all(
      parsed.shortcuts.shortcut.map(async ({ $, intent }) => ({
        id: $['android:shortcutId'],
        label: await stringValue(
          debug.dir,
          $['android:shortcutShortLabel']!.replace('@string/', ''),
        ),
        longLabel: await stringValue(
          debug.dir,
          $['android:shortcutLongLabel']!.replace('@string/', ''),
        ),
        intent: intent[0]!.$,
      })),
    );
    // The whole list is compared, so the number and order of the shortcuts count, and so does a
    // stray attribute on an intent.
    expect(found).toEqual(
      LAUNCHER_SHORTCUTS.map((s) => ({
        id: s.id,
        label: s.label,
        longLabel: s.label,
        intent: {
          'android:action': 'android.intent.action.VIEW',
          'android:data': shortcutLink(s),
          'android:targetPackage': pkg,
          'android:targetClass': `${pkg}.MainActivity`,
        },
      })),
    );
  });

  test('right to left supported and forced before the first render', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      await manifestOf(debug.dir),
    );
    expect(application.$['android:supportsRtl']).toBe('true');
    // Read by expo-localization at start-up (expo-localization 58.0.5,
    // android/.../LocalizationModule.kt `setRTLFromStringResources`). Its plugin writes only
    // values that differ from the defaults: an absent supportsRTL keeps the library's "unset",
    // which the module resolves to true.
    expect(await stringValue(debug.dir, 'ExpoLocalization_supportsRTL')).toBeUndefined();
    expect(await stringValue(debug.dir, 'ExpoLocalization_forcesRTL')).toBe('true');
  });

  test('light system bars (dark icons and buttons) from the first frame, whatever the dark mode', async () => {
    const styles = (await resources(debug.dir, 'styles.xml', 'style')) as {
      $: { name: string };
      item?: { $: { name: string; 'tools:targetApi'?: string }; _: string }[];
    }[];
    const theme = styles.find((s) => s.$.name === 'AppTheme');
    // Undefined if either the theme or the item is missing, so the expectations below fail plainly
    // instead of throwing.
    const item = (name: string) => theme?.item?.find((i) => i.$.name === name);
    expect(item('android:windowLightStatusBar')?._).toBe('true');
    // Compared whole because the attribute exists only from API 27, and the targetApi mark must
    // stay with it.
    expect(item('android:windowLightNavigationBar')).toEqual({
      $: { name: 'android:windowLightNavigationBar', 'tools:targetApi': '27' },
      _: 'true',
    });
    // Nothing dark for the night configuration either.
    const night = path.join(debug.dir, 'android/app/src/main/res/values-night');
    // The folder may be absent; if it is there, each file must be nothing but an empty resources
    // element.
    for (const file of fs.existsSync(night) ? fs.readdirSync(night) : [])
      expect(fs.readFileSync(path.join(night, file), 'utf8')).toMatch(/^<resources\s*\/>\s*$/);
    // The light configuration is set in the application's start, before any activity (and so
    // React Native's edge-to-edge start) reads dark mode.
    const application = read(debug.dir, `app/src/main/java/${PACKAGE_PATH}/MainApplication.kt`);
    expect(application).toContain('import androidx.appcompat.app.AppCompatDelegate');
    const onCreate = application.slice(application.indexOf('override fun onCreate()'));
    // Ends at the first closing brace indented by two spaces, which is the method's own.
    const body = onCreate.slice(0, onCreate.indexOf('\n  }\n'));
    // A missing call has index -1 and fails here, so the next line can't pass merely because the
    // call is absent.
    expect(body.indexOf(NIGHT_MODE_CALL)).toBeGreaterThan(body.indexOf('super.onCreate()'));
    expect(body.indexOf(NIGHT_MODE_CALL)).toBeLessThan(body.indexOf('loadReactNative(this)'));
  });

  test("every font face is in the app's resources, registered under its own name as the application starts", async () => {
    const application = read(debug.dir, `app/src/main/java/${PACKAGE_PATH}/MainApplication.kt`);
    const onCreate = application.slice(application.indexOf('override fun onCreate()'));
    // Only what runs before React Native loads is searched; a font registered later would be
    // missing from the list.
    const start = onCreate.slice(0, onCreate.indexOf('loadReactNative(this)'));
    const registered = [
      ...start.matchAll(
        /ReactFontManager\.getInstance\(\)\.addCustomFont\(this, "(\w+)", R\.font\.(\w+)\)/g,
      ),
    ].map(([, name, resource]) => ({ name: name!, resource: resource! }));
    // Sorted lists, not sets, so a face registered twice fails as well as one left out.
    expect(registered.map((r) => r.name).sort()).toEqual(FONT_FACES.map((f) => f.name).sort());

    const fontDir = path.join(debug.dir, 'android/app/src/main/res/font');
    const files: string[] = [];
    for (const { name, resource } of registered) {
      // Can't be missing: the comparison above has already shown that the registered names are
      // those of FONT_FACES.
      const face = FONT_FACES.find((f) => f.name === name)!;
      const xml = (await XML.readXMLAsync({
        path: path.join(fontDir, `${resource}.xml`),
      })) as { 'font-family': { font: { $: Record<string, string> }[] } };
      const fonts = xml['font-family'].font;
      // Each face is a family of its own with a single file, so its name alone picks the file.
      expect(fonts).toHaveLength(1);
      const { 'app:font': file, 'app:fontWeight': weight, 'app:fontStyle': style } = fonts[0]!.$;
      // Attributes are read from XML as text, so a weight of 700 is compared as '700'.
      expect({ weight, style }).toEqual({ weight: String(face.weight), style: 'normal' });
      const ttf = `${file!.replace('@font/', '')}.ttf`;
      // Byte for byte the project's own file, so a face can't be registered under another's name.
      expect(
        fs
          .readFileSync(path.join(fontDir, ttf))
          .equals(fs.readFileSync(path.join(ROOT, androidFontFile(name)))),
      ).toBe(true);
      // Collects the two files each face accounts for, to be held against the folder's full
      // listing below.
      files.push(`${resource}.xml`, ttf);
    }
    // Nothing else, and no second copy among the assets (the plugin leaves that folder empty).
    expect(fs.readdirSync(fontDir).sort()).toEqual(files.sort());
    const assetFonts = path.join(debug.dir, 'android/app/src/main/assets/fonts');
    expect(fs.existsSync(assetFonts) ? fs.readdirSync(assetFonts) : []).toEqual([]);
  });

  test('the light theme, whatever the device says', async () => {
    // Applied at start-up by expo-system-ui
    // (node_modules/expo-system-ui/android/src/main/java/expo/modules/systemui/SystemUIReactActivityLifecycleListener.kt).
    expect(await stringValue(debug.dir, 'expo_system_ui_user_interface_style')).toBe('light');
    // Prebuild prints such a warning when the config sets the style but expo-system-ui isn't
    // installed to apply it.
    expect(debug.output).not.toMatch(/userInterfaceStyle.*expo-system-ui/);
  });

  test('edge to edge (the app applies the insets itself)', () => {
    expect(gradleProperties(debug.dir).get('edgeToEdgeEnabled')).toBe('true');
  });

  test('the release build type signs with the upload key, and stops without it', () => {
    const gradle = read(debug.dir, 'app/build.gradle');
    // `release` and `debug` blocks occur both under signingConfigs and under buildTypes, so the
    // text is narrowed level by level, at indents 0, 4 and 8.
    const android = gradleBlock(gradle, 'android', 0);
    const signing = gradleBlock(android, 'signingConfigs', 4);
    const buildTypes = gradleBlock(android, 'buildTypes', 4);
    // The signing line must come directly after the opening one, which also shows that the
    // template's comments on the debug key are gone.
    expect(gradleBlock(buildTypes, 'release', 8)).toMatch(
      /^ {8}release \{\n {12}signingConfig signingConfigs\.release\n/,
    );
    expect(gradleBlock(buildTypes, 'debug', 8)).toContain('signingConfig signingConfigs.debug');
    // gradleBlock() stops at the closing brace, while the constant ends with a newline, hence
    // trimEnd().
    expect(gradleBlock(signing, 'release', 8)).toBe(RELEASE_SIGNING_CONFIG.trimEnd());
    // Each name is read as a Gradle property or else from the environment, before the android
    // block that uses them.
    const lookup = gradle.slice(0, gradle.indexOf(android));
    expect(lookup).toContain(
      `def uploadKey = [${UPLOAD_KEY_NAMES.map((n) => `'${n}'`).join(', ')}]`,
    );
    expect(lookup).toContain('findProperty(name) ?: System.getenv(name)');
    // Without them (or with no keystore where they point) a release build stops before it is made.
    const guard = gradle.slice(gradle.indexOf("tasks.matching { it.name == 'preReleaseBuild' }"));
    expect(guard).toContain('def missing = uploadKey.findAll { !it.value }.keySet()');
    expect(guard).toMatch(
      /throw new GradleException\("A release build is signed with the upload key/,
    );
    expect(guard).toContain('if (!file(uploadKey.UPLOAD_STORE_FILE).isFile())');
  });

  test('a Gradle build of the other variant is stopped', () => {
    const gradle = read(debug.dir, 'app/build.gradle');
    expect(gradle).toContain("findProperty('adIds.variant')");
    // The `${...}` must reach the Gradle file as it is, for Groovy to fill in; filled in by the
    // plugin's own template string, it would no longer be there.
    expect(gradle).toMatch(/pre\$\{buildType\.capitalize\(\)\}Build/);
    expect(gradle).toContain("System.getenv('APP_VARIANT')");
  });
});

describe('the generated Android project, release', () => {
  test('takes the real app id from the environment', async () => {
    // Needs a run of its own, as the variant and the ids are read during prebuild.
    const release = await prebuild({ APP_VARIANT: 'release', ...REAL_IDS, ...UPLOAD_KEY });
    expect(release.ok).toBe(true);
    // The upload key given at prebuild is read again by Gradle, never written into the project.
    const written = fs
      .readdirSync(path.join(release.dir, 'android'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name), 'latin1'));
    // The marks end in a suffix because the bare names do appear in build.gradle. Reading as
    // latin1 gives every byte a character, so binary files can be searched along with the text.
    for (const secret of Object.values(UPLOAD_KEY))
      expect(written.filter((text) => text.includes(secret))).toEqual([]);
    const buildTypes = gradleBlock(
      gradleBlock(read(release.dir, 'app/build.gradle'), 'android', 0),
      'buildTypes',
      4,
    );
    expect(gradleBlock(buildTypes, 'release', 8)).toContain(
      'signingConfig signingConfigs.release\n',
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(
      await manifestOf(release.dir),
    );
    const appId = (application['meta-data'] ?? []).find(
      (m) => m.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(appId?.$['android:value']).toBe(REAL_IDS.ADMOB_ANDROID_APP_ID);
    // The debug run has 'debug' here, so the property follows the variant given at prebuild.
    expect(gradleProperties(release.dir).get('adIds.variant')).toBe('release');
  }, 120_000);

  test('stops without the ids, naming every missing variable', async () => {
    // One id is given, to show that the message lists only the absent ones.
    const release = await prebuild({
      APP_VARIANT: 'release',
      HOME_BANNER_UNIT_ID: REAL_IDS.HOME_BANNER_UNIT_ID,
    });
    expect(release.ok).toBe(false);
    // The names must follow each other directly up to the full stop, so an extra name, the given
    // one included, would break the match.
    expect(release.output).toMatch(
      /missing ADMOB_ANDROID_APP_ID, SUPPLICATION_BANNER_UNIT_ID, SUPPLICATION_INTERSTITIAL_UNIT_ID\./,
    );
    // Stopping has to come before the manifest is written, or a project without its ad app id
    // would be left behind.
    expect(fs.existsSync(path.join(release.dir, 'android/app/src/main/AndroidManifest.xml'))).toBe(
      false,
    );
  }, 120_000);
});
