#!/usr/bin/env node
// Writes <dist>/sw.js for a web export: scripts/service_worker/sw.js bundled with Workbox
// (esbuild), then Workbox's injectManifest puts in every file of the export with its revision
// and a SHA-256 `integrity`, so an install that meets a file of another export fails whole.
//
//   expo export --platform web --output-dir dist && node scripts/build_service_worker.mjs dist
//
// injectManifest rather than generateSW: the worker answers media ranges from the precache and
// waits for the page's word before activating, and generateSW's runtime caching only reaches
// its own caches, not the precache.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const SOURCE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'service_worker', 'sw.js');
export const SERVICE_WORKER_FILE = 'sw.js';

/** Expo puts a content hash in these names: the name is the revision. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

export async function buildServiceWorker(distDir) {
  if (!fs.existsSync(path.join(distDir, 'index.html')))
    throw new Error(`${distDir} has no index.html: is it a web export?`);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-build-'));
  try {
    const bundled = path.join(work, SERVICE_WORKER_FILE);
    await build({
      entryPoints: [SOURCE],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      // Workbox's production build: no logging.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const integrity = (entries) => ({
      manifest: entries.map((entry) => {
        const bytes = fs.readFileSync(path.join(distDir, decodeURI(entry.url)));
        return {
          ...entry,
          integrity: `sha256-${crypto.createHash('sha256').update(bytes).digest('base64')}`,
        };
      }),
    });
    const result = await injectManifest({
      swSrc: bundled,
      swDest: path.join(distDir, SERVICE_WORKER_FILE),
      globDirectory: distDir,
      globPatterns: ['**/*'],
      // The community icon font ships with Paper but no page draws from it: 1.3 MB not worth caching.
      globIgnores: [SERVICE_WORKER_FILE, '**/*.map', '**/MaterialCommunityIcons.*.ttf'],
      dontCacheBustURLsMatching: HASHED_NAME,
      manifestTransforms: [integrity],
      // Larger files are left out with a warning, which fails the build below: offline needs all.
      maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    });
    if (result.warnings.length > 0)
      throw new Error(`service worker: ${result.warnings.join('; ')}`);
    return result;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

async function main() {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const { count, size } = await buildServiceWorker(distDir);
  const bytes = fs.statSync(path.join(distDir, SERVICE_WORKER_FILE)).size;
  console.log(
    `${SERVICE_WORKER_FILE}: ${(bytes / 1000).toFixed(1)} kB, ${count} files, ${(size / 1048576).toFixed(1)} MB precached`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
