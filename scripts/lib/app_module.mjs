// Reads one of the app's own TypeScript modules from a build script, so a fact the app and the
// script share (a URL, an attribute, the phrase ids) has one source. esbuild bundles the module
// and what it imports; it must not reach React Native, which only Metro can bundle.
import { Buffer } from 'node:buffer';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The module at `path` (from the project's root), evaluated in Node. */
export async function importAppModule(path) {
  const { outputFiles } = await build({
    entryPoints: [join(ROOT, path)],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
    logLevel: 'silent',
  });
  const code = outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}
