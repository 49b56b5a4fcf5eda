#!/usr/bin/env node
// Fails when the Android export carries anything of the web's early tiles (home's pre-rendered
// tiles shown by a first script before React): that is the web's start alone, and Android's home
// draws as it always has. Reads the marks from the app's own module.
//
//   expo export --platform android --output-dir dist-android && node scripts/check_android_export.mjs dist-android
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { importAppModule } from './lib/app_module.mjs';

const { EARLY_TILES_ATTRIBUTE, EARLY_TILES_PART } = await importAppModule(
  'src/screens/home_screen/early_tiles.ts',
);

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const dist = resolve(process.argv[2] ?? 'dist-android');
const bundles = filesUnder(dist).filter((file) => /\.(hbc|js)$/.test(file));
if (bundles.length === 0) throw new Error(`${dist} holds no bundle: is it an Android export?`);
const found = bundles.flatMap((file) => {
  const text = readFileSync(file).toString('latin1');
  return [EARLY_TILES_ATTRIBUTE, EARLY_TILES_PART, 'first-tiles']
    .filter((mark) => text.includes(mark))
    .map((mark) => `${file}: ${mark}`);
});
if (found.length) {
  console.error(`the Android export carries the web's early tiles:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`Android export: none of the web's early tiles in ${bundles.length} bundle(s)`);
