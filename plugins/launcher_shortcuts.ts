import fs from 'node:fs';
import path from 'node:path';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { LAUNCHER_SHORTCUTS, shortcutLink } from '../src/launcher_shortcuts.mjs';

type Shortcut = (typeof LAUNCHER_SHORTCUTS)[number];

/** The resource the main activity names; Android reads static shortcuts only from there. */
const SHORTCUTS_XML = 'shortcuts';
const labelResource = (s: Shortcut) => `shortcut_${s.id}`;

/** Attribute text for XML: labels and links are the app's own, but escaped all the same. */
function xmlAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/**
 * res/xml/shortcuts.xml: each shortcut a VIEW of its deep link aimed at the main activity (a
 * static shortcut's intent needs an explicit target, and its labels must be string resources).
 */
function shortcutsXml(packageName: string): string {
  const items = LAUNCHER_SHORTCUTS.map(
    (s) => `  <shortcut
    android:shortcutId="${xmlAttribute(s.id)}"
    android:enabled="true"
    android:icon="@mipmap/ic_launcher"
    android:shortcutShortLabel="@string/${labelResource(s)}"
    android:shortcutLongLabel="@string/${labelResource(s)}">
    <intent
      android:action="android.intent.action.VIEW"
      android:data="${xmlAttribute(shortcutLink(s))}"
      android:targetPackage="${xmlAttribute(packageName)}"
      android:targetClass="${xmlAttribute(`${packageName}.MainActivity`)}" />
  </shortcut>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>
<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">
${items.join('\n')}
</shortcuts>
`;
}

/**
 * The launcher's long-press menu on Android: the static shortcuts resource, their labels, and the
 * main activity's meta-data that points Android at them. The links use the app's scheme, which
 * prebuild adds to the main activity's intent filters from the config's `scheme`.
 */
export const withLauncherShortcuts: ConfigPlugin = (config) => {
  config = withStringsXml(config, (c) => {
    for (const s of LAUNCHER_SHORTCUTS)
      c.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name: labelResource(s), translatable: 'false' }, _: s.label }],
        c.modResults,
      );
    return c;
  });
  config = withAndroidManifest(config, (c) => {
    // The main activity may carry meta-data, which Expo's type leaves out (it has it for aliases).
    const activity: AndroidConfig.Manifest.ManifestActivity & {
      'meta-data'?: AndroidConfig.Manifest.ManifestMetaData[];
    } = AndroidConfig.Manifest.getMainActivityOrThrow(c.modResults);
    const others = (activity['meta-data'] ?? []).filter(
      (m) => m.$['android:name'] !== 'android.app.shortcuts',
    );
    activity['meta-data'] = [
      ...others,
      {
        $: { 'android:name': 'android.app.shortcuts', 'android:resource': `@xml/${SHORTCUTS_XML}` },
      },
    ];
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const packageName = c.android?.package;
      if (!packageName) throw new Error('the launcher shortcuts need android.package');
      const dir = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${SHORTCUTS_XML}.xml`), shortcutsXml(packageName));
      return c;
    },
  ]);
};
